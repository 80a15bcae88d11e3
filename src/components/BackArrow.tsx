/*
 * Draws a pressable picture that calls `onPress`, with `auth` switching both the button's and the
 * icon's style.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { MIRRORED, useIsRtl, useT } from '@/i18n';
import { useFrame } from '@/layout/frame';
import { GS } from '@/theme/GS';
import { Picture } from '@/theme/Picture';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; auth?: boolean };

// The themed back arrow at the top start of a screen (top right, right to left).
export function BackArrow({ onPress, style, auth = false }: Props) {
  useFrame();
  const t = useT();
  const rtl = useIsRtl();
  // MIRRORED comes last, so right to left it wins over any key it shares with the caller's
  // `style`; otherwise `rtl` is false and adds nothing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      onPress={onPress}
      hitSlop={16}
      testID="back-arrow"
      style={[auth ? GS.backButtonAuth : GS.backButton, style, rtl && MIRRORED]}
    >
      <Picture name="back" style={auth ? GS.backIconAuth : GS.backIcon} />
    </Pressable>
  );
}
