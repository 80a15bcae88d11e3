// The app's Arabic face, loaded on demand so the first page does not wait for it.
export type LoadArabicFont = () => Promise<void>;
