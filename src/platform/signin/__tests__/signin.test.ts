// The sign-in kits' contract (types.ts): each sign-in answers the user, or null
// when it ends without one (cancelled, refused, kit missing or failing), and never
// throws. Held against the fake, the browser side (no kits) and the phones' side
// over the kits' call shapes: Google Sign-In (its own Jest setup, spied on), the
// Facebook SDK with its Graph request, and expo-apple-authentication.
import type { GoogleSignin as GoogleSigninKit } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { loadSide } from '@/test-utils/webSide';

import type { SignInKits } from '../types';

// The Facebook SDK as the phone side calls it: the current token, the login, and
// the Graph request for "/me".
const mockFacebook = {
  token: null as string | null,
  tokenAfterLogin: 'fb-token' as string | null,
  cancelled: false,
  graph: { error: null as Error | null, result: { id: 'fb-1', email: 'f@x.co' } as object },
  requests: [] as { path: string; config: Record<string, unknown> }[],
  behaviours: [] as string[],
  started: 0,
};
// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names begin with "mock". The functions read mockFacebook when they are called, so a test can
// change the answers after the module has loaded.
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { initializeSDK: () => (mockFacebook.started += 1) },
  AccessToken: {
    getCurrentAccessToken: async () =>
      mockFacebook.token === null ? null : { accessToken: mockFacebook.token },
  },
  LoginManager: {
    setLoginBehavior: (behaviour: string) => mockFacebook.behaviours.push(behaviour),
    // The login's answer says only whether it was cancelled; the token has to be read through
    // getCurrentAccessToken afterwards. A cancelled login leaves the token as it was, and a null
    // tokenAfterLogin gives a login that succeeds without one.
    logInWithPermissions: async () => {
      if (!mockFacebook.cancelled) mockFacebook.token = mockFacebook.tokenAfterLogin;
      return { isCancelled: mockFacebook.cancelled };
    },
  },
  GraphRequest: class {
    callback: (error: Error | null, result?: object) => void;
    constructor(
      requestPath: string,
      config: Record<string, unknown>,
      callback: (error: Error | null, result?: object) => void,
    ) {
      this.callback = callback;
      // Recorded when the request is built, not when it is sent, so an empty list means that none
      // was even prepared.
      mockFacebook.requests.push({ path: requestPath, config });
    }
  },
  GraphRequestManager: class {
    requests: { callback: (error: Error | null, result?: object) => void }[] = [];
    addRequest(request: { callback: (error: Error | null, result?: object) => void }) {
      this.requests.push(request);
      // Returns the manager so that start() can be chained.
      return this;
    }
    /**
     * Answers synchronously, inside start(), and passes both error and result; in the Graph error
     * case the callback gets an empty object beside the error.
     */
    start() {
      for (const r of this.requests)
        r.callback(mockFacebook.graph.error, mockFacebook.graph.result);
    }
  },
}));

// Sign in with Apple: the sheet's answer, or its refusal.
const mockApple = {
  available: true as boolean | Error,
  answer: null as object | Error | null,
  asked: [] as { requestedScopes: number[]; nonce: string }[],
};
// The real types module is spread in so that the scope values are the library's own; only the two
// calls that would reach the device are replaced.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication/build/AppleAuthentication.types'),
  // An Error in `available` makes the check itself reject, which is different from a plain false.
  isAvailableAsync: async () => {
    if (mockApple.available instanceof Error) throw mockApple.available;
    return mockApple.available;
  },
  signInAsync: async (options: { requestedScopes: number[]; nonce: string }) => {
    // Recorded before the answer is looked at, so a refused sheet still shows what was asked.
    mockApple.asked.push(options);
    if (mockApple.answer instanceof Error) throw mockApple.answer;
    return mockApple.answer;
  },
}));

