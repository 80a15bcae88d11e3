// The app's Arabic face, loaded on demand so the first page does not wait for it.
// Resolves true once the face can be named in a style.
export type LoadArabicFont = () => Promise<boolean>;

export type FontsService = {
  /** The family name a style gives once the face is loaded. */
  ARABIC_FAMILY: string;
  loadArabicFont: LoadArabicFont;
};
