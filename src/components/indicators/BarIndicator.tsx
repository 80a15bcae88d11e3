import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';

import { shifted, useLoop } from './useLoop';

type Props = {
  /** Height of a bar at its tallest; the bars' widths and gaps follow from it. */
  size?: number;
  color?: string;
  count?: number;
  /** One bar's time from short to tall and back, in ms. */
  duration?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

// A row of bars that stretch and shrink one after the other, like a level meter,
// for as long as the indicator is shown.
export function BarIndicator({
  size = 40,
  color = '#ffffff',
  count = 3,
  duration = 1200,
  accessibilityLabel,
  style,
}: Props) {
  const progress = useLoop(duration);
  const width = Math.max(2, Math.floor(size / 5));
  const gap = Math.ceil(width / 2);
  const bars = Array.from({ length: count }, (_, i) => {
    const phase = shifted(progress, i / count);
    return (
      <Animated.View
        key={i}
        style={{
          width,
          height: size,
          marginHorizontal: gap,
          borderRadius: width / 2,
          backgroundColor: color,
          transform: [
            { scaleY: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.3, 1, 0.3] }) },
          ],
        }}
      />
    );
  });
  return (
    <View
      testID="bar-indicator"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? t('Loading')}
      accessibilityState={{ busy: true }}
      style={[styles.row, { height: size }, style]}
    >
      {bars}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
