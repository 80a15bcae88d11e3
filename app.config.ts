import type { ConfigContext, ExpoConfig } from 'expo/config';

// Development defaults; the development backend reads the same file.
import DEV_DEFAULTS from './config/defaults.json';

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value && value.length > 0 ? value : fallback;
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
  android: { package: 'tv.velora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Velora', backgroundColor: '#072755' },
  plugins: [
    ['expo-splash-screen', { image: './src/assets/app/splash.png', backgroundColor: '#072755' }],
    'expo-screen-orientation',
    // Also marks the Android activity as able to shrink into picture-in-picture,
    // which is all expo-pip needs.
    ['expo-video', { supportsPictureInPicture: true }],
    'react-native-google-cast',
  ],
  extra: {
    displayName: 'Velora',
    BASE_URL: env('VELORA_BASE_URL', DEV_DEFAULTS.baseUrl),
    TERMCONDITIONS: env('VELORA_TERMS_URL', DEV_DEFAULTS.termsUrl),
    PRIVACYPOLICY: env('VELORA_PRIVACY_URL', DEV_DEFAULTS.privacyUrl),
    LOST_PASSWORD: env('VELORA_LOST_PASSWORD_URL', DEV_DEFAULTS.lostPasswordUrl),
    PRODUCT_URL: env('VELORA_PRODUCT_URL', DEV_DEFAULTS.productUrl),
    token_client_secret: env('VELORA_CLIENT_SECRET', DEV_DEFAULTS.clientSecret),
    GOOGLE_WEB_CLIENT_ID: env('VELORA_GOOGLE_WEB_CLIENT_ID', DEV_DEFAULTS.googleWebClientId),
  },
});
