import Constants from 'expo-constants';

import DEV_DEFAULTS from '../../config/defaults.json';

// Build-time settings, written into the app config from the environment
// (app.config.ts). Missing values fall back to the development backend.
type Extra = Partial<{
  BASE_URL: string;
  TERMCONDITIONS: string;
  PRIVACYPOLICY: string;
  LOST_PASSWORD: string;
  PRODUCT_URL: string;
  ACCOUNT_DELETION: string;
  token_client_secret: string;
  GOOGLE_WEB_CLIENT_ID: string;
}>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export const BASE_URL = withSlash(extra.BASE_URL ?? DEV_DEFAULTS.baseUrl);
export const TERMCONDITIONS = extra.TERMCONDITIONS ?? DEV_DEFAULTS.termsUrl;
export const PRIVACYPOLICY = extra.PRIVACYPOLICY ?? DEV_DEFAULTS.privacyUrl;
export const LOST_PASSWORD_URL = extra.LOST_PASSWORD ?? DEV_DEFAULTS.lostPasswordUrl;
export const PRODUCT_URL = extra.PRODUCT_URL ?? DEV_DEFAULTS.productUrl;
// The provider's page where a signed-in user deletes the account.
export const ACCOUNT_DELETION_URL = extra.ACCOUNT_DELETION ?? DEV_DEFAULTS.accountDeletionUrl;
export const token_client_secret = extra.token_client_secret ?? DEV_DEFAULTS.clientSecret;
export const GOOGLE_WEB_CLIENT_ID = extra.GOOGLE_WEB_CLIENT_ID ?? DEV_DEFAULTS.googleWebClientId;

export const FACEBOOK_API = `${BASE_URL}continueWithSocial/facebook`;
export const GOOGLE_API = `${BASE_URL}continueWithSocial/google`;
export const APPLE_API = `${BASE_URL}continueWithSocial/apple`;
export const SOCIAL_APIS = { FACEBOOK_API, GOOGLE_API, APPLE_API } as const;

// Names of the sign-in service in a social sign-in request.
export const FACEBOOK = 'FACEBOOK';
export const GOOGLE = 'GOOGLE';
export const APPLE = 'APPLE';
