/*
 * Shows the sign-up form, checks its fields and hands a good set to the store's `signup` action.
 * The typed values live in the component, so they are still there after a failed check or request.
 * A failed check becomes a toast and sends nothing. The screen does not handle the outcome of the
 * request itself: it only covers itself while the store says it is loading, and its own navigation
 * calls just go back.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { emailValidator } from '@/api/emailValidator';
import { AuthField } from '@/components/AuthField';
import { BackArrow } from '@/components/BackArrow';
import { GradientButton } from '@/components/GradientButton';
import { WaveCover } from '@/components/WaveCover';
import { t, useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import type { ScreenProps } from '@/navigation/types';
import { signup } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { returnToastMessage } from '@/store/toast';
import { primary } from '@/theme/palette';
import { PictureBackground } from '@/theme/Picture';

// The English texts of the form's checks; shown in the interface's language.
export const EMPTY_FIELDS = 'Cannot leave any field empty';
/**
 * These constants repeat the literals passed to `t()` in `signupProblem`, and the tests compare
 * the two, so a changed wording has to be changed in both places.
 */
export const PASSWORDS_DIFFER = 'Passwords do not match!';
export const INVALID_EMAIL = 'Invalid Email';
export const PASSWORD_TOO_SHORT = 'Password length must be atleast 8 characters long';

export type SignupFields = { email: string; password: string; repeatpassword: string };

// The first check that fails, in the order the form is checked; none: the form is good.
export function signupProblem({ email, password, repeatpassword }: SignupFields): string | null {
  // The repeat field is left out on purpose of this check's result: with 'longenough' and an empty
  // repeat, the answer comes from the next line as a mismatch. Spaces count as content, since
  // nothing is trimmed.
  if (email.length === 0 || password.length === 0) return t('Cannot leave any field empty');
  if (password !== repeatpassword) return t('Passwords do not match!');
  if (!emailValidator(email)) return t('Invalid Email');
  // Reached only with matching passwords and an accepted address. 7 characters fail and exactly 8
  // pass; `length` counts UTF-16 units, so most emoji count as two or more.
  if (password.length < 8) return t('Password length must be atleast 8 characters long');
  return null;
}

export default function Signup({ navigation }: ScreenProps<'Signup'>) {
  useFrame();
  const dispatch = useAppDispatch();
  // Hides the imported `t` inside the component. `signupProblem` is no component and cannot call a
  // hook, so it uses the imported one.
  const t = useT();
  // A flag of the shared store and not of this form: whatever sets it brings up the cover here.
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeatpassword, setRepeatpassword] = useState('');

  // Runs from the button and from the keyboard's submit key in the repeat field, so both ways go
  // through the same checks.
  const submit = () => {
    const problem = signupProblem({ email, password, repeatpassword });
    if (problem) {
      returnToastMessage(problem);
      return;
    }
    // The form does not ask for a phone or names, so they go out as empty strings. Every platform
    // other than iOS, the web included, is sent as 'android'. `void` marks that the result is not
    // awaited.
    void dispatch(
      signup({
        email,
        password,
        phone: '',
        first_name: '',
        last_name: '',
        customerType: Platform.OS === 'ios' ? 'ios' : 'android',
      }),
    );
  };

  return (
    <PictureBackground name="Background" style={styles.fill} role="main" testID="signup-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.heading}>{t('Sign Up')}</Text>
        <AuthField
          testID="signup-email"
          kind="email"
          placeholder={t('Email')}
          value={email}
          onChangeText={setEmail}
        />
        <AuthField
          testID="signup-password"
          kind="password"
          placeholder={t('Password')}
          value={password}
          onChangeText={setPassword}
          autoComplete="new-password"
        />
        <AuthField
          testID="signup-repeat"
          kind="password"
          placeholder={t('Repeat Password')}
          value={repeatpassword}
          onChangeText={setRepeatpassword}
          autoComplete="new-password"
          onSubmitEditing={submit}
        />
        <GradientButton
          title={t('Sign up')}
          testID="signup-submit"
          style={styles.main}
          onPress={submit}
        />
        <View style={styles.row}>
          <Text style={[styles.muted, { color: primary.whiteLowOpacity }]}>
            {t('Already have an account?')}
          </Text>
          <Pressable accessibilityRole="button" hitSlop={10} onPress={() => navigation.goBack()}>
            <Text style={styles.linkStrong}>{t(' Sign In')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <BackArrow auth onPress={() => navigation.goBack()} />
      <WaveCover visible={isLoading} dim />
    </PictureBackground>
  );
}

/**
 * A function, so that the sizes come from the frame in use and are not fixed when the module
 * loads.
 */
const styles = frameSheet(() => ({
  fill: { flex: 1, backgroundColor: primary.backgroundDark },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: w(28), paddingBottom: w(10) },
  heading: { color: primary.white, fontSize: w(8), fontWeight: '700', marginBottom: w(6) },
  main: { marginTop: w(9) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(6) },
  muted: { fontSize: w(3.6) },
  linkStrong: { color: primary.linearGradient[1], fontSize: w(3.6), fontWeight: '700' },
}));
