// Which interface language the app speaks: the viewer's own choice in Profile,
// else the first of the device's languages the app has, else English.
/** The viewer's choice in Profile; kept when signing out clears the rest. */
export const LANGUAGE_KEY = 'interfaceLanguage';

export const LANGUAGES = ['en', 'ar', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

export function deviceLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const base = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(base)) return base;
  }
  return 'en';
}

export const pickLanguage = (choice: unknown, deviceTags: readonly string[]): Language =>
  isLanguage(choice) ? choice : deviceLanguage(deviceTags);

export const isRightToLeft = (language: Language) => language === 'ar';

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

// Numbers in the language's own digits: Arabic-Indic in Arabic.
export function localDigits(text: string, language: Language): string {
  if (language !== 'ar') return text;
  return text.replace(/[0-9]/g, (d) => ARABIC_DIGITS[Number(d)]);
}
