import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults; the development backend reads the same file.
import DEV_DEFAULTS from './config/defaults.json';

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value && value.length > 0 ? value : fallback;
};

// The Android cast framework the sender kit links; left open it would take
// whatever Maven offers on the day of the build.
const CAST_FRAMEWORK_VERSION = '22.1.0';

// Google's iOS URL scheme is the client identifier read backwards.
const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

const addresses = {
  BASE_URL: env('VELORA_BASE_URL', DEV_DEFAULTS.baseUrl),
  TERMCONDITIONS: env('VELORA_TERMS_URL', DEV_DEFAULTS.termsUrl),
  PRIVACYPOLICY: env('VELORA_PRIVACY_URL', DEV_DEFAULTS.privacyUrl),
  LOST_PASSWORD: env('VELORA_LOST_PASSWORD_URL', DEV_DEFAULTS.lostPasswordUrl),
  PRODUCT_URL: env('VELORA_PRODUCT_URL', DEV_DEFAULTS.productUrl),
};

const native = {
  googleIosClientId: env('VELORA_GOOGLE_IOS_CLIENT_ID', DEV_DEFAULTS.googleIosClientId),
  facebookAppId: env('VELORA_FACEBOOK_APP_ID', DEV_DEFAULTS.facebookAppId),
  facebookClientToken: env('VELORA_FACEBOOK_CLIENT_TOKEN', DEV_DEFAULTS.facebookClientToken),
  facebookGraphVersion: env('VELORA_FACEBOOK_GRAPH_VERSION', DEV_DEFAULTS.facebookGraphVersion),
  castReceiverAppId: env('VELORA_CAST_RECEIVER_APP_ID', DEV_DEFAULTS.castReceiverAppId),
};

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
    // which need no storage permission on any supported Android.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // Downloaded films and the session would otherwise go into cloud backups.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', name: 'Velora', backgroundColor: '#072755' },
  plugins: [
    ['expo-splash-screen', { image: './src/assets/app/splash.png', backgroundColor: '#072755' }],
    'expo-screen-orientation',
    // Also marks the Android activity as able to shrink into picture-in-picture,
    // which is all expo-pip needs.
    ['expo-video', { supportsPictureInPicture: true }],
    // Applies `userInterfaceStyle` to the native root view.
    'expo-system-ui',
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
    './plugins/withBackgroundSessionHandover',
    ['./plugins/withCleartextHosts', { addresses: Object.values(addresses) }],
  ],
  extra: {
    displayName: 'Velora',
    ...addresses,
    token_client_secret: env('VELORA_CLIENT_SECRET', DEV_DEFAULTS.clientSecret),
    GOOGLE_WEB_CLIENT_ID: env('VELORA_GOOGLE_WEB_CLIENT_ID', DEV_DEFAULTS.googleWebClientId),
    GOOGLE_IOS_CLIENT_ID: native.googleIosClientId,
    FACEBOOK_GRAPH_VERSION: native.facebookGraphVersion,
  },
});
