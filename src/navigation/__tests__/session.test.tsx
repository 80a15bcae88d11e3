/*
 * Drives the navigator through the store: each test renders a starting stack, changes the session
 * by an action or the sign-in form, then reads the resulting stack. SESSION_LANDING is dispatched
 * before updateUserInfo, so the landing is known when the account's screens replace the sign-in
 * ones. A pending link takes precedence over that landing and lives in the linking module, not the
 * store, so it is emptied after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stateForPath, takePendingLink } from '@/navigation/linking';
import { endSession, LOGOUT, updateUserInfo } from '@/store/actions';
import { json, renderScreen } from '@/test-utils';

/**
 * The customer carries the token too, because the sign-in reply further down holds nothing but
 * this object.
 */
const customer = { id: 4, token: 'sess-4', email: 'ann@example.com' };
const session = { token: 'sess-4', customer };
const NEWS = {
  id: 12,
  name: 'World News',
  cmd: 'http://127.0.0.1:4010/live/12/index.m3u8',
  epg: [],
};

afterEach(() => takePendingLink());

// The stack follows the session record: the sign-in screens without one, the
// account's screens with one. No action navigates between the two.
describe('the navigator and the session', () => {
  it('shows the tabs for a restored session, with no way back to the welcome screen', async () => {
    // Main is asked for although a session exists. It is not among the account's screens, so the
    // navigator drops it and lands on the tabs.
    const r = await renderScreen({
      routes: [{ name: 'Main' }],
      preloadedState: { auth: { userInfo: session } },
    });
    await waitFor(() => expect(r.stack()).toEqual(['BottomTab']));
    expect(r.navigation.canGoBack()).toBe(false);
  });

  it.each([
    ['an e-mail sign-in', 'ChoosePacakge', 'ChoosePacakge'],
    ['a social sign-in or a new account', 'BottomTab', 'TV'],
  ] as const)('lands where %s goes once the session starts', async (_name, landing, shown) => {
    const r = await renderScreen({ routes: [{ name: 'Main' }, { name: 'Login' }] });
    expect(r.stack()).toEqual(['Main', 'Login']);
    act(() => {
      r.store.dispatch({ type: 'SESSION_LANDING', payload: landing });
      r.store.dispatch(updateUserInfo(session));
    });
    // BottomTab holds a navigator of its own, so the current route is the tab inside it, TV, while
    // the stack still says BottomTab. The package chooser has no inner route, so both names are
    // the same.
    await waitFor(() => expect(r.currentRoute()).toBe(shown));
    expect(r.stack()).toEqual([landing]);
  });

  it('goes back to the welcome screen at sign-out, and to Login when the backend ends the session', async () => {
    const r = await renderScreen({
      routes: [{ name: 'BottomTab' }, { name: 'Profile' }],
      preloadedState: { auth: { userInfo: session } },
    });
    act(() => void r.store.dispatch(LOGOUT()));
    await waitFor(() => expect(r.stack()).toEqual(['Main']));
    expect(await screen.findByTestId('welcome-intro')).toBeTruthy();

    // A second session in the same store, so the backend's ending also starts from the tabs.
    act(() => {
      r.store.dispatch({ type: 'SESSION_LANDING', payload: 'BottomTab' });
      r.store.dispatch(updateUserInfo(session));
    });
    await waitFor(() => expect(r.stack()).toEqual(['BottomTab']));
    act(() => void r.store.dispatch(endSession('refused')));
    // Login stands alone, without Main beneath it: the landing moves it to the front of the
    // sign-in screens, and the navigator opens only the first one.
    await waitFor(() => expect(r.stack()).toEqual(['Login']));
  });

  it("takes a signed-out viewer through sign-in to the address's screen", async () => {
    // What the linking configuration does with /channel/12 without a session.
    const opened = stateForPath('/channel/12', false);
    // Only Main and Login are rendered here. The stack for /channel/12 waits in the linking module
    // until AppNav's effect takes it, once the session starts.
    const r = await renderScreen({
      routes: opened!.routes as never,
      preloadedState: { maintabs: { dvr: [NEWS] } },
      // The TV tab beneath checks the session as it is first shown.
      fetch: { 'POST signin': json({ customer }), 'GET verify': json([{ id: 4 }]) },
    });
    expect(r.stack()).toEqual(['Main', 'Login']);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret12');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Not the package chooser an e-mail sign-in leads to: the address's screen.
    await waitFor(() => expect(r.stack()).toEqual(['BottomTab', 'DvrDetails']));
    // The id is the string cut from the address, while the channel list holds the number 12; the
    // screen has to match the two.
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: '12' });
    expect(await screen.findByTestId('screen-DvrDetails')).toBeTruthy();
    // Taken once: a later sign-in lands as usual.
    expect(takePendingLink()).toBeUndefined();
  });
});

describe('a screen opened by its address', () => {
  it('waits for the channel list, then plays the channel; an id the list lacks is not found', async () => {
    const r = await renderScreen({
      routes: [{ name: 'BottomTab' }, { name: 'DvrDetails', params: { id: '12' } }],
      preloadedState: { auth: { userInfo: session } },
      fetch: { 'GET verify': json([{ id: 4 }]) },
    });
    // Without a channel list the id cannot be called missing yet, so the screen waits. Once the
    // list arrives, '12' matches World News, and 'gone' can be reported as not found.
    expect(screen.getByTestId('record-waiting')).toBeTruthy();
    act(() => void r.store.dispatch({ type: 'UPDATE_DVR', data: [NEWS] }));
    expect(await screen.findByTestId('screen-DvrDetails')).toBeTruthy();
    expect(screen.getByTestId('watch-heading').props.children).toBe('World News');

    act(() => r.navigation.navigate('DvrDetails', { id: 'gone' }));
    expect(await screen.findByTestId('not-found')).toBeTruthy();
    // One press has to reach the tabs, not the channel that played before.
    fireEvent.press(screen.getByTestId('not-found-back'));
    await waitFor(() => expect(r.currentRoute()).toBe('TV'));
  });
});
