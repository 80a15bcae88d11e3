import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';

import { shifted, useLoop } from './useLoop';

type Props = {
  size?: number;
  color?: string;
  /** Rings growing at once, evenly spread over one cycle. */
  count?: number;
  /** One ring's time from a dot to the full size, in ms. */
  duration?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

// Rings that grow from the middle and fade as they reach the full size, one
// after the other, for as long as the indicator is shown.
export function WaveIndicator({
  size = 40,
  color = '#ffffff',
  count = 3,
  duration = 1600,
  accessibilityLabel,
  style,
}: Props) {
  const progress = useLoop(duration);
  const rings = Array.from({ length: count }, (_, i) => {
    const phase = shifted(progress, i / count);
    return (
      <Animated.View
        key={i}
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: color,
            opacity: phase.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 0.8, 0] }),
            transform: [{ scale: phase }],
          },
        ]}
      />
    );
  });
  return (
    <View
      testID="wave-indicator"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('Loading')}
      accessibilityState={{ busy: true }}
      style={[{ width: size, height: size }, style]}
    >
      {rings}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', left: 0, top: 0 },
});
