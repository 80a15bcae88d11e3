/*
 * Runs the Profile screen inside the app's navigation and store, with fakes for the app version,
 * the browser and the connectivity, and checks what a user's presses lead to. The name helper is
 * tested on its own with a table of records. The toast library is replaced by a spy before each
 * screen test and restored after it, so connection warnings can be counted without being drawn.
 * Most checks read the fakes, the store or the route stack and not the drawn output.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';

import { appInfoFake } from '@/platform/appInfo/fake';
import { browserFake } from '@/platform/browser/fake';
import { connectivityFake } from '@/platform/connectivity/fake';
import { renderScreen } from '@/test-utils';
import { primary } from '@/theme/palette';

import { CONNECTION_LOST, customerName } from '..';

const customer = {
  id: 1,
  token: 't',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
};
const signedIn = { token: 't', customer };

/**
 * BottomTab lies beneath Profile, so the screen has somewhere to go back to, and the session is in
 * the store before the first render.
 */
const renderProfile = () =>
  renderScreen({
    routes: [{ name: 'BottomTab' }, { name: 'Profile' }],
    preloadedState: { auth: { userInfo: signedIn } },
  });

describe('customerName', () => {
  // The space after "Ann" stays when the last name is missing, and a last name alone gives
  // nothing. The empty array has its own case because `typeof []` is also "object".
  it.each([
    [{ customer: { first_name: 'Ann', last_name: 'Lee' } }, 'Ann Lee'],
    [{ customer: { first_name: 'Ann' } }, 'Ann '],
    [{ customer: { last_name: 'Lee' } }, ''],
    [{}, ''],
    [[], ''],
  ])('%j gives %j', (user, name) => {
    expect(customerName(user)).toBe(name);
  });
});

describe('Profile', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the name, the version and opens the pages in the browser', async () => {
    appInfoFake.version = '2.3.4';
    await renderProfile();
    expect(screen.getByTestId('profile-name').props.children).toBe('Ann Lee');
    expect(screen.getByText('Version 2.3.4')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Password'));
    fireEvent.press(screen.getByText('Terms of Use'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    // The addresses are compared in the order of the presses and without waiting, so the fake has
    // to note each one during the call itself.
    expect(browserFake.opened).toEqual([
      'http://127.0.0.1:4010/pages/lost-password',
      'http://127.0.0.1:4010/pages/terms',
      'http://127.0.0.1:4010/pages/privacy',
      'http://127.0.0.1:4010/pages/delete-account',
    ]);
  });

  it('opens the account information with the session record', async () => {
    const r = await renderProfile();
    fireEvent.press(screen.getByText('Account Information'));
    await waitFor(() => expect(r.currentRoute()).toBe('EditProfile'));
    // Nothing rides in the route: the screen reads the session.
    expect(r.navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.getByTestId('edit-profile-email').props.children).toBe('ann@example.com');
  });

  // The events below are lost, back, lost. In "every" mode both losses raise a toast, giving 2; in
  // "first" mode the handler ignores everything after the first loss, giving 1.
  it.each([
    ['every', 2],
    ['first', 1],
  ] as const)('reports lost connections %s time: %i of two', async (mode, times) => {
    connectivityFake.lossReporting = mode;
    await renderProfile();
    act(() => {
      connectivityFake.report(false);
      connectivityFake.report(true);
      connectivityFake.report(false);
    });
    expect(shown).toHaveBeenCalledTimes(times);
    expect(shown.mock.calls[0][0]).toBe(CONNECTION_LOST);
    expect(shown.mock.calls[0][1]).toMatchObject({
      duration: 2000,
      position: Toast.positions.TOP,
      backgroundColor: primary.red,
    });
  });

  it('stops listening when closed', async () => {
    const r = await renderProfile();
    // The tabs beneath listen too, for their offline line.
    const open = connectivityFake.listenerCount();
    expect(open).toBeGreaterThan(0);
    act(() => r.navigation.goBack());
    // Compared with the count taken while Profile was open, since the tabs keep their own
    // listeners: closing the screen must take away exactly one.
    await waitFor(() => expect(connectivityFake.listenerCount()).toBe(open - 1));
  });

  it('logs out once: Main at once with the introduction, the library kept', async () => {
    const r = await renderProfile();
    // Puts an item in the library first, so the last check can tell a kept library from one that
    // was empty all along.
    r.store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: [{ id: 1 }] });
    const button = screen.getByTestId('profile-logout');
    fireEvent.press(button);
    // The second press follows with no wait between; the stack must still hold a single Main.
    fireEvent.press(button);
    expect(r.stack()).toEqual(['Main']);
    expect(r.store.getState().auth.userInfo).toEqual({});
    expect(await screen.findByTestId('welcome-intro')).toBeTruthy();
    expect(r.store.getState().veloralib.veloraLib).toEqual([{ id: 1 }]);
  });
});
