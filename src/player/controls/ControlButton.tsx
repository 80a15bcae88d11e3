import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  children: ReactNode;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  // A control that opens a menu: whether it is open.
  expanded?: boolean;
};

// Every control: a pressable area with 16 points of padding and no visual feedback.
export function ControlButton({ onPress, children, label, testID, style, expanded }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-haspopup={expanded === undefined ? undefined : 'menu'}
      testID={testID}
      style={[styles.control, style]}
    >
      {children}
    </Pressable>
  );
}

// Where a control is switched off: the same room, nothing in it.
export function ControlPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.control, style]} />;
}

const styles = StyleSheet.create({
  control: { padding: 16 },
});
