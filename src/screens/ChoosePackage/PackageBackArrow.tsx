/*
 * Draws the absolutely placed button that takes the package screens back. It only reports the
 * press: the parent passes onPress and decides where back leads. The icon turns with the reading
 * direction, and so does the corner it sits in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable } from 'react-native';

import { useIsRtl, useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { primary } from '@/theme/palette';

// The package screens' back arrow: an icon in the fixed palette, whatever the theme.
export function PackageBackArrow({ onPress }: { onPress: () => void }) {
  useFrame();
  const t = useT();
  const rtl = useIsRtl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      testID="back-arrow"
      hitSlop={16}
      onPress={onPress}
      style={styles.back}
    >
      <MaterialCommunityIcons
        name={rtl ? 'arrow-right' : 'arrow-left'}
        size={24}
        color={primary.generalTextColor}
      />
    </Pressable>
  );
}

/**
 * `start` is the left edge in a left-to-right layout and the right edge in a right-to-left one, so
 * the button's side agrees with the arrow picked by `rtl`.
 */
const styles = frameSheet(() => ({
  back: { position: 'absolute', start: w(5), top: w(10) },
}));
