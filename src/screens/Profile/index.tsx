/*
 * Draws the signed-in user's profile page: the name, rows leading to the account form and to web
 * pages, the language, reminder and smart-download settings, the app version, and the buttons to
 * log out and delete the account. Session and theme come from the store, and logging out is a
 * single dispatched action, with no navigation call made here. While mounted, the screen also
 * listens to the connectivity and flashes a warning when the connection is lost. The rows are a
 * table built at each render, so texts and colours follow the current language and theme.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ACCOUNT_DELETION_URL,
  LOST_PASSWORD_URL,
  PRIVACYPOLICY,
  TERMCONDITIONS,
} from '@/api/settings';
import { PROFILEBACKGROUNDIMAGE } from '@/api/utils';
import { BackArrow } from '@/components/BackArrow';
import { digits, MIRRORED, t, type UiText, useIsRtl, useLanguage } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { navigateTo } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/types';
import { getVersionName } from '@/platform/appInfo';
import { openWebPage } from '@/platform/browser';
import { lossReporting, subscribeConnectivity } from '@/platform/connectivity';
import { LOGOUT } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { showFlash } from '@/store/toastKit';
import type { Customer, UserRecord } from '@/store/types';
import type { PictureKey } from '@/theme/catalogue';
import { paletteOf, primary } from '@/theme/palette';
import { Picture, PictureBackground } from '@/theme/Picture';

import { LanguageChoice } from './LanguageChoice';
import { ReminderList } from './ReminderList';
import { SmartDownloads } from './SmartDownloads';

// The English text of the connection warning; shown in the interface's language.
export const CONNECTION_LOST = "Something's wrong with the internet";

// "First Last", "First " without a last name, nothing without a first name.
export function customerName(user: unknown): string {
  // The parameter is `unknown` because a session record may have no customer, and a signed-out one
  // is `{}`. `null` and arrays need their own checks, as `typeof` calls both "object"; past this
  // line reading `.customer` cannot throw.
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return '';
  const customer = (user as UserRecord).customer as Customer | undefined;
  const first = customer?.first_name;
  // An empty first name counts as missing, so `{ last_name: 'Lee' }` gives '' and not ' Lee'.
  if (!first) return '';
  return `${first} ${customer?.last_name ?? ''}`;
}

/**
 * One pressable line of the page. The label is both the text to translate and the React key, so
 * two rows may not share one; `color` picks an entry of the palette's `profileText`.
 */
type Row = {
  label: UiText;
  icon: PictureKey;
  arrow: PictureKey;
  color: 'account' | 'password' | 'terms' | 'privacy';
  onPress: () => void;
};

