/*
 * Turns a `kind` into the keyboard, hiding and autofill settings of a single text input, and
 * leaves the outline and its focus colour to TextInputLayout.
 */
import { TextInput, type TextInputProps } from 'react-native';

import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { primary } from '@/theme/palette';

import { TextInputLayout } from './TextInputLayout';

/**
 * The caller's autoComplete reaches only a password field; an e-mail field has it fixed to
 * 'email'.
 */
type Props = Pick<
  TextInputProps,
  'testID' | 'placeholder' | 'value' | 'onChangeText' | 'onSubmitEditing' | 'autoComplete'
> & {
  /** An e-mail keyboard, or typed text hidden. */
  kind: 'email' | 'password';
};

// One field of the sign-in and sign-up forms: white outline, centred white text.
export function AuthField({ kind, autoComplete, ...field }: Props) {
  useFrame();
  // TextInputLayout clones its child to add focus handlers and accepts exactly one, so the
  // TextInput stays its sole direct child.
  return (
    <TextInputLayout style={styles.field}>
      <TextInput
        {...field}
        style={styles.input}
        placeholderTextColor={primary.whitePointSix}
        autoCapitalize="none"
        {...(kind === 'email'
          ? { keyboardType: 'email-address', autoCorrect: false, autoComplete: 'email' }
          : { secureTextEntry: true, autoComplete })}
      />
    </TextInputLayout>
  );
}

const styles = frameSheet(() => ({
  field: { width: w(84), height: w(13), marginTop: w(4) },
  input: {
    flex: 1,
    color: primary.white,
    fontSize: w(4),
    textAlign: 'center',
    paddingHorizontal: w(5),
  },
}));
