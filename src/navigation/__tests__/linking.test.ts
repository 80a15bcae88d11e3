/*
 * Checks the translation between addresses and navigation states in both directions: stateForPath
 * builds the stack for a path and a signed-in flag, and getPathFromState must give the path back
 * from it. A signed-out call for an account's address also leaves that address's stack in a
 * pending slot, which peekPendingLink reads and takePendingLink empties. The slot outlives the
 * call, so it is emptied after each test.
 */
import { getPathFromState } from '@react-navigation/native';

import appConfig from '../../../app.config';
import {
  APP_SCHEME,
  peekPendingLink,
  SCREEN_PATHS,
  stateForPath,
  takePendingLink,
} from '../linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

// A stack as "Name" or "Name(tab)" or "Name{id}", bottom first.
const names = (state: { routes: Route[] } | undefined): string[] =>
  (state?.routes ?? []).map((r) => {
    // Only the first nested route is read, so BottomTab holding TV becomes "BottomTab(TV)", and
    // DvrDetails with the id '12' becomes "DvrDetails{12}".
    const tab = r.state?.routes[0]?.name;
    const id = (r.params as { id?: string } | undefined)?.id;
    return `${r.name}${tab ? `(${tab})` : ''}${id !== undefined ? `{${id}}` : ''}`;
  });

afterEach(() => takePendingLink());

describe('addresses of the screens', () => {
  // Every address, the stack it opens for a signed-in viewer (the back arrow
  // walks down it), and the address the stack gives back.
  it.each([
    ['/tv', ['BottomTab(TV)']],
    ['/library', ['BottomTab(VeloraLibrary)']],
    ['/downloads', ['BottomTab(Downloads)']],
    ['/channel/12', ['BottomTab(TV)', 'DvrDetails{12}']],
    ['/library/7', ['BottomTab(VeloraLibrary)', 'LibraryDetail1{7}']],
    ['/downloads/abc-3', ['BottomTab(Downloads)', 'DownloadPlayer{abc-3}']],
    ['/packages', ['ChoosePacakge']],
    ['/packages/spanish', ['ChoosePacakge', 'SpanishPackage']],
    ['/profile', ['BottomTab(TV)', 'Profile']],
    ['/account', ['BottomTab(TV)', 'Profile', 'EditProfile']],
  ])('%s opens %j and gives the address back', (path, stack) => {
    const state = stateForPath(path, true);
    expect(names(state as never)).toEqual(stack);
    // The index must point at the top route: the three routes of /account need 2, and a lower
    // index would show a screen beneath it.
    expect(state?.index).toBe(stack.length - 1);
    expect(getPathFromState(state as never, { screens: SCREEN_PATHS })).toBe(path);
  });

  it.each([
    ['/', ['Main']],
    ['/login', ['Main', 'Login']],
    ['/signup', ['Main', 'Login', 'Signup']],
  ])('signed out, %s opens %j', (path, stack) => {
    const state = stateForPath(path, false);
    expect(names(state as never)).toEqual(stack);
    expect(getPathFromState(state as never, { screens: SCREEN_PATHS })).toBe(path);
    // These addresses need no session, so nothing may be kept for after sign-in.
    expect(peekPendingLink()).toBeUndefined();
  });

  it("signed out, an account's address goes through sign-in and is kept for after it", () => {
    const state = stateForPath('/channel/12', false);
    expect(names(state as never)).toEqual(['Main', 'Login']);
    // The kept stack is already the one a signed-in viewer would get, so it can be handed to the
    // navigator as it stands.
    expect(names(peekPendingLink() as never)).toEqual(['BottomTab(TV)', 'DvrDetails{12}']);
    // A later address replaces it; one taken is gone.
    stateForPath('/library/7', false);
    expect(names(takePendingLink() as never)).toEqual([
      'BottomTab(VeloraLibrary)',
      'LibraryDetail1{7}',
    ]);
    expect(takePendingLink()).toBeUndefined();
  });

  it('signed in, the sign-in addresses open the tabs, and an address forgets a kept one', () => {
    stateForPath('/channel/12', false);
    expect(names(stateForPath('/login', true) as never)).toEqual(['BottomTab(TV)']);
    expect(names(stateForPath('/', true) as never)).toEqual(['BottomTab(TV)']);
    // A link left here would be taken by AppNav at a later sign-in and open an address the viewer
    // has since moved on from.
    expect(peekPendingLink()).toBeUndefined();
  });

  it('an unknown address opens the first screen', () => {
    // With no state to start from, the navigator falls back to its own initial screen.
    expect(stateForPath('/nowhere/at/all', true)).toBeUndefined();
  });

  it('the development pages open from the query, with its other values', () => {
    // The lab value picks the page and is dropped from the params; the token stays. The page opens
    // alone, with nothing beneath it.
    expect(stateForPath('/?lab=player&token=t1', false)?.routes).toEqual([
      { name: 'PlayerLab', params: { token: 't1' } },
    ]);
    expect(names(stateForPath('/?lab=downloads', true) as never)).toEqual(['DownloaderLab']);
  });

  it("phone links use the app's own scheme", () => {
    const config = appConfig({ config: {} } as never);
    expect(config.scheme).toBe(APP_SCHEME);
  });
});