// The phone side, with the Google kit it was loaded with (to spy on).
function phoneSide() {
  // The kit is taken from the same load as the phone side, so that a spy set on GoogleSignin is
  // seen by the code under test.
  const side = loadSide<
    { default: SignInKits },
    { google: { GoogleSignin: typeof GoogleSigninKit } }
  >('signin', {
    file: 'index.native.ts',
    alongside: { google: '@react-native-google-signin/google-signin' },
  });
  return { kits: side.default, GoogleSignin: side.alongside.google.GoogleSignin };
}
const phone = () => phoneSide().kits;

// The objects are refilled in place, because the mock factories hold on to these same objects; a
// new object would never reach them. The lists are new each time, so calls from one test do not
// count in the next.
beforeEach(() => {
  Object.assign(mockFacebook, {
    token: null,
    tokenAfterLogin: 'fb-token',
    cancelled: false,
    graph: { error: null, result: { id: 'fb-1', email: 'f@x.co' } },
    requests: [],
    behaviours: [],
    started: 0,
  });
  Object.assign(mockApple, { available: true, answer: null, asked: [] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back console.log and the spies that single tests set on GoogleSignin.
afterEach(() => jest.restoreAllMocks());

describe('each side ends a sign-in without a user as null, never as an error', () => {
  it('the browser has no kits: none is offered and each answers null', async () => {
    const kits = loadSide<{ default: SignInKits }>('signin').default;
    expect([kits.isGoogleSignInAvailable(), kits.isFacebookSignInAvailable()]).toEqual([
      false,
      false,
    ]);
    expect(await kits.isAppleSignInAvailable()).toBe(false);
    // Callers may configure without knowing the platform, so this must do nothing harmful where
    // there are no kits.
    expect(() => kits.configureGoogleSignIn('web-client')).not.toThrow();
    expect(
      await Promise.all([kits.googleSignIn(), kits.facebookSignIn(), kits.appleSignIn()]),
    ).toEqual([null, null, null]);
  });

  it('the fake answers what the test set, null included', async () => {
    const side = loadSide<{
      default: SignInKits;
      signinFake: {
        answers: { google: unknown; facebook: unknown; apple: unknown };
        calls: string[];
      };
    }>('signin', { file: 'fake.ts' });
    // Only Google's answer is changed; Facebook's stays at the fake's default. The call list below
    // shows that a sign-in answering null is recorded too.
    side.signinFake.answers.google = null;
    expect(await side.default.googleSignIn()).toBeNull();
    expect(await side.default.facebookSignIn()).toEqual(side.signinFake.answers.facebook);
    expect(side.signinFake.calls).toEqual(['google', 'facebook']);
  });
});

describe('Google on the phones', () => {
  // The columns are the kit's answer, whether Play services are there, and the expected user. An
  // Error as the answer makes signIn reject; the row without services has null because signIn must
  // not be reached.
  it.each([
    [
      'a signed-in user',
      { type: 'success', data: { user: { id: 'g-1', email: 'g@x.co' } } },
      true,
      { id: 'g-1', email: 'g@x.co' },
    ],
    ['a cancelled sheet', { type: 'cancelled', data: null }, true, null],
    ['no Play services', null, false, null],
    ['a failing kit', new Error('DEVELOPER_ERROR'), true, null],
  ])('%s', async (_, answer, services, expected) => {
    const { kits, GoogleSignin } = phoneSide();
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValue(services);
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    if (answer instanceof Error) signIn.mockRejectedValue(answer);
    else signIn.mockResolvedValue(answer as never);
    expect(await kits.googleSignIn()).toEqual(expected);
    // Without Play services the sign-in ends before the kit's sheet is asked for.
    if (!services) expect(signIn).not.toHaveBeenCalled();
  });

  it('is configured with the web client on Android and its own client on iOS', () => {
    const { kits, GoogleSignin } = phoneSide();
    const configure = jest.spyOn(GoogleSignin, 'configure').mockImplementation(() => undefined);
    kits.configureGoogleSignIn('web-client-id');
    // The whole options object is compared, so a web client given on iOS would fail. The iOS
    // client is matched only as a string, since it does not come from the argument.
    expect(configure).toHaveBeenCalledWith(
      Platform.OS === 'android'
        ? { webClientId: 'web-client-id' }
        : { iosClientId: expect.any(String) },
    );
  });
});

describe('Facebook on the phones', () => {
  // Each setup is laid over the defaults from beforeEach. The last column is the token the Graph
  // request must carry, or undefined where no request may be built. In the first row a login would
  // have replaced the token with 'fb-token', so 'old-token' in the request shows that the current
  // token was used.
  it.each([
    ['a current token', { token: 'old-token' }, { id: 'fb-1', email: 'f@x.co' }, 'old-token'],
    ['a login first', {}, { id: 'fb-1', email: 'f@x.co' }, 'fb-token'],
    ['a cancelled login', { cancelled: true }, null, undefined],
    ['a login that gave no token', { tokenAfterLogin: null }, null, undefined],
    [
      'a Graph error',
      { graph: { error: new Error('OAuthException'), result: {} } },
      null,
      'fb-token',
    ],
  ])('%s', async (_, setup, expected, graphToken) => {
    Object.assign(mockFacebook, setup);
    expect(await phone().facebookSignIn()).toEqual(expected);
    // The SDK is started exactly once per sign-in here, also when the login is then cancelled.
    expect(mockFacebook.started).toBe(1);
    // Without a token there is nothing to ask Graph with, so the flow must stop before building a
    // request.
    if (graphToken === undefined) {
      expect(mockFacebook.requests).toEqual([]);
      return;
    }
    // Exactly one request is expected. The config may hold more keys, but `parameters` is compared
    // in full, so a change to the field list has to be made here too.
    expect(mockFacebook.requests).toEqual([
      {
        path: '/me',
        config: expect.objectContaining({
          httpMethod: 'GET',
          accessToken: graphToken,
          parameters: { fields: { string: 'id, name, email, first_name, last_name, gender' } },
        }),
      },
    ]);
  });
});

describe('Apple on the phones', () => {
  it('asks for the e-mail and the name with a fresh nonce, and hands both back', async () => {
    mockApple.answer = { identityToken: 'jwt', fullName: { givenName: 'Huda', familyName: 'A' } };
    const kits = phone();
    const first = await kits.appleSignIn();
    const second = await kits.appleSignIn();

    const { AppleAuthenticationScope } = jest.requireMock('expo-apple-authentication');
    // Both sides are sorted because the order of the scopes does not matter.
    expect(mockApple.asked[0].requestedScopes.sort()).toEqual(
      [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME].sort(),
    );
    // The nonce handed back must be the one sent with the request, so that it belongs to this
    // token. The family name 'A' from the credential is not passed on; an extra key would fail
    // this comparison.
    expect(first).toEqual({
      identityToken: 'jwt',
      nonce: mockApple.asked[0].nonce,
      fullName: { givenName: 'Huda' },
    });
    // 32 lowercase hex digits, which is 16 bytes; the second sign-in must make a new one rather
    // than reuse it.
    expect(first!.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(second!.nonce).not.toBe(first!.nonce);
  });

  // 'no name' only marks the row that expects a result. A credential with neither token nor name
  // still counts as an answer, with both as null, while a rejected sheet gives null as a whole.
  it.each([
    ['a cancelled sheet', new Error('ERR_REQUEST_CANCELED'), null],
    ['a credential without a name', { identityToken: null, fullName: null }, 'no name'],
  ])('%s', async (_, answer, expected) => {
    mockApple.answer = answer;
    const got = await phone().appleSignIn();
    if (expected === null) expect(got).toBeNull();
    else expect(got).toEqual({ identityToken: null, nonce: expect.any(String), fullName: null });
  });

  // A check that rejects counts as not available, so the caller gets false and needs no error
  // handling.
  it.each([
    ['available', true, true],
    ['not available', false, false],
    ['a failing check', new Error('no module'), false],
  ])('is offered where %s', async (_, available, expected) => {
    mockApple.available = available;
    expect(await phone().isAppleSignInAvailable()).toBe(expected);
  });
});
