// The application's version name as the platform reports it ("1.0.0").
export type GetVersionName = () => string;

export type AppInfoService = { getVersionName: GetVersionName };
