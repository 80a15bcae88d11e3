/*
 * Renders the sign-in screen on a small stack with fake HTTP, storage and sign-in kits, then
 * checks what reached the network, the store, the alert and the route stack. Tests that need
 * special kit answers set them before rendering, because the screen asks about the kits while it
 * mounts. HTTP answers are keyed by method and path, and recorded requests are looked up in the
 * same way. Results arrive through promises and timers, so a test first waits for a positive sign
 * and then checks that nothing else happened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getToken } from '@/api/headers';
import kv from '@/platform/kv/fake';
import { signinFake } from '@/platform/signin/fake';
import { htmlError, json, renderScreen } from '@/test-utils';

import { APPLE_FAILED, EMPTY_FIELDS, INVALID_EMAIL } from '..';

const customer = { id: 4, token: 'sess-4', email: 'ann@example.com', first_name: 'Ann' };
const grant = json({ token_type: 'Bearer', access_token: 'acc' });
/**
 * The token stands both beside the customer and inside it with the same value, so a test that
 * finds sess-5 does not tell which of the two was read.
 */
const social = json({ token: 'sess-5', customer: { id: 5, token: 'sess-5' } });

/**
 * Main lies under Login so that a kept stack, ['Main', 'Login'], can be told from one replaced
 * after signing in.
 */
const renderLogin = (fetch = {}) =>
  renderScreen({ routes: [{ name: 'Main' }, { name: 'Login' }], fetch });

