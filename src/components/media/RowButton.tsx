import { Image, type ImageProps } from 'expo-image';
import { type AccessibilityState, Pressable, Text, View } from 'react-native';

import { BarIndicator } from '@/components/indicators';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';

import { GREEN } from './rowStyles';

type Props = {
  testID: string;
  label?: string;
  // Without it the face is only shown, not pressed.
  onPress?: () => void;
  disabled?: boolean;
  // Drawn faded (a disabled button that is not itself the busy one).
  dimmed?: boolean;
  accessibilityState?: AccessibilityState;
  // The bars while a download is being started, with their own name.
  busy?: boolean;
  busyLabel?: string;
  icon?: ImageProps['source'];
  tint?: string;
  text?: string;
};

// The download button of a play row: an icon and a green word, or the bars.
export function RowButton({
  testID,
  label,
  onPress,
  disabled,
  dimmed,
  accessibilityState,
  busy,
  busyLabel,
  icon,
  tint,
  text,
}: Props) {
  useFrame();
  const face = busy ? (
    <BarIndicator count={5} color="white" size={15} accessibilityLabel={busyLabel} />
  ) : (
    <>
      <Image
        accessibilityLabel=""
        source={icon}
        style={styles.icon}
        tintColor={tint}
        contentFit="contain"
      />
      <Text style={styles.text}>{text}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.button} testID={testID} accessibilityLabel={label}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, dimmed && styles.disabled]}
    >
      {face}
    </Pressable>
  );
}

const styles = frameSheet(() => ({
  button: {
    width: wp(35),
    height: wp(9),
    borderRadius: wp(2),
    backgroundColor: 'rgba(255,255,255,0.15)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  icon: { width: wp(4), height: wp(4), marginEnd: wp(2) },
  text: { color: GREEN, fontWeight: '600', fontSize: wp(3.4) },
}));
