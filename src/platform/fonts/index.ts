// Web: Noto Sans Arabic for every Arabic letter on the page, in both weights the
// app uses. The face covers only the Arabic blocks, so Latin text keeps the
// system face and the browser fetches a file only once Arabic letters are shown.
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';

import type { FontsService } from './types';

export const ARABIC_FAMILY = 'VeloraArabic';
const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+200C-200F, U+FB50-FDFF, U+FE70-FEFF';
// react-native-web's own stack for the "System" face, behind the Arabic one.
const SYSTEM_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let added = false;

const face = (uri: string, weight: number) =>
  `@font-face{font-family:${ARABIC_FAMILY};src:url("${uri}") format("truetype");` +
  `font-weight:${weight};font-display:swap;unicode-range:${ARABIC_RANGE}}`;

export async function loadArabicFont(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  if (added) return true;
  added = true;
  // The web build turns a font file's module into the address it is served at.
  const regular = String(NotoSansArabic_400Regular);
  const bold = String(NotoSansArabic_700Bold);
  const style = document.createElement('style');
  style.id = 'velora-arabic-font';
  // Texts take their face from a class; an icon's face is an inline style and wins.
  style.textContent =
    face(regular, 400) +
    face(bold, 700) +
    `html[lang] body *{font-family:${ARABIC_FAMILY},${SYSTEM_STACK}}`;
  document.head.appendChild(style);
  return true;
}

({ ARABIC_FAMILY, loadArabicFont }) satisfies FontsService;
