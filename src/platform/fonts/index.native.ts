// Android and iOS: Noto Sans Arabic registered with expo-font.
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { loadAsync } from 'expo-font';

import type { FontsService } from './types';

export const ARABIC_FAMILY = 'VeloraArabic';

let loading: Promise<boolean> | undefined;

// True once both weights are registered, so a style can name them.
export function loadArabicFont(): Promise<boolean> {
  loading ??= loadAsync({
    [ARABIC_FAMILY]: NotoSansArabic_400Regular,
    [`${ARABIC_FAMILY}-Bold`]: NotoSansArabic_700Bold,
  })
    .then(() => true)
    .catch(() => {
      // The system face draws Arabic too; the next start tries again.
      loading = undefined;
      return false;
    });
  return loading;
}

({ ARABIC_FAMILY, loadArabicFont }) satisfies FontsService;
