// Every platform: the sign-in kits' build-time settings (app.config.ts writes
// them from the environment; only a development build falls back to the
// development ones, so a release bundle never carries them).
import Constants from 'expo-constants';

const DEV_DEFAULTS: Partial<typeof import('../../../config/defaults.json')> = __DEV__
  ? require('../../../config/defaults.json')
  : {};

type Extra = Partial<{
  GOOGLE_IOS_CLIENT_ID: string;
  FACEBOOK_GRAPH_VERSION: string;
}>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

export const GOOGLE_IOS_CLIENT_ID =
  extra.GOOGLE_IOS_CLIENT_ID ?? DEV_DEFAULTS.googleIosClientId ?? '';
// The Facebook app id and client token reach the SDK through the native
// projects (the kit's config plugin), not through here.
export const FACEBOOK_GRAPH_VERSION =
  extra.FACEBOOK_GRAPH_VERSION ?? DEV_DEFAULTS.facebookGraphVersion ?? 'v23.0';