/**
 * The press comes last because the submit handler reads the state set by the two changes;
 * fireEvent runs inside act, so that state is rendered before the press. Callers must still wait
 * for the outcome.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring the spy gives the next test a fresh one, which the checks for exactly one alert or
// none rely on.
afterEach(() => jest.restoreAllMocks());

describe('Login', () => {
  // Three spaces have length 3, so they pass the screen's empty check and fail in the e-mail
  // validator instead; that is why this row expects INVALID_EMAIL.
  it.each([
    ['both empty', '', '', EMPTY_FIELDS],
    ['no password', 'ann@example.com', '', EMPTY_FIELDS],
    ['no e-mail', '', 'secret', EMPTY_FIELDS],
    ['only spaces', '   ', '   ', INVALID_EMAIL],
    ['a capital right after @', 'ann@Example.com', 'secret', INVALID_EMAIL],
  ])('refuses %s with an alert and sends nothing', async (_name, email, password, text) => {
    const r = await renderLogin();
    fill(email, password);
    // The screen opens its alert from a short timer, so the call is not there yet when the press
    // returns.
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(text, undefined, expect.any(Array)),
    );
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(r.http?.requests.filter((q) => q.path === 'signin')).toHaveLength(0);
  });

  // The stack follows the session: once signed in, the sign-in screens are gone.
  it('signs in by e-mail and lands on ChoosePacakge alone', async () => {
    const r = await renderLogin({ 'POST signin': json({ customer }) });
    fill('ann@example.com', 'secret');
    await waitFor(() => expect(r.currentRoute()).toBe('ChoosePacakge'));
    expect(r.stack()).toEqual(['ChoosePacakge']);
    expect(r.store.getState().auth.userInfo.token).toBe('sess-4');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('keeps the screen and lowers the cover when the backend answers an HTML page', async () => {
    const r = await renderLogin({ 'POST signin': htmlError(500) });
    fill('ann@example.com', 'secret');
    // The cover is also down before the press, so waiting for isLoading alone could pass before
    // anything was sent. The recorded request proves that the attempt was made.
    await waitFor(() => expect(r.http?.requestsTo('POST signin')).toHaveLength(1));
    await waitFor(() => expect(r.store.getState().ui.isLoading).toBe(false));
    expect(screen.queryByTestId('wave-cover')).toBeNull();
    expect(r.stack()).toEqual(['Main', 'Login']);
  });

  // Each row ties a button to its path and to the id sent as token. For Apple that is the nonce,
  // not the identity token.
  it.each([
    [
      'Google',
      'login-Gmail',
      'continueWithSocial/google',
      'token=google-id-1&email=g.user@example.com',
    ],
    [
      'Facebook',
      'login-Facebook',
      'continueWithSocial/facebook',
      'token=fb-id-1&email=f.user@example.com',
    ],
    [
      'Apple',
      'login-Apple',
      'continueWithSocial/apple',
      'token=apple-nonce-1&email=a.user@example.com',
    ],
  ])('signs in with %s and lands on BottomTab alone', async (_n, id, path, query) => {
    const r = await renderLogin({ 'POST oauth/token': grant, [`GET ${path}`]: social });
    // The button is awaited because Apple's appears only after its availability promise has
    // answered.
    fireEvent.press(await screen.findByTestId(id));
    await waitFor(() => expect(r.stack()).toEqual(['BottomTab']));
    // The raw query is compared as text, so the order of token and email and the unescaped @ count
    // too.
    expect(r.http?.requestsTo(`GET ${path}`)[0].rawQuery).toBe(query);
    expect(getToken()).toBe('sess-5');
  });

  it('keeps the Apple e-mail and given name before signing in', async () => {
    await renderLogin({ 'POST oauth/token': grant, 'GET continueWithSocial/apple': social });
    fireEvent.press(await screen.findByTestId('login-Apple'));
    // The stored value is compared as a JSON string, so email must be written before fullName.
    await waitFor(() =>
      expect(kv.__data.get('appleuser')).toBe('{"email":"a.user@example.com","fullName":"Anna"}'),
    );
  });

  it('alerts when Apple gives no identity token, and sends nothing', async () => {
    // Without an identity token the screen stops before it dispatches, so neither the token
    // request nor the social one is made.
    signinFake.answers.apple = { identityToken: null, nonce: 'n', fullName: null };
    const r = await renderLogin();
    fireEvent.press(await screen.findByTestId('login-Apple'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(APPLE_FAILED, undefined, expect.any(Array)),
    );
    expect(r.http?.requestsTo('POST oauth/token')).toHaveLength(0);
  });

  it('shows nothing and sends nothing when a kit gives no user', async () => {
    signinFake.answers.google = null;
    const r = await renderLogin();
    fireEvent.press(await screen.findByTestId('login-Gmail'));
    // A missing user leaves no visible trace, so the recorded kit call is the sign that the press
    // was handled.
    await waitFor(() => expect(signinFake.calls).toEqual(['google']));
    expect(r.http?.requestsTo('POST oauth/token')).toHaveLength(0);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('offers only the buttons whose kit can run here', async () => {
    signinFake.answers.appleAvailable = false;
    signinFake.answers.facebookAvailable = false;
    await renderLogin();
    await screen.findByTestId('login-Gmail');
    expect(screen.queryByTestId('login-Apple')).toBeNull();
    expect(screen.queryByTestId('login-Facebook')).toBeNull();
  });

  it('hides the whole social row when no kit can run (the web build)', async () => {
    Object.assign(signinFake.answers, {
      appleAvailable: false,
      googleAvailable: false,
      facebookAvailable: false,
    });
    await renderLogin();
    expect(screen.queryByText('Or Continue with')).toBeNull();
  });

  it('lowers a waiting cover left behind when the screen gains focus', async () => {
    // The store starts with the cover up and nothing is pressed, so only the screen itself can
    // lower it.
    const r = await renderScreen({
      routes: [{ name: 'Main' }, { name: 'Login' }],
      preloadedState: { ui: { isLoading: true } },
    });
    await waitFor(() => expect(r.store.getState().ui.isLoading).toBe(false));
    expect(screen.queryByTestId('wave-cover')).toBeNull();
    // A list of one entry also shows that the kit was configured once for this mount.
    expect(signinFake.configuredWith).toEqual(['velora-dev.apps.googleusercontent.com']);
  });
});
