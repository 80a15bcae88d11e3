/*
 * Draws a pressable pill filled by a left-to-right gradient, whose content is the caller's
 * children or else the title.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { primary } from '@/theme/palette';

type Props = {
  title: string;
  onPress: () => void;
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /**
   * Replaces the title unless null or undefined, so `false` leaves the pill without text.
   */
  children?: ReactNode;
  testID?: string;
};

// The main button of a form: a pill on the palette's gradient, 70 % of the width.
export function GradientButton({
  title,
  onPress,
  colors = primary.linearGradient,
  style,
  disabled,
  children,
  testID,
}: Props) {
  useFrame();
  // Style order matters: the caller's `style` comes after the pressed look, so an opacity given
  // there also replaces the 0.85. `disabled` changes no style here; a caller wanting a different
  // look passes it in `style`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.press, pressed && styles.pressed, style]}
    >
      <LinearGradient
        colors={colors as unknown as [string, string]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        {children ?? <Text style={styles.title}>{title}</Text>}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius is half the height, w(13) / 2 = w(6.5), which gives round ends; change both together.
 */
const styles = frameSheet(() => ({
  press: {
    width: w(70),
    height: w(13),
    borderRadius: w(6.5),
    overflow: 'hidden',
    alignSelf: 'center',
    shadowColor: '#DB23B1',
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: w(6.5) },
  title: { color: '#ffffff', fontSize: w(4.4), fontWeight: '700', letterSpacing: 0.3 },
}));
