// Android and iOS: Noto Sans Arabic registered with expo-font.
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { loadAsync } from 'expo-font';

export const ARABIC_FAMILY = 'VeloraArabic';

let loading: Promise<void> | undefined;

export function loadArabicFont(): Promise<void> {
  loading ??= loadAsync({
    [ARABIC_FAMILY]: NotoSansArabic_400Regular,
    [`${ARABIC_FAMILY}-Bold`]: NotoSansArabic_700Bold,
  }).catch(() => {
    // The system face draws Arabic too; the next start tries again.
    loading = undefined;
  });
  return loading;
}
