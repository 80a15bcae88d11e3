import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useState,
} from 'react';
import {
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  type TargetedEvent,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Outline colour while the field has no focus. */
  borderColor?: string;
  /** Outline colour while the field has focus. */
  focusColor?: string;
  testID?: string;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

// A rounded outline around the one text field it holds; the outline takes the
// focus colour while the field has focus.
export function TextInputLayout({
  children,
  style,
  borderColor = '#ffffff',
  focusColor = '#ffffff',
  testID,
}: Props) {
  const [focused, setFocused] = useState(false);
  const field = Children.only(children);
  if (!isValidElement(field)) return null;
  const input = field as ReactElement<TextInputProps>;
  return (
    <View
      testID={testID}
      style={[styles.outline, { borderColor: focused ? focusColor : borderColor }, style]}
    >
      {cloneElement(input, {
        onFocus: (e: FocusEvent) => {
          setFocused(true);
          input.props.onFocus?.(e as never);
        },
        onBlur: (e: FocusEvent) => {
          setFocused(false);
          input.props.onBlur?.(e as never);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: 2, borderRadius: 30, justifyContent: 'center', overflow: 'hidden' },
});
