// The phone's sign-in kits (Google, Facebook, Apple) as the Login screen uses them.
// Each sign-in answers null when it ends without a user (cancelled, refused,
// kit missing or failing); the screen then shows nothing.

export type GoogleUser = { id: string; email: string };

/** The Graph "/me" answer: id, name, email, first_name, last_name, gender. */
export type FacebookProfile = { id?: string; email?: string; [field: string]: unknown };

export type AppleCredential = {
  /** The identity token (a JWT); null when Apple gave none. */
  identityToken: string | null;
  /** The nonce this sign-in was made with. */
  nonce: string;
  fullName: { givenName: string | null } | null;
};

export type SignInKits = {
  /** Whether the Google button can do anything on this platform. */
  isGoogleSignInAvailable(): boolean;
  /** Whether the Facebook button can do anything on this platform. */
  isFacebookSignInAvailable(): boolean;
  /** Sign in with Apple: iOS 13 or later only. */
  isAppleSignInAvailable(): Promise<boolean>;
  /** Android takes the web client identifier; iOS configures itself. */
  configureGoogleSignIn(webClientId: string): void;
  /** Checks Play services, then runs the Google sign-in. */
  googleSignIn(): Promise<GoogleUser | null>;
  /** Uses the kit's current access token or logs in, then asks the Graph for "/me". */
  facebookSignIn(): Promise<FacebookProfile | null>;
  /** Null when the user cancelled or the kit failed; a credential may lack its token. */
  appleSignIn(): Promise<AppleCredential | null>;
};
