import Constants from 'expo-constants';

import { hostsOf } from './hosts';

// Build-time settings, written into the app config from the environment
// (app.config.ts), which writes every one of them. Only a development build
// (and the tests) falls back to the development backend's values: the release
// bundle is built without them, so none of them can ship by mistake (the web
// export checks its output for them).
const DEV_DEFAULTS: Partial<typeof import('../../config/defaults.json')> = __DEV__
  ? require('../../config/defaults.json')
  : {};

type Extra = Partial<{
  BASE_URL: string;
  TERMCONDITIONS: string;
  PRIVACYPOLICY: string;
  LOST_PASSWORD: string;
  PRODUCT_URL: string;
  ACCOUNT_DELETION: string;
  token_client_secret: string;
  GOOGLE_WEB_CLIENT_ID: string;
  TOKEN_HOSTS: string;
}>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export const BASE_URL = withSlash(extra.BASE_URL ?? DEV_DEFAULTS.baseUrl ?? '');
export const TERMCONDITIONS = extra.TERMCONDITIONS ?? DEV_DEFAULTS.termsUrl ?? '';
export const PRIVACYPOLICY = extra.PRIVACYPOLICY ?? DEV_DEFAULTS.privacyUrl ?? '';
export const LOST_PASSWORD_URL = extra.LOST_PASSWORD ?? DEV_DEFAULTS.lostPasswordUrl ?? '';
export const PRODUCT_URL = extra.PRODUCT_URL ?? DEV_DEFAULTS.productUrl ?? '';
// The provider's page where a signed-in user deletes the account.
export const ACCOUNT_DELETION_URL = extra.ACCOUNT_DELETION ?? DEV_DEFAULTS.accountDeletionUrl ?? '';
export const token_client_secret = extra.token_client_secret ?? DEV_DEFAULTS.clientSecret ?? '';
export const GOOGLE_WEB_CLIENT_ID =
  extra.GOOGLE_WEB_CLIENT_ID ?? DEV_DEFAULTS.googleWebClientId ?? '';
// The hosts that are sent the session token in the addresses of pictures,
// streams and downloads (a host name, or a host name and port); by default the
// backend's own host. An address on any other host is used without it.
export const TOKEN_HOSTS = hostsOf(extra.TOKEN_HOSTS ?? '', BASE_URL);

export const FACEBOOK_API = `${BASE_URL}continueWithSocial/facebook`;
export const GOOGLE_API = `${BASE_URL}continueWithSocial/google`;
export const APPLE_API = `${BASE_URL}continueWithSocial/apple`;
export const SOCIAL_APIS = { FACEBOOK_API, GOOGLE_API, APPLE_API } as const;

// Names of the sign-in service in a social sign-in request.
export const FACEBOOK = 'FACEBOOK';
export const GOOGLE = 'GOOGLE';
export const APPLE = 'APPLE';
