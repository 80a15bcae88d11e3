/*
 * Checks the sign-up form in two layers: the validation function alone, with a table of field
 * values, and the whole screen with its navigation, store and canned server answers. The screen
 * tests type into the form through one helper and then look at the toast, the requests sent and
 * the route stack. Together they pin down that bad input sends nothing, that a good sign-up
 * replaces the stack with the tabs, and that a dropped request leaves the user on the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as toast from '@/store/toast';
import { drop, json, renderScreen } from '@/test-utils';

import {
  EMPTY_FIELDS,
  INVALID_EMAIL,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  signupProblem,
} from '..';

describe('signupProblem', () => {
  // Several rows break two rules at once, to fix which message wins: a mismatch comes before a bad
  // address, and a bad address before a short password. The 7 and 8 character rows mark both sides
  // of the length limit. The last row shows that an address surrounded by other words is accepted.
  it.each([
    ['everything empty', '', '', '', EMPTY_FIELDS],
    ['an empty e-mail', '', 'longenough', 'longenough', EMPTY_FIELDS],
    ['an empty repeat with a password', 'a@b.co', 'longenough', '', PASSWORDS_DIFFER],
    [
      'mismatch and a bad address together',
      'not-an-address',
      'longenough',
      'other',
      PASSWORDS_DIFFER,
    ],
    ['a capital right after @', 'ann@Example.com', 'longenough', 'longenough', INVALID_EMAIL],
    ['a bad address and a short password', 'nope', 'short', 'short', INVALID_EMAIL],
    ['7 characters', 'ann@example.com', '1234567', '1234567', PASSWORD_TOO_SHORT],
    ['exactly 8 characters', 'ann@example.com', '12345678', '12345678', null],
    ['an address inside other words', 'mail: ann@example.com please', '12345678', '12345678', null],
  ])('%s', (_name, email, password, repeatpassword, expected) => {
    // The function returns translated text while the constants are English, so these comparisons
    // hold with the interface in English.
    expect(signupProblem({ email, password, repeatpassword })).toBe(expected);
  });
});

describe('Signup', () => {
  // The answer to the token request, which the tests that get as far as the server give along with
  // one for the sign-up itself.
  const grant = json({ token_type: 'Bearer', access_token: 'acc' });

  // Fills the three fields and presses the button at once; any waiting is left to the caller.
  function fill(email: string, password: string, repeat: string) {
    fireEvent.changeText(screen.getByTestId('signup-email'), email);
    fireEvent.changeText(screen.getByTestId('signup-password'), password);
    fireEvent.changeText(screen.getByTestId('signup-repeat'), repeat);
    fireEvent.press(screen.getByTestId('signup-submit'));
  }

  afterEach(() => jest.restoreAllMocks());

  it('shows the first problem as a toast, keeps the text and sends nothing', async () => {
    const shown = jest.spyOn(toast, 'returnToastMessage').mockImplementation(() => undefined);
    const r = await renderScreen({
      routes: [{ name: 'Main' }, { name: 'Login' }, { name: 'Signup' }],
    });
    fill('ann@example.com', 'longenough', '');
    expect(shown).toHaveBeenCalledWith(PASSWORDS_DIFFER);
    expect(screen.getByTestId('signup-email').props.value).toBe('ann@example.com');
    // The token request would be the first sign of a sign-up under way, so its absence shows that
    // the form stopped before the network.
    expect(r.http?.requestsTo('POST oauth/token')).toHaveLength(0);
  });

  it('creates the account with empty phone and names and lands on the tabs', async () => {
    const r = await renderScreen({
      routes: [{ name: 'Main' }, { name: 'Login' }, { name: 'Signup' }],
      fetch: {
        'POST oauth/token': grant,
        'POST mobile_signup': json({ token: 's-1', customer: { id: 1, token: 's-1' } }),
      },
    });
    fill('new@example.com', 'longenough', 'longenough');
    await waitFor(() => expect(r.currentRoute()).toBe('TV'));
    // The whole stack is compared, not just the route on view: Main, Login and Signup must all be
    // gone, so going back cannot return to the form.
    expect(r.stack()).toEqual(['BottomTab']);
    expect(r.http?.requestsTo('POST mobile_signup')[0].body).toEqual({
      email: 'new@example.com',
      password: 'longenough',
      phone: '',
      first_name: '',
      last_name: '',
      // The suite also runs as Android.
      customerType: Platform.OS,
    });
  });

  it('covers the screen while signing up and uncovers it when the request drops', async () => {
    // Starts as a function that does nothing and is replaced by the promise's own `resolve` when
    // the sign-up request is made. Until the test calls it the request stays open, which holds the
    // loading state long enough to look at the cover.
    let release: (v: ReturnType<typeof drop>) => void = () => undefined;
    const r = await renderScreen({
      routes: [{ name: 'Main' }, { name: 'Signup' }],
      fetch: {
        'POST oauth/token': grant,
        'POST mobile_signup': () => new Promise((resolve) => (release = resolve)),
      },
    });
    fill('new@example.com', 'longenough', 'longenough');
    expect(await screen.findByTestId('wave-cover')).toBeTruthy();
    // Safe to call only after the cover was found and the request is pending; it ends that request
    // as a lost connection.
    release(drop());
    await waitFor(() => expect(screen.queryByTestId('wave-cover')).toBeNull());
    expect(r.currentRoute()).toBe('Signup');
  });

  it('goes back to the Login screen with "Sign In"', async () => {
    const r = await renderScreen({
      routes: [{ name: 'Main' }, { name: 'Login' }, { name: 'Signup' }],
    });
    fireEvent.press(screen.getByText(/Sign In/));
    await waitFor(() => expect(r.stack()).toEqual(['Main', 'Login']));
  });
});
