import { StyleSheet, View } from 'react-native';

import { WaveIndicator } from '@/components/indicators';
import { useT } from '@/i18n';
import { primary } from '@/theme/palette';

type Props = {
  visible: boolean;
  /** Darkens what is below (black at 50 %); otherwise the cover is clear. */
  dim?: boolean;
};

// Lies over the whole screen while an account action runs: it takes every touch
// and shows the wave indicator in the middle.
export function WaveCover({ visible, dim = false }: Props) {
  const t = useT();
  if (!visible) return null;
  return (
    <View
      testID="wave-cover"
      accessibilityLabel={t('Please wait')}
      accessibilityState={{ busy: true }}
      style={[StyleSheet.absoluteFill, styles.cover, dim && styles.dim]}
      onStartShouldSetResponder={() => true}
    >
      <WaveIndicator color={primary.waveIndicator} size={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', zIndex: 10, elevation: 10 },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
});
