// The application state's contract (types.ts), held against each side: the fake,
// the browser's (the page's visibility, over a stand-in document) and the phones'
// (react-native's AppState and BackHandler, as Jest's react-native preset mocks
// them).
import { AppState, BackHandler } from 'react-native';

import { loadSide } from '@/test-utils/webSide';

import * as fake from '../fake';
import type { AppStateName, AppStateService } from '../types';

// A document whose visibility the test sets, telling its listeners.
function standInDocument() {
  const listeners = new Set<() => void>();
  const document = {
    visibilityState: 'visible' as 'visible' | 'hidden',
    // Other event names are ignored, so a side that listened for the wrong event would hear
    // nothing and fail the contract.
    addEventListener: (name: string, listener: () => void) => {
      if (name === 'visibilitychange') listeners.add(listener);
    },
    removeEventListener: (name: string, listener: () => void) => {
      if (name === 'visibilitychange') listeners.delete(listener);
    },
    show(state: 'visible' | 'hidden') {
      // Set before the listeners run, because the browser's side reads the visibility from the
      // document, not from the event.
      document.visibilityState = state;
      // Loops over a copy, so a listener that unsubscribes while being told does not disturb the
      // round.
      for (const listener of [...listeners]) listener();
    },
  };
  return document;
}

// The phones' AppState: the state it reports now, and its change events.
function phoneAppState() {
  const listeners = new Set<(state: string) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((
    _name: string,
    listener: (state: string) => void,
  ) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as typeof AppState.addEventListener);
  const set = (state: string) => {
    // Configurable, so each later call can define the property again. Restoring mocks does not
    // undo it, so a test that reads the state must set it first.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  };
  return {
    set,
    change(state: string) {
      // The reported state changes before the event goes out, so a listener that asks for the
      // current state gets the new one.
      set(state);
      for (const listener of [...listeners]) listener(state);
    },
  };
}

// Takes the spies off `AppState`, `BackHandler` and any other spied object, so none leaks into the
// next test.
afterEach(() => jest.restoreAllMocks());

type Side = { service: AppStateService; background(): void; foreground(): void };

/**
 * Each side is a factory, not a ready object: it is built inside the test, after the previous
 * test's spies were restored.
 */
const sides: [string, () => Side][] = [
  [
    'the fake',
    () => ({
      service: fake,
      background: () => fake.appStateFake.change('background'),
      foreground: () => fake.appStateFake.change('active'),
    }),
  ],
  [
    'the browser',
    () => {
      const document = standInDocument();
      return {
        service: loadSide<AppStateService>('appState', { globals: { document } }),
        background: () => document.show('hidden'),
        foreground: () => document.show('visible'),
      };
    },
  ],
  [
    'the phones',
    () => {
      const platform = phoneAppState();
      // Set before the module loads, so the contract's first question finds the phone active.
      platform.set('active');
      return {
        service: loadSide<AppStateService>('appState', { file: 'index.native.ts' }),
        background: () => platform.change('background'),
        foreground: () => platform.change('active'),
      };
    },
  ],
];

// The fake is imported once and keeps its state and listeners between tests, unlike the sides
// built anew for each test.
beforeEach(() => fake.appStateFake.reset());

describe.each(sides)('the application state contract on %s', (_, make) => {
  // Three changes happen but two are heard: the last move to the background comes after `stop`, so
  // it must leave the list at background, active.
  it('answers the state now and tells each change until the listener stops', () => {
    const side = make();
    const heard: AppStateName[] = [];
    expect(side.service.currentAppState()).toBe('active');
    const stop = side.service.addAppStateListener((state) => heard.push(state));

    side.background();
    expect(side.service.currentAppState()).toBe('background');
    side.foreground();
    stop();
    side.background();

    expect(heard).toEqual(['background', 'active']);
  });
});

describe('the state on the phones', () => {
  // React Native reports more than the three states the app knows.
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    ['extension', 'active'],
  ])('%s is told as %s', (reported, told) => {
    const platform = phoneAppState();
    const service = loadSide<AppStateService>('appState', { file: 'index.native.ts' });
    const heard: AppStateName[] = [];
    service.addAppStateListener((state) => heard.push(state));
    // One change drives both paths: the listener and the direct question must translate the
    // reported name alike, so `extension` gives `active` from each.
    platform.change(reported);
    expect(heard).toEqual([told]);
    expect(service.currentAppState()).toBe(told);
  });

  it('hands the back button to the handler until it stops, and leaves through BackHandler', () => {
    // Stands in for the subscription's own `remove`, which is what stopping must call.
    const remove = jest.fn();
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue({ remove } as ReturnType<typeof BackHandler.addEventListener>);
    // Given an empty implementation, so the test counts the exit without running the real one.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const service = loadSide<AppStateService>('appState', { file: 'index.native.ts' });
    const handler = () => true;

    const stop = service.addBackHandler(handler);
    // The very same function must be passed on, so its true or false answer reaches React Native
    // unchanged.
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    service.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the state in the browser', () => {
  it('outside a page is always active, and has no back button to take', () => {
    const service = loadSide<AppStateService>('appState', { globals: { document: undefined } });
    expect(service.currentAppState()).toBe('active');
    // The second pair of parentheses calls the returned unsubscribe, which must exist and work
    // even with no document to listen to.
    expect(() => service.addAppStateListener(() => undefined)()).not.toThrow();
    expect(service.addBackHandler(() => true)).toEqual(expect.any(Function));
  });
});

describe('the fake', () => {
  // On the first press `newer` declines and `older` takes it, so the press answers true. After
  // `stop` only `older` is left for the second press, which gives newer, older, older.
  it('gives the back button to the newest handler first, and to an older one it declines', () => {
    const taken: string[] = [];
    fake.addBackHandler(() => {
      taken.push('older');
      return true;
    });
    const stop = fake.addBackHandler(() => {
      taken.push('newer');
      return false;
    });
    expect(fake.appStateFake.pressBack()).toBe(true);
    stop();
    fake.appStateFake.pressBack();
    expect(taken).toEqual(['newer', 'older', 'older']);
  });
});
