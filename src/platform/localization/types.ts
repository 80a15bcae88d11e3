// The languages the device's owner prefers, most preferred first, as BCP 47
// tags ("ar-EG", "es-419", "en-US").
export type GetDeviceLanguages = () => string[];

export type LocalizationService = { getDeviceLanguages: GetDeviceLanguages };