export default function Profile({ navigation }: ScreenProps<'Profile'>) {
  useFrame();
  const dispatch = useAppDispatch();
  // The result is not used: `t` is the plain imported function here, so the hook is what ties this
  // component to the language and has it drawn again after a change.
  useLanguage();
  const rtl = useIsRtl();
  const user = useAppSelector((s) => s.auth.userInfo);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const insets = useSafeAreaInsets();
  // Goes from false to true and is not set back here: once logging out has begun, the button stays
  // disabled and shows the spinner for as long as this screen is mounted.
  const [loggingOut, setLoggingOut] = useState(false);
  const connected = useRef(true);

  // Subscribes once per mount, as the empty dependency list says. The reporting mode is read at
  // that moment, and `shown` lives inside the effect, so a reopened screen starts counting from 0
  // again.
  useEffect(() => {
    const every = lossReporting() === 'every';
    let shown = 0;
    const unsubscribe = subscribeConnectivity((isConnected) => {
      // In any mode but "every", the first loss ends the reporting. With lost, back, lost the
      // count is 1 after the first event, so the other two return here and one warning is shown
      // instead of two.
      if (!every && shown > 0) return;
      if (!isConnected) {
        shown += 1;
        connected.current = false;
        // Translated when the loss happens and not at subscription, so the warning follows a
        // language changed in the meantime. The text repeats `CONNECTION_LOST`, against which the
        // tests compare; change both together.
        showFlash(t("Something's wrong with the internet"), primary.red);
      } else {
        connected.current = true;
      }
    });
    // Without this cleanup the listener would outlive the screen and go on flashing warnings over
    // other screens.
    return unsubscribe;
  }, []);

  // Shared by the three web rows and the account deletion button. The promise gives a truthy value
  // once the page has opened; otherwise the address is only logged and the user sees no message.
  // `void` marks that nobody waits for the result.
  const open = (url: string) => {
    void openWebPage(url).then((opened) => {
      if (!opened) console.log('Could not open', url);
    });
  };

  // The order here is the order on screen. The first row moves within the app and passes no route
  // parameters, as the form reads the session itself; the other three leave for the browser.
  const rows: Row[] = [
    {
      label: 'Account Information',
      icon: 'User2',
      arrow: 'ArrowGreen',
      color: 'account',
      onPress: () => navigateTo(navigation, 'EditProfile'),
    },
    {
      label: 'Change Password',
      icon: 'Settings',
      arrow: 'ArrowPink',
      color: 'password',
      onPress: () => open(LOST_PASSWORD_URL),
    },
    {
      label: 'Terms of Use',
      icon: 'TermsOfUse',
      arrow: 'ArrowBlue',
      color: 'terms',
      onPress: () => open(TERMCONDITIONS),
    },
    {
      label: 'Privacy Policy',
      icon: 'PrivacyPolicy',
      arrow: 'ArrowRed',
      color: 'privacy',
      onPress: () => open(PRIVACYPOLICY),
    },
  ];

  // Nothing is awaited and no route is changed here: the action does the signing out. The check at
  // the top backs up the button's `disabled` prop, which takes effect only with the next render.
  const logout = () => {
    if (loggingOut) return;
    setLoggingOut(true);
    dispatch(LOGOUT());
  };

  return (
    <PictureBackground
      source={PROFILEBACKGROUNDIMAGE}
      style={[styles.fill, { backgroundColor: palette.backgroundDark }]}
      role="main"
      testID="profile-screen"
    >
      <ScrollView
        style={{ marginTop: insets.top }}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          <Picture name="User" style={styles.avatar} />
          <Text style={[styles.title, { color: palette.generalTextColor }]}>{t('Profile')}</Text>
        </View>
        <Text style={[styles.name, { color: palette.generalTextColor }]} testID="profile-name">
          {customerName(user)}
        </Text>
        {rows.map((row) => (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            onPress={row.onPress}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Picture name={row.icon} style={styles.rowIcon} />
            <Text style={[styles.rowLabel, { color: palette.profileText[row.color] }]}>
              {t(row.label)}
            </Text>
            <View style={rtl && MIRRORED}>
              <Picture name={row.arrow} style={styles.rowArrow} />
            </View>
          </Pressable>
        ))}
        <LanguageChoice color={palette.generalTextColor} />
        <ReminderList color={palette.generalTextColor} />
        <SmartDownloads color={palette.generalTextColor} />
        <Text
          style={[styles.version, { color: palette.generalTextColor }]}
          testID="profile-version"
        >
          {t('Version {version}', { version: digits(getVersionName()) })}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Log out')}
          accessibilityState={{ disabled: loggingOut }}
          disabled={loggingOut}
          onPress={logout}
          testID="profile-logout"
          style={[styles.logout, { backgroundColor: palette.profileText.logoutBackground }]}
        >
          <Picture name="logout" style={styles.logoutIcon} />
          {loggingOut ? (
            <ActivityIndicator color="#ffffff" style={styles.logoutBusy} />
          ) : (
            <Text style={styles.logoutText}>{t('Log out')}</Text>
          )}
        </Pressable>
        {/* The provider's own page deletes the account (the app's protocol has no
            such request); the app signs out at its next session check. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => open(ACCOUNT_DELETION_URL)}
          testID="profile-delete-account"
          style={({ pressed }) => [styles.deleteAccount, pressed && styles.pressed]}
        >
          <Text style={[styles.deleteAccountText, { color: palette.profileText.privacy }]}>
            {t('Delete account')}
          </Text>
        </Pressable>
      </ScrollView>
      <BackArrow onPress={() => navigation.goBack()} style={{ top: insets.top + w(6) }} />
    </PictureBackground>
  );
}

/**
 * Passed as a function so the `w()` sizes are worked out from the frame in use and not fixed when
 * the module loads. The radii of `row` and `logout` are half their heights (7 of 14, 6.5 of 13),
 * which gives fully round ends. The minimum height of `name` holds its place when the name is
 * empty, so the rows below do not move up.
 */
const styles = frameSheet(() => ({
  fill: { flex: 1 },
  content: { paddingTop: w(18), paddingBottom: w(12), paddingHorizontal: w(7) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 70, height: 70 },
  title: { fontSize: w(7), fontWeight: '700', marginStart: w(4) },
  name: {
    textAlign: 'center',
    fontSize: w(5),
    fontWeight: '600',
    marginTop: w(5),
    minHeight: w(7),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(14),
    borderRadius: w(7),
    borderWidth: 1,
    borderColor: '#ffffff',
    paddingHorizontal: w(5),
    marginTop: w(5),
    backgroundColor: 'rgba(2,27,64,0.35)',
  },
  pressed: { opacity: 0.75 },
  rowIcon: { width: w(6.5), height: w(6.5) },
  rowLabel: { flex: 1, fontSize: w(4.2), fontWeight: '600', marginStart: w(4) },
  rowArrow: { width: w(4), height: w(4) },
  version: { textAlign: 'center', fontSize: w(3.6), marginTop: w(8), opacity: 0.8 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: w(60),
    height: w(13),
    borderRadius: w(6.5),
    marginTop: w(5),
  },
  logoutIcon: { width: w(5.5), height: w(5.5) },
  logoutText: { color: '#ffffff', fontSize: w(4.2), fontWeight: '700', marginStart: w(3) },
  logoutBusy: { marginStart: w(3) },
  deleteAccount: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: w(4),
    marginTop: w(4),
  },
  deleteAccountText: { fontSize: w(3.8), fontWeight: '600', textDecorationLine: 'underline' },
}));
