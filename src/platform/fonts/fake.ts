// Tests: records that the Arabic face was asked for.
import type { FontsService } from './types';

export const ARABIC_FAMILY = 'VeloraArabic';
export const fontsFake = { loads: 0 };

export async function loadArabicFont(): Promise<boolean> {
  fontsFake.loads += 1;
  return true;
}

({ ARABIC_FAMILY, loadArabicFont }) satisfies FontsService;
