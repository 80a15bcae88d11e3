// Web: none of the three kits runs in the browser build (the Google and Facebook
// kits have no web side here, Apple's is iOS only), so their buttons are hidden.
import type { SignInKits } from './types';

const kits: SignInKits = {
  isGoogleSignInAvailable: () => false,
  isFacebookSignInAvailable: () => false,
  isAppleSignInAvailable: async () => false,
  configureGoogleSignIn: () => undefined,
  googleSignIn: async () => null,
  facebookSignIn: async () => null,
  appleSignIn: async () => null,
};

export default kits;
