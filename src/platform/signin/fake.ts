// Tests: every kit available; answers are set per test and every call is recorded.
import type { AppleCredential, FacebookProfile, GoogleUser, SignInKits } from './types';

type Answers = {
  google: GoogleUser | null;
  facebook: FacebookProfile | null;
  apple: AppleCredential | null;
  appleAvailable: boolean;
  googleAvailable: boolean;
  facebookAvailable: boolean;
};

/**
 * A function rather than a constant, so each reset gets new objects and a test that changes a
 * nested answer cannot affect the next one.
 */
const initial = (): Answers => ({
  google: { id: 'google-id-1', email: 'g.user@example.com' },
  facebook: { id: 'fb-id-1', email: 'f.user@example.com', name: 'F User' },
  apple: {
    // payload {"email":"a.user@example.com"}
    identityToken: 'e30.eyJlbWFpbCI6ImEudXNlckBleGFtcGxlLmNvbSJ9.sig',
    nonce: 'apple-nonce-1',
    fullName: { givenName: 'Anna' },
  },
  appleAvailable: true,
  googleAvailable: true,
  facebookAvailable: true,
});

export const signinFake = {
  answers: initial(),
  calls: [] as string[],
  configuredWith: [] as string[],
  // The two lists are emptied in place, so references to them stay valid, while the answers object
  // is replaced and must be read again through signinFake.
  reset() {
    this.answers = initial();
    this.calls.length = 0;
    this.configuredWith.length = 0;
  },
};

/**
 * Answers are read at call time, so a test may change them after the kits were imported. Sign-in
 * calls are recorded before the answer returns, so one that ends in null still counts.
 */
const kits: SignInKits = {
  isGoogleSignInAvailable: () => signinFake.answers.googleAvailable,
  isFacebookSignInAvailable: () => signinFake.answers.facebookAvailable,
  isAppleSignInAvailable: async () => signinFake.answers.appleAvailable,
  configureGoogleSignIn(webClientId) {
    signinFake.configuredWith.push(webClientId);
  },
  async googleSignIn() {
    signinFake.calls.push('google');
    return signinFake.answers.google;
  },
  async facebookSignIn() {
    signinFake.calls.push('facebook');
    return signinFake.answers.facebook;
  },
  async appleSignIn() {
    signinFake.calls.push('apple');
    return signinFake.answers.apple;
  },
};

export default kits;
