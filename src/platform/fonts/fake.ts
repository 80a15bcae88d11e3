// Tests: records that the Arabic face was asked for.
export const ARABIC_FAMILY = 'VeloraArabic';
export const fontsFake = { loads: 0 };

export async function loadArabicFont(): Promise<void> {
  fontsFake.loads += 1;
}
