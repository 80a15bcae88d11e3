import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable } from 'react-native';

import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as w } from '@/api/sizing';
import { primary } from '@/theme/palette';

// The package screens' back arrow: an icon in the fixed palette, whatever the theme.
export function PackageBackArrow({ onPress }: { onPress: () => void }) {
  useFrame();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-arrow"
      hitSlop={16}
      onPress={onPress}
      style={styles.back}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={primary.generalTextColor} />
    </Pressable>
  );
}

const styles = frameSheet(() => ({
  back: { position: 'absolute', left: w(5), top: w(10) },
}));
