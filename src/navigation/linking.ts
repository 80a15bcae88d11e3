// A web address for every screen, and the same paths as links of the app's own
// scheme on the phones. Routes keep the navigator's names; the address carries
// ids only, and each screen finds its records in the store.
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { DEV_PAGE_PATHS, DEV_PAGES_ALLOWED, devPageOf } from './devPages';
import type { RootStackParamList } from './types';

// The `scheme` of app.config.ts.
export const APP_SCHEME = 'velora';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type Screens = Config['screens'];

export const SCREEN_PATHS: Screens = {
  Main: '',
  Login: 'login',
  Signup: 'signup',
  ChoosePacakge: 'packages',
  SpanishPackage: 'packages/spanish',
  BottomTab: {
    screens: { TV: 'tv', VeloraLibrary: 'library', Downloads: 'downloads' },
  },
  DvrDetails: 'channel/:id',
  Guide: 'guide',
  LibraryDetail1: 'library/:id',
  DownloadPlayer: 'downloads/:id',
  Profile: 'profile',
  EditProfile: 'account',
  ...(DEV_PAGES_ALLOWED ? DEV_PAGE_PATHS : {}),
};

// The screens one reaches without a session; every other screen needs one.
export const SIGN_IN_ROUTES = ['Main', 'Login', 'Signup'] as const;
const DEV_ROUTES: readonly string[] = Object.keys(DEV_PAGE_PATHS);

export const needsSession = (name: string) =>
  !(SIGN_IN_ROUTES as readonly string[]).includes(name) && !DEV_ROUTES.includes(name);

type Route = PartialState<NavigationState>['routes'][number];
export type LinkState = PartialState<NavigationState>;

const tab = (name: 'TV' | 'VeloraLibrary' | 'Downloads'): Route => ({
  name: 'BottomTab',
  state: { routes: [{ name }] },
});

// What an address opens above: the screens the app's back arrow returns to, as
// if the viewer had come the usual way (the watch screen over the Live TV tab,
// the item over the library, the offline player over the downloads).
const BENEATH: Partial<Record<keyof RootStackParamList, Route[]>> = {
  Login: [{ name: 'Main' }],
  Signup: [{ name: 'Main' }, { name: 'Login' }],
  SpanishPackage: [{ name: 'ChoosePacakge' }],
  DvrDetails: [tab('TV')],
  Guide: [tab('TV')],
  LibraryDetail1: [tab('VeloraLibrary')],
  DownloadPlayer: [tab('Downloads')],
  Profile: [tab('TV')],
  EditProfile: [tab('TV'), { name: 'Profile' }],
};

const stack = (routes: Route[]): LinkState => ({ index: routes.length - 1, routes });

// Where a signed-out viewer's address pointed: taken up once the session starts.
let pending: LinkState | undefined;

export const peekPendingLink = () => pending;
export function takePendingLink(): LinkState | undefined {
  const link = pending;
  pending = undefined;
  return link;
}

/**
 * The stack an address opens. Without a session an account's screen goes
 * through sign-in first (remembered, see `takePendingLink`); with one, a
 * sign-in address opens the tabs. An unknown address opens the first screen.
 */
export function stateForPath(path: string, signedIn: boolean): LinkState | undefined {
  const lab = devPageOf(path);
  if (lab) return stack([{ name: lab.name, params: lab.params }]);
  const found = defaultStateFromPath(path, { screens: SCREEN_PATHS });
  const top = found?.routes[found.routes.length - 1];
  if (!top) return undefined;
  const routes = [...(BENEATH[top.name as keyof RootStackParamList] ?? []), top as Route];
  if (signedIn) {
    pending = undefined;
    return needsSession(top.name) ? stack(routes) : stack([tab('TV')]);
  }
  if (!needsSession(top.name)) return stack(routes);
  pending = stack(routes);
  return stack([{ name: 'Main' }, { name: 'Login' }]);
}

export function makeLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    config: { screens: SCREEN_PATHS },
    getStateFromPath: (path) => stateForPath(path, isSignedIn()),
  };
}
