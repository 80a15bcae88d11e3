/*
 * Checks the pure language rules with plain values, then compares the Arabic and Spanish tables
 * with the English list. Nothing is stored or rendered, so the cases do not depend on each other
 * or on their order.
 */
import { ar } from '../ar';
import { EN } from '../en';
import { es } from '../es';
import { deviceLanguage, localDigits, pickLanguage } from '../language';

describe('the language rule', () => {
  // Only the part before the region counts, in either case and with a hyphen or an underscore:
  // AR_sa gives ar. With no match, or no tags, English is used.
  it.each([
    [['ar-EG'], 'ar'],
    [['es-419'], 'es'],
    [['AR_sa'], 'ar'],
    [['en-GB', 'ar-EG'], 'en'],
    // The first of the device's languages that the app has.
    [['fr-FR', 'es-ES', 'ar'], 'es'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
  ])('a device set to %j speaks %s', (tags, language) => {
    expect(deviceLanguage(tags)).toBe(language);
  });

  it.each([
    ['es', ['ar-EG'], 'es'],
    ['en', ['ar-EG'], 'en'],
    ['ar', ['en-US'], 'ar'],
    [null, ['ar-EG'], 'ar'],
    // A stored value that is no language of the app is no choice.
    ['fr', ['es-MX'], 'es'],
    ['"ar"', ['en-US'], 'en'],
  ])('the choice %j over a device set to %j gives %s', (choice, tags, language) => {
    expect(pickLanguage(choice, tags)).toBe(language);
  });

  it('writes Arabic numbers in Arabic-Indic digits, others as they are', () => {
    expect(localDigits('12.50% 9:05', 'ar')).toBe('١٢.٥٠% ٩:٠٥');
    expect(localDigits('12.50% 9:05', 'es')).toBe('12.50% 9:05');
    expect(localDigits('12.50% 9:05', 'en')).toBe('12.50% 9:05');
  });
});

describe('the text files', () => {
  // Sorted, because a translation may put its values in another order; a text without any gives an
  // empty list.
  const slots = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

  it.each([
    ['ar', ar],
    ['es', es],
  ])('%s fills the same values as English and leaves no text empty', (_name, texts) => {
    for (const text of EN) {
      // The text is paired with its slots so that a failure names the entry at fault.
      expect([text, slots(texts[text])]).toEqual([text, slots(text)]);
      expect([text, texts[text].trim().length > 0]).toEqual([text, true]);
    }
    // Catches keys that English no longer has, which the loop above would not visit.
    expect(Object.keys(texts).sort()).toEqual([...EN].sort());
  });
});
