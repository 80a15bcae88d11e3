/*
 * Checks how byte counts become text for the viewer, in English, Arabic and Spanish, and how free
 * space is worked out from a device's quota and usage. The language is shared state: the tests
 * start in English, switch with `settle`, and rely on the reset after each test.
 */
import { resetLanguageForTests, settle } from '@/i18n';

import { freeBytesOf, sizeText, storageLineText } from '../storageLine';

const KIB = 1024;
const MIB = KIB * KIB;
const GIB = KIB * MIB;

afterEach(() => resetLanguageForTests());

describe('the room downloads take, in the interface language', () => {
  // Sizes up to MB are rounded to whole numbers, larger ones keep one decimal. 1023.7 MiB would
  // round to 1024 MB, so it moves up a unit: 1023.7 / 1024 gives 1.0 GB. A count given as text is
  // accepted, and a missing or negative one reads as zero.
  it.each`
    bytes              | en           | ar             | es
    ${0}               | ${'0 B'}     | ${'٠ بايت'}    | ${'0 B'}
    ${1023}            | ${'1023 B'}  | ${'١٠٢٣ بايت'} | ${'1023 B'}
    ${1536}            | ${'2 KB'}    | ${'٢ ك.ب'}     | ${'2 KB'}
    ${512 * MIB}       | ${'512 MB'}  | ${'٥١٢ م.ب'}   | ${'512 MB'}
    ${1023.7 * MIB}    | ${'1.0 GB'}  | ${'١٫٠ ج.ب'}   | ${'1,0 GB'}
    ${1.2 * GIB}       | ${'1.2 GB'}  | ${'١٫٢ ج.ب'}   | ${'1,2 GB'}
    ${38.44 * GIB}     | ${'38.4 GB'} | ${'٣٨٫٤ ج.ب'}  | ${'38,4 GB'}
    ${2.5 * KIB * GIB} | ${'2.5 TB'}  | ${'٢٫٥ ت.ب'}   | ${'2,5 TB'}
    ${String(3 * MIB)} | ${'3 MB'}    | ${'٣ م.ب'}     | ${'3 MB'}
    ${undefined}       | ${'0 B'}     | ${'٠ بايت'}    | ${'0 B'}
    ${-5}              | ${'0 B'}     | ${'٠ بايت'}    | ${'0 B'}
  `('$bytes bytes', async ({ bytes, en, ar, es }) => {
    // The English check has to come first, before any switch of language.
    expect(sizeText(bytes)).toBe(en);
    await settle('ar');
    expect(sizeText(bytes)).toBe(ar);
    await settle('es');
    expect(sizeText(bytes)).toBe(es);
  });

  it('says what is used and what is free, or only what is used when the device does not say', async () => {
    expect(storageLineText(1.2 * GIB, 38.4 * GIB)).toBe('1.2 GB used · 38.4 GB free');
    expect(storageLineText(300 * MIB, null)).toBe('300 MB used');
    await settle('ar');
    expect(storageLineText(1.2 * GIB, 38.4 * GIB)).toBe('١٫٢ ج.ب مستخدمة · ٣٨٫٤ ج.ب متاحة');
    await settle('es');
    expect(storageLineText(1.2 * GIB, 38.4 * GIB)).toBe('1,2 GB usados · 38,4 GB libres');
  });

  // Usage above the quota gives 0 rather than a negative number. A quota of 0 gives null, the same
  // as no answer from the device, so the line then leaves out the free part.
  it.each`
    room                                   | free
    ${{ quota: 40 * GIB, usage: 2 * GIB }} | ${38 * GIB}
    ${{ quota: 1 * GIB, usage: 2 * GIB }}  | ${0}
    ${{ quota: 0, usage: 0 }}              | ${null}
    ${null}                                | ${null}
  `('free space of $room', ({ room, free }) => {
    expect(freeBytesOf(room)).toBe(free);
  });
});
