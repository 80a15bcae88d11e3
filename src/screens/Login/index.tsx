/*
 * Signs a user in by e-mail and password or through a sign-in kit, and hands the attempt to the
 * store as an action. The e-mail path checks the fields first; a kit path waits for the kit's
 * answer and ends quietly when there is none. The screen does not navigate on success: it watches
 * isLoading in the store to show the cover and leaves the rest to the dispatched action. The kit
 * buttons are worked out at each render, with Apple's joining once its availability is known.
 */
import { useFocusEffect } from '@react-navigation/native';
import { jwtDecode } from 'jwt-decode';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { emailValidator } from '@/api/emailValidator';
import { APPLE, FACEBOOK, GOOGLE, GOOGLE_WEB_CLIENT_ID, LOST_PASSWORD_URL } from '@/api/settings';
import { setItem } from '@/api/storage';
import { AuthField } from '@/components/AuthField';
import { BackArrow } from '@/components/BackArrow';
import { GradientButton } from '@/components/GradientButton';
import { WaveCover } from '@/components/WaveCover';
import { t as translate, useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { navigateTo } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { openWebPage } from '@/platform/browser';
import SignIn from '@/platform/signin';
import { login, uiStopLoading } from '@/store/actions';
import { socialLogin } from '@/store/actions/auth';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { PictureKey } from '@/theme/catalogue';
import { primary } from '@/theme/palette';
import { Picture, PictureBackground } from '@/theme/Picture';

// The English texts of the form's alerts; shown in the interface's language.
export const EMPTY_FIELDS = 'Cannot leave any field empty';
/**
 * These constants repeat the literals given to t() in the handlers below, and the tests compare
 * alerts with them, so a text must be changed in both places.
 */
export const INVALID_EMAIL = 'Invalid Email';
export const APPLE_FAILED = 'Unable to login please try again latter';

/**
 * Waits 10 ms, so the press handler has returned before the alert opens. The text must arrive
 * already translated; only the button's word is translated here, with the plain function because
 * hooks cannot run outside a component.
 */
const alertSoon = (text: string) => setTimeout(() => showAlert(text, translate('OK')), 10);

export default function Login({ navigation }: ScreenProps<'Login'>) {
  useFrame();
  const dispatch = useAppDispatch();
  const t = useT();
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // False until the kit answers, so the Apple button is missing from the first render and joins
  // the row later.
  const [appleAvailable, setAppleAvailable] = useState(false);

  // Coming back here never leaves a waiting cover up.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, the first one included. The callback must stay the same between
      // renders: a new one would run the effect again while the screen is focused and lower the
      // cover that a sign-in in progress had just raised.
      dispatch(uiStopLoading());
    }, [dispatch]),
  );

  useEffect(() => {
    SignIn.configureGoogleSignIn(GOOGLE_WEB_CLIENT_ID);
    // The availability answer can come after the screen is gone; the cleanup clears this flag so
    // that the late answer is dropped.
    let live = true;
    void SignIn.isAppleSignInAvailable().then((available) => {
      if (live) setAppleAvailable(available);
    });
    return () => {
      live = false;
    };
  }, []);

  const signInWithEmail = () => {
    // The lengths are taken without trimming: three spaces count as filled in and are refused by
    // the e-mail check that follows. An empty field is reported first, so one press gives one
    // alert.
    if (email.length === 0 || password.length === 0) {
      alertSoon(t('Cannot leave any field empty'));
      return;
    }
    if (!emailValidator(email)) {
      alertSoon(t('Invalid Email'));
      return;
    }
    // Not awaited: the outcome is seen through the store, where isLoading drives the cover.
    void dispatch(login({ email, password }));
  };

  const signInWithGoogle = async () => {
    const user = await SignIn.googleSignIn();
    // No user means that the sign-in ends here without an alert or a request.
    if (!user) return;
    // The user's id at the kit travels as the token, so an id of google-id-1 is sent as
    // token=google-id-1.
    void dispatch(socialLogin({ keyword: GOOGLE, email: user.email, token: user.id }));
  };

  const signInWithFacebook = async () => {
    const profile = await SignIn.facebookSignIn();
    if (!profile) return;
    void dispatch(socialLogin({ keyword: FACEBOOK, email: profile.email, token: profile.id }));
  };

  const signInWithApple = async () => {
    const answer = await SignIn.appleSignIn();
    if (!answer) return;
    // Declared outside the try because both the saved record and the dispatched action use it.
    let claimedEmail: string | undefined;
    try {
      // Throwing here sends a missing token down the same path as one that cannot be decoded: the
      // catch alerts and returns before anything is saved or sent.
      if (!answer.identityToken) throw new Error('no identity token');
      const claims = jwtDecode<{ email?: unknown }>(answer.identityToken);
      // The claim is typed unknown, so anything but a string becomes undefined. A missing e-mail
      // does not stop the sign-in.
      claimedEmail = typeof claims.email === 'string' ? claims.email : undefined;
    } catch {
      alertSoon(t('Unable to login please try again latter'));
      return;
    }
    // Saving has its own try, so a storage failure is logged and the sign-in still goes on.
    try {
      // Awaited so that the e-mail and given name are stored before the sign-in is dispatched.
      // Despite its key, fullName holds the given name alone.
      await setItem('appleuser', {
        email: claimedEmail,
        fullName: answer.fullName?.givenName ?? undefined,
      });
    } catch (e) {
      console.log('appleuser not saved', e);
    }
    // The nonce is sent as the token; the identity token was needed only for its e-mail claim.
    void dispatch(socialLogin({ keyword: APPLE, email: claimedEmail, token: answer.nonce }));
  };

  // The order of the pushes is the order on screen: Apple, Google, Facebook. The key serves as
  // picture name, React key and end of the testID, so Gmail gives login-Gmail; renaming one breaks
  // the tests that look for it.
  const kits: { key: PictureKey; label: string; onPress: () => void }[] = [];
  if (appleAvailable)
    kits.push({ key: 'Apple', label: t('Sign in with Apple'), onPress: signInWithApple });
  // This check and the Facebook one answer at once, so their buttons can be there from the first
  // render.
  if (SignIn.isGoogleSignInAvailable()) {
    kits.push({ key: 'Gmail', label: t('Sign in with Google'), onPress: signInWithGoogle });
  }
  if (SignIn.isFacebookSignInAvailable()) {
    kits.push({ key: 'Facebook', label: t('Sign in with Facebook'), onPress: signInWithFacebook });
  }

  // The back arrow and the cover come after the scroll view so that they are drawn over it. With
  // taps set to "handled", a button reacts to the first press while the keyboard is open. An empty
  // kits list removes the divider along with the buttons.
  return (
    <PictureBackground name="Background" style={styles.fill} role="main" testID="login-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Picture name="User" style={styles.user} />
        <AuthField
          testID="login-email"
          kind="email"
          placeholder={t('Email')}
          value={email}
          onChangeText={setEmail}
        />
        <AuthField
          testID="login-password"
          kind="password"
          placeholder={t('Password')}
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          onSubmitEditing={signInWithEmail}
        />
        <View style={styles.row}>
          <Text style={[styles.muted, styles.lowOpacity]}>{t("Don't have an account?")}</Text>
          <Pressable
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => navigateTo(navigation, 'Signup')}
          >
            <Text style={styles.linkStrong}>{t(' Sign up')}</Text>
          </Pressable>
        </View>
        <GradientButton
          title={t('Sign in')}
          testID="login-submit"
          style={styles.main}
          onPress={signInWithEmail}
        />
        <Pressable
          accessibilityRole="button"
          style={styles.forgot}
          hitSlop={10}
          onPress={() => void openWebPage(LOST_PASSWORD_URL)}
        >
          <Text style={styles.muted}>{t('Forgot password?')}</Text>
        </Pressable>
        {kits.length > 0 ? (
          <>
            <View style={styles.orRow}>
              <View style={styles.rule} />
              <Text style={styles.or}>{t('Or Continue with')}</Text>
              <View style={styles.rule} />
            </View>
            <View style={styles.kits}>
              {kits.map((kit) => (
                <Pressable
                  key={kit.key}
                  accessibilityRole="button"
                  accessibilityLabel={kit.label}
                  testID={`login-${kit.key}`}
                  onPress={kit.onPress}
                  style={({ pressed }) => [styles.kit, pressed && styles.pressed]}
                >
                  <Picture name={kit.key} style={styles.kitPicture} />
                </Pressable>
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
      <BackArrow auth onPress={() => navigation.goBack()} />
      <WaveCover visible={isLoading} />
    </PictureBackground>
  );
}

/**
 * The styles are given as a function, so the w() sizes are worked out when frameSheet calls it. In
 * orRow the two rules have flex 1 and share the width that the text between them leaves free.
 */
const styles = frameSheet(() => ({
  fill: { flex: 1, backgroundColor: primary.backgroundDark },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: w(24), paddingBottom: w(10) },
  user: { width: w(20), height: w(20), marginBottom: w(8) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(5) },
  muted: { color: primary.white, fontSize: w(3.6) },
  lowOpacity: { opacity: 0.6 },
  linkStrong: { color: primary.linearGradient[1], fontSize: w(3.6), fontWeight: '700' },
  main: { marginTop: w(7) },
  forgot: { marginTop: w(5) },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(9), width: w(84) },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: primary.whitePointThree },
  or: { color: primary.white, fontSize: w(4), fontWeight: '600', marginHorizontal: w(3) },
  kits: { flexDirection: 'row', justifyContent: 'center', marginTop: w(5), gap: w(2) },
  kit: { width: w(24), height: w(19), alignItems: 'center', justifyContent: 'center' },
  kitPicture: { width: w(24), height: w(19) },
  pressed: { opacity: 0.7 },
}));
