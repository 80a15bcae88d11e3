import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useFrame } from '@/api/frame';
import { GS } from '@/theme/GS';
import { Picture } from '@/theme/Picture';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; auth?: boolean };

// The themed back arrow at the top left of a screen.
export function BackArrow({ onPress, style, auth = false }: Props) {
  useFrame();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={16}
      testID="back-arrow"
      style={[auth ? GS.backButtonAuth : GS.backButton, style]}
    >
      <Picture name="back" style={auth ? GS.backIconAuth : GS.backIcon} />
    </Pressable>
  );
}
