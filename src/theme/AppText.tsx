// Every text of the app on the phones: in Arabic, once its face is loaded, a text
// that names no face of its own takes Noto Sans Arabic (the bold file for bold
// weights). The build puts it in place of React Native's Text in the app's own
// files (config/babel-arabic-text.js), so no screen has to ask for it; the web
// gets the face from a style sheet instead.
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useArabicFace } from '@/i18n';
import { ARABIC_FAMILY } from '@/platform/fonts';

const BOLD = new Set<TextStyle['fontWeight']>([
  'bold',
  '600',
  '700',
  '800',
  '900',
  600,
  700,
  800,
  900,
]);

export function arabicFace(style: TextProps['style']): TextStyle | null {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return null;
  return BOLD.has(flat.fontWeight)
    ? { fontFamily: `${ARABIC_FAMILY}-Bold`, fontWeight: 'normal' }
    : { fontFamily: ARABIC_FAMILY };
}

export function AppText(props: TextProps) {
  const arabic = useArabicFace();
  const face = arabic ? arabicFace(props.style) : null;
  return <Text {...props} style={face ? [props.style, face] : props.style} />;
}
