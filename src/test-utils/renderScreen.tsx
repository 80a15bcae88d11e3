// Renders screens the way the app does: the real store, the real stack of routes
// in a real NavigationContainer, toasts, and the platform fakes of jest/setup.ts.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { render, type RenderResult, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { REHYDRATE } from 'redux-persist';

import AppNav from '@/navigation/AppNav';
import { preloadAllScreens } from '@/navigation/lazyScreen';
import { needsSession } from '@/navigation/linking';
import { setTopLevelNavigator } from '@/navigation/topLevel';
import type { RootStackParamList } from '@/navigation/types';
import kv from '@/platform/kv/fake';
import {
  type AppStore,
  persistor as sharedPersistor,
  type RootState,
  store as sharedStore,
} from '@/store';
import {
  GET_CATEG,
  OPENED_FROM,
  SESSION_LANDING,
  UI_START_LOADING,
  UI_STOP_LOADING,
  UPDATE_DVR,
} from '@/store/actionTypes';
import { batch } from '@/store/batch';
import { reducers } from '@/store/reducers';

import { httpStandIn, type HttpStandIn, type StandInRoutes } from './http';
// Resets the platform fakes before each test of a file that renders screens.
import './platformFakes';

// The app loads a screen's code on first use. Here every screen is loaded as this
// file is imported, as a static import would (before any test fakes the timers),
// and drawn at once when rendered.
const screensLoaded = preloadAllScreens();

type Slices = Omit<RootState, '_persist'>;

/** Each slice given replaces the initial one; record slices are merged over it. */
export type PreloadedState = {
  [K in keyof Slices]?: Slices[K] extends unknown[] ? Slices[K] : Partial<Slices[K]>;
};

export type ScreenRoute = {
  [N in keyof RootStackParamList]: { name: N; params?: RootStackParamList[N] };
}[keyof RootStackParamList];

export type RenderScreenOptions = {
  /** The stack to start with, bottom first; the last one is shown (unless `index`). */
  routes: ScreenRoute[];
  index?: number;
  /** State the store starts with; every slice not given starts from its initial value. */
  preloadedState?: PreloadedState;
  /**
   * The backend: a route table for a new stand-in, a stand-in made with
   * `httpStandIn`, or any fetch function. Without it every request answers 404.
   */
  fetch?: StandInRoutes | HttpStandIn | typeof fetch;
  /** Another store (e.g. `createStore()`); by default the app's shared store, reset. */
  store?: { store: AppStore; persistor: Persistor };
  /** Values for the key-value store (JSON-encoded like the app's storage wrapper). */
  storage?: Record<string, unknown>;
};

export type ScreenNavigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

export type RenderScreenResult = RenderResult & {
  store: AppStore;
  navigation: ScreenNavigation;
  /** The stand-in that answers the app's requests (absent when a plain fetch was given). */
  http: HttpStandIn | undefined;
  /** Names of the stack's routes, bottom first ("Main", "Login", ...). */
  stack(): string[];
  /** The route shown, nested tabs included ("TV" inside BottomTab). */
  currentRoute(): string | undefined;
};

export function initialSlices(): Slices {
  const init = { type: '@@velora/INIT' };
  return Object.fromEntries(
    Object.entries(reducers).map(([k, r]) => [
      k,
      (r as (s: undefined, a: object) => unknown)(undefined, init),
    ]),
  ) as Slices;
}

// The account's screens are there only with a session: a test that opens one
// without naming a session gets this one.
export const TEST_SESSION = { token: 'test-session', customer: { id: 1, token: 'test-session' } };

function withPreloaded(preloaded: PreloadedState = {}, routes: ScreenRoute[] = []): Slices {
  const base = initialSlices() as Record<string, unknown>;
  if (preloaded.auth === undefined && routes.some((r) => needsSession(r.name))) {
    base.auth = { userInfo: TEST_SESSION };
  }
  for (const [k, v] of Object.entries(preloaded)) {
    const initial = base[k];
    base[k] =
      Array.isArray(v) || initial === null || typeof initial !== 'object' || Array.isArray(initial)
        ? v
        : { ...(initial as object), ...(v as object) };
  }
  return base as Slices;
}

function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const off = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
}

/** Puts the store into exactly this state (every slice replaced, nothing merged). */
export function setStoreState(store: AppStore, state: Slices) {
  // A restore never brings back the unpersisted slices, so those are set through
  // their own actions.
  store.dispatch({ type: REHYDRATE, key: 'root', payload: state } as never);
  store.dispatch(
    batch([
      { type: state.ui.isLoading ? UI_START_LOADING : UI_STOP_LOADING },
      { type: 'READ_PROGRESS', payload: state.ui.stopReading },
      { type: SESSION_LANDING, payload: state.ui.landing },
      ...(['DvrDetails', 'LibraryDetail1', 'DownloadPlayer'] as const).map((route) => ({
        type: OPENED_FROM,
        route,
        ids: state.ui.openedFrom[route],
      })),
      { type: UPDATE_DVR, data: state.maintabs.dvr },
      { type: GET_CATEG, data: state.getCateg.categ },
      { type: 'UPDATE_DOWNLOAD', payload: state.downloads },
    ]),
  );
}

function stateFor(routes: ScreenRoute[], index?: number): PartialState<NavigationState> {
  return {
    index: index ?? routes.length - 1,
    routes: routes.map((r) => ({ name: r.name, params: r.params })),
  } as PartialState<NavigationState>;
}

export function stackNames(navigation: ScreenNavigation): string[] {
  return navigation.getRootState()?.routes.map((r) => r.name) ?? [];
}

export async function renderScreen(options: RenderScreenOptions): Promise<RenderScreenResult> {
  const { store, persistor } = options.store ?? { store: sharedStore, persistor: sharedPersistor };

  kv.__reset();
  await screensLoaded;
  await bootstrapped(persistor);
  setStoreState(store, withPreloaded(options.preloadedState, options.routes));
  await persistor.flush();
  kv.__reset();
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    kv.__data.set(key, JSON.stringify(value));
  }

  let http: HttpStandIn | undefined;
  if (typeof options.fetch === 'function') {
    const saved = global.fetch;
    global.fetch = options.fetch;
    afterCurrentTest(() => {
      global.fetch = saved;
    });
  } else {
    http =
      options.fetch && 'install' in options.fetch && typeof options.fetch.install === 'function'
        ? (options.fetch as HttpStandIn)
        : httpStandIn((options.fetch as StandInRoutes | undefined) ?? {});
    http.install();
  }

  const navigation = createNavigationContainerRef<RootStackParamList>();
  const ui: ReactElement = (
    <Provider store={store}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <NavigationContainer
            ref={(instance) => {
              (navigation as { current: unknown }).current = instance;
              setTopLevelNavigator(instance as never);
            }}
            initialState={stateFor(options.routes, options.index)}
          >
            <AppNav />
          </NavigationContainer>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
  const result = render(ui);
  await waitFor(() => expect(navigation.isReady()).toBe(true));

  return {
    ...result,
    store,
    navigation,
    http,
    stack: () => stackNames(navigation),
    currentRoute: () => navigation.getCurrentRoute()?.name,
  };
}

const afterTest: (() => void)[] = [];
function afterCurrentTest(fn: () => void) {
  afterTest.push(fn);
}
if (typeof afterEach === 'function') {
  afterEach(() => {
    while (afterTest.length) afterTest.pop()?.();
    setTopLevelNavigator(null);
  });
}
