import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults; the development backend reads the same file.
import DEV_DEFAULTS from './config/defaults.json';

// A release build (`VELORA_RELEASE=1`, set by the hosted build service's
// production profile) must not ship any development default: every such setting
// is then required, and every address must be HTTPS. The config fails, naming
// each one, rather than building an app that talks to a loopback backend with
// fake sign-in identifiers.
const RELEASE = process.env.VELORA_RELEASE === '1';
const releaseProblems: string[] = [];

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  if (value && value.length > 0) {
    if (RELEASE && value === fallback) releaseProblems.push(`${name} is the development default`);
    return value;
  }
  if (RELEASE) releaseProblems.push(`${name} is not set`);
  return fallback;
};

// Settings with a real default that a release may keep.
const setting = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value && value.length > 0 ? value : fallback;
};

// The Android cast framework the sender kit links; left open it would take
// whatever Maven offers on the day of the build.
const CAST_FRAMEWORK_VERSION = '22.1.0';
// The iOS Cast SDK pod, pinned likewise (the kit's podspec names no version):
// the release Google's iOS setup guide names. Raise it on purpose, with a cast
// tried on a device.
const CAST_IOS_SDK_VERSION = '4.8.3';

// Google's iOS URL scheme is the client identifier read backwards.
const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

// The web pages and the backend, each under the setting that gives it.
const ADDRESS_SETTINGS = {
  BASE_URL: ['VELORA_BASE_URL', DEV_DEFAULTS.baseUrl],
  TERMCONDITIONS: ['VELORA_TERMS_URL', DEV_DEFAULTS.termsUrl],
  PRIVACYPOLICY: ['VELORA_PRIVACY_URL', DEV_DEFAULTS.privacyUrl],
  LOST_PASSWORD: ['VELORA_LOST_PASSWORD_URL', DEV_DEFAULTS.lostPasswordUrl],
  PRODUCT_URL: ['VELORA_PRODUCT_URL', DEV_DEFAULTS.productUrl],
  ACCOUNT_DELETION: ['VELORA_ACCOUNT_DELETION_URL', DEV_DEFAULTS.accountDeletionUrl],
} as const satisfies Record<string, readonly [string, string]>;

const addresses = Object.fromEntries(
  Object.entries(ADDRESS_SETTINGS).map(([key, [name, fallback]]) => {
    const address = env(name, fallback);
    if (RELEASE && process.env[name] && !/^https:\/\//i.test(address)) {
      releaseProblems.push(`${name} is not an HTTPS address (${address})`);
    }
    return [key, address];
  }),
) as Record<keyof typeof ADDRESS_SETTINGS, string>;

const native = {
  googleIosClientId: env('VELORA_GOOGLE_IOS_CLIENT_ID', DEV_DEFAULTS.googleIosClientId),
  facebookAppId: env('VELORA_FACEBOOK_APP_ID', DEV_DEFAULTS.facebookAppId),
  facebookClientToken: env('VELORA_FACEBOOK_CLIENT_TOKEN', DEV_DEFAULTS.facebookClientToken),
  // A current Graph version and Google's default media receiver are real choices.
  facebookGraphVersion: setting('VELORA_FACEBOOK_GRAPH_VERSION', DEV_DEFAULTS.facebookGraphVersion),
  castReceiverAppId: setting('VELORA_CAST_RECEIVER_APP_ID', DEV_DEFAULTS.castReceiverAppId),
};

// The hosts that are sent the session token in picture, stream and download
// addresses: by default the backend's own (its host name and port).
const hostOfAddress = (address: string) => /^[a-z]+:\/\/([^/?#]*)/i.exec(address)?.[1] ?? '';
const tokenHosts = setting('VELORA_TOKEN_HOSTS', hostOfAddress(addresses.BASE_URL));

const secrets = {
  clientSecret: env('VELORA_CLIENT_SECRET', DEV_DEFAULTS.clientSecret),
  googleWebClientId: env('VELORA_GOOGLE_WEB_CLIENT_ID', DEV_DEFAULTS.googleWebClientId),
};

if (RELEASE) {
  if (releaseProblems.length > 0) {
    throw new Error(
      `VELORA_RELEASE=1: this release build would ship development settings:\n- ${releaseProblems.join('\n- ')}`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velora',
  slug: 'velora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velora',
  userInterfaceStyle: 'dark',
  icon: './src/assets/app/icon.png',
  ios: { bundleIdentifier: 'tv.velora.app', supportsTablet: false },
  android: {
    package: 'tv.velora.app',
    // Exactly what the app asks for; the libraries' own manifests add theirs
    // (network state, the downloader's foreground service and wake lock).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The prebuild template's defaults: downloads stay in the app's own folders,
    // which need no storage permission on any supported Android. Then what the
    // libraries bring and the app never uses, each a question on the Play
    // listing: the advertising identifiers of the Facebook kit (the app sends no
    // app events) and downloads without a notification (every transfer shows one).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
    // Downloaded films and the session would otherwise go into cloud backups.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', name: 'Velora', backgroundColor: '#072755' },
  plugins: [
    ['expo-splash-screen', { image: './src/assets/app/splash.png', backgroundColor: '#072755' }],
    'expo-screen-orientation',
    // Also marks the Android activity as able to shrink into picture-in-picture,
    // which is all expo-pip needs. The players keep playing in the background
    // while in the window: on Android that runs in the video library's playback
    // service, declared here with its foreground-service permission.
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
    // Applies `userInterfaceStyle` to the native root view.
    'expo-system-ui',
    // Arabic lays the app out from right to left: the phones allow the switch the
    // app makes (React Native's right-to-left setting, read at start).
    ['expo-localization', { supportsRTL: true }],
    // Reminders: local notifications only (no push), with the app's own icon colour.
    ['expo-notifications', { color: '#072755' }],
    [
      'react-native-google-cast',
      {
        receiverAppId: native.castReceiverAppId,
        // Declares the expanded-controller activity on Android too: the app opens
        // it as soon as a receiver has taken the media.
        expandedController: true,
        androidPlayServicesCastFrameworkVersion: CAST_FRAMEWORK_VERSION,
      },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: native.facebookAppId,
        clientToken: native.facebookClientToken,
        displayName: 'Velora',
        scheme: `fb${native.facebookAppId}`,
        // The sign-in kit starts the SDK itself; no app events, no advertising id.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(native.googleIosClientId) },
    ],
    // The iOS background-session hand-over and MMKV; ours moves the hand-over
    // into the class iOS calls.
    '@kesha-antonov/react-native-background-downloader',
    ['./plugins/withCastSdkPin', { version: CAST_IOS_SDK_VERSION }],
    './plugins/withBackgroundSessionHandover',
    './plugins/withDownloaderService',
    ['./plugins/withCleartextHosts', { addresses: Object.values(addresses) }],
  ],
  extra: {
    displayName: 'Velora',
    ...addresses,
    token_client_secret: secrets.clientSecret,
    GOOGLE_WEB_CLIENT_ID: secrets.googleWebClientId,
    GOOGLE_IOS_CLIENT_ID: native.googleIosClientId,
    FACEBOOK_GRAPH_VERSION: native.facebookGraphVersion,
    TOKEN_HOSTS: tokenHosts,
  },
});
