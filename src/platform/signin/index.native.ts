// Android and iOS: Google Sign-In, the Facebook kit with its Graph request, and
// Sign in with Apple.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';

import { FACEBOOK_GRAPH_VERSION, GOOGLE_IOS_CLIENT_ID } from './settings';
import type { AppleCredential, FacebookProfile, GoogleUser, SignInKits } from './types';

const GRAPH_FIELDS = 'id, name, email, first_name, last_name, gender';

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // Two hex digits per byte, so 16 bytes always give 32 characters; without the padding a byte of
  // 10 would become 'a' instead of '0a'.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The SDK does not start itself (auto-init is off so no app events are sent);
// it reads the app id and client token the native projects were built with.
let facebookStarted = false;
/**
 * Starts the SDK once per app run. The flag is set only after the call returns, so a start that
 * throws is tried again at the next sign-in.
 */
function startFacebookSdk() {
  if (facebookStarted) return;
  Settings.initializeSDK();
  facebookStarted = true;
}

async function currentFacebookToken(): Promise<string | null> {
  const current = await AccessToken.getCurrentAccessToken();
  return current?.accessToken ?? null;
}

/**
 * Turns the callback request into a promise. A Graph error and a missing result both become null,
 * so the callback never rejects it.
 */
function graphMe(accessToken: string): Promise<FacebookProfile | null> {
  return new Promise((resolve) => {
    const request = new GraphRequest(
      '/me',
      {
        httpMethod: 'GET',
        version: FACEBOOK_GRAPH_VERSION,
        accessToken,
        parameters: { fields: { string: GRAPH_FIELDS } },
      },
      (error, result) => resolve(error || !result ? null : (result as FacebookProfile)),
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

const kits: SignInKits = {
  isGoogleSignInAvailable: () => true,
  isFacebookSignInAvailable: () => true,
  async isAppleSignInAvailable() {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would pass it to
      // the caller instead of answering false.
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },
  configureGoogleSignIn(webClientId) {
    // iOS signs in with its own client; its reversed id is the app's URL scheme.
    if (Platform.OS === 'android') GoogleSignin.configure({ webClientId });
    else GoogleSignin.configure({ iosClientId: GOOGLE_IOS_CLIENT_ID });
  },
  // Missing Play services, an answer other than 'success' and a thrown error all end in null, so
  // callers cannot tell a cancelled sign-in from a failed one; only the thrown error is logged.
  async googleSignIn(): Promise<GoogleUser | null> {
    try {
      const hasServices = await GoogleSignin.hasPlayServices();
      if (!hasServices) return null;
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') return null;
      return { id: answer.data.user.id, email: answer.data.user.email };
    } catch (e) {
      console.log('Google sign-in ended', e);
      return null;
    }
  },
  async facebookSignIn() {
    try {
      // Has to come before the token is read or a login begins, since the SDK does not start by
      // itself.
      startFacebookSdk();
      // A token left from an earlier login skips the login screen and goes straight to the profile
      // request.
      let token = await currentFacebookToken();
      if (!token) {
        // The login runs in a web view rather than the Facebook app.
        if (Platform.OS === 'android') LoginManager.setLoginBehavior('web_only');
        const login = await LoginManager.logInWithPermissions(['public_profile', 'email']);
        if (login.isCancelled) return null;
        // The login result is used only to detect cancelling, so the token is read again from the
        // SDK; still having none counts as no sign-in.
        token = await currentFacebookToken();
        if (!token) return null;
      }
      return await graphMe(token);
    } catch (e) {
      console.log('Facebook sign-in ended', e);
      return null;
    }
  },
  async appleSignIn(): Promise<AppleCredential | null> {
    // One nonce is made per attempt, sent with the request and handed back beside the identity
    // token, so whoever checks the token can match the two.
    const nonce = randomNonce();
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce,
      });
      // Only the given name is passed on, and fullName is null when the credential carries no
      // name, so callers must handle both a missing name and a missing token.
      return {
        identityToken: credential.identityToken,
        nonce,
        fullName: credential.fullName ? { givenName: credential.fullName.givenName } : null,
      };
    } catch (e) {
      console.log('Apple sign-in ended', e);
      return null;
    }
  },
};

export default kits;
