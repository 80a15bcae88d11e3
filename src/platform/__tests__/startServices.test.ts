// The contracts (types.ts) of the services the start and the timers lean on,
// each held against its sides: background timers, the background task, the
// version name, the splash screen, the Arabic face and the offline shell.
import { loadSide, withBrowserGlobals } from '@/test-utils/webSide';

import type { AppInfoService } from '../appInfo/types';
import type { AppShellService } from '../appShell/types';
import type { BackgroundTimer } from '../backgroundTimer/types';
import type { BackgroundTask } from '../bgTask/types';
import type { FontsService } from '../fonts/types';
import type { SplashService } from '../splash/types';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories reach outer variables
 * only when the names start with `mock`, so the prefix on these objects must stay.
 */
const mockSplash = { prevented: 0, hidden: 0, fails: false };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {
    mockSplash.prevented += 1;
  },
  hideAsync: async () => {
    // Counted before the throw, so a hide that fails still shows up in the tally.
    mockSplash.hidden += 1;
    if (mockSplash.fails) throw new Error('No native splash screen registered');
  },
}));

/**
 * One entry per `loadAsync` call, holding the face map it was given. It is pushed before the
 * failure check, so failed attempts are recorded too.
 */
const mockFontLoads: Record<string, unknown>[] = [];
/**
 * How many of the next loads must still fail; each failing load uses one up, and at 0 loads
 * succeed.
 */
const mockFontFailures = { left: 0 };
jest.mock('expo-font', () => ({
  loadAsync: async (faces: Record<string, unknown>) => {
    mockFontLoads.push(faces);
    if (mockFontFailures.left > 0) {
      mockFontFailures.left -= 1;
      throw new Error('font file missing');
    }
  },
}));

const mockVersions = { native: '2.4.1' as string | null, config: '2.4.0' };
jest.mock('expo-application', () => ({
  // A getter, so the version is read at each access and a test can change it after the mock is set
  // up. The same goes for `expoConfig` below.
  get nativeApplicationVersion() {
    return mockVersions.native;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { version: mockVersions.config };
    },
  },
}));

// The mock factories hold on to these very objects, so they are changed in place and never
// replaced.
beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockSplash, { prevented: 0, hidden: 0, fails: false });
  mockFontLoads.length = 0;
  mockFontFailures.left = 0;
  Object.assign(mockVersions, { native: '2.4.1', config: '2.4.0' });
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['the browser', 'index.ts'],
  ['the phones', 'index.native.ts'],
])('background timers on %s', (_, file) => {
  // The clock starts at 0: nothing has run at 999, and `once` runs at 1000 while its cleared twin,
  // due at the same moment, stays silent. Advancing by 440,000 reaches 441,000, which covers the
  // ticks at 220,000 and 440,000. The one due at 660,000 is cleared, so reaching 661,000 adds
  // nothing.
  it('run a timeout once after its delay and an interval at each, until cleared', () => {
    const timer = loadSide<{ default: BackgroundTimer }>('backgroundTimer', { file }).default;
    const ran: string[] = [];
    timer.setTimeout(() => ran.push('once'), 1000);
    const cleared = timer.setTimeout(() => ran.push('cleared'), 1000);
    timer.clearTimeout(cleared);
    const every = timer.setInterval(() => ran.push('tick'), 220_000);

    jest.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['once']);
    jest.advanceTimersByTime(2 * 220_000);
    timer.clearInterval(every);
    jest.advanceTimersByTime(220_000);
    expect(ran).toEqual(['once', 'tick', 'tick']);
  });
});

describe('the background task', () => {
  // The callback is posted with a zero delay, so it must not have run when the call returns. Both
  // priorities expect the same result because the priority does not change the scheduling.
  it.each(['MAX', 'LOW'] as const)('runs its callback once, later, at priority %s', (priority) => {
    const task = loadSide<{ default: BackgroundTask }>('bgTask').default;
    const run = jest.fn();
    task.runInBackground_withPriority(priority, run);
    expect(run).not.toHaveBeenCalled();
    // Runs just the timers already queued, not those they might queue in turn.
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('the version name', () => {
  // The two version sources differ on purpose (2.4.1 and 2.4.0), so the answer shows which one was
  // used. In the browser row the native version is set and must still be ignored.
  it.each([
    ['the phones, from the installed build', 'index.native.ts', '2.4.1', '2.4.1'],
    [
      'the phones, from the app config where the build says nothing',
      'index.native.ts',
      null,
      '2.4.0',
    ],
    ['the browser, from the app config', 'index.ts', '2.4.1', '2.4.0'],
  ])('%s', (_, file, native, expected) => {
    mockVersions.native = native;
    expect(loadSide<AppInfoService>('appInfo', { file }).getVersionName()).toBe(expected);
  });
});

describe('the splash screen', () => {
  // Loading the module is enough to hold the splash screen: the count is already 1 before any
  // method is called.
  it('is kept from its start until hidden, and a failing hide is swallowed', async () => {
    const splash = loadSide<SplashService>('splash');
    expect(mockSplash.prevented).toBe(1);
    mockSplash.fails = true;
    expect(() => splash.hideSplash()).not.toThrow();
    // The mocked `hideAsync` is async, so its error arrives as a rejected promise, not a throw;
    // this gives pending promise callbacks a turn before the count is read.
    await Promise.resolve();
    expect(mockSplash.hidden).toBe(1);
  });
});

describe('the Arabic face', () => {
  // The first call meets the single planned failure and answers false, the second loads, and the
  // third answers true without loading again. That makes two recorded loads for three calls, and
  // index 1 is the successful one.
  it('on the phones registers both weights, and is tried again after a failure', async () => {
    mockFontFailures.left = 1;
    const fonts = loadSide<FontsService>('fonts', { file: 'index.native.ts' });
    expect(await fonts.loadArabicFont()).toBe(false);
    expect(await fonts.loadArabicFont()).toBe(true);
    expect(await fonts.loadArabicFont()).toBe(true);
    expect(mockFontLoads).toHaveLength(2);
    // Sorted, the plain family name comes first because it is a prefix of the bold one.
    expect(Object.keys(mockFontLoads[1]).sort()).toEqual([
      fonts.ARABIC_FAMILY,
      `${fonts.ARABIC_FAMILY}-Bold`,
    ]);
  });

  it('in the browser adds one style with both weights for Arabic letters only', async () => {
    const appended: { id: string; textContent: string }[] = [];
    // Just the parts of a document needed to build a style element and attach it; the appended
    // node is kept by reference, so its text can be read afterwards.
    const document = {
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (node: { id: string; textContent: string }) => appended.push(node) },
    };
    const fonts = loadSide<FontsService>('fonts', { globals: { document } });
    expect(await fonts.loadArabicFont()).toBe(true);
    expect(await fonts.loadArabicFont()).toBe(true);
    // Two calls, one style element: the second call must not append another.
    expect(appended).toHaveLength(1);
    const css = appended[0].textContent;
    expect(css.match(/@font-face/g)).toHaveLength(2);
    expect(css).toContain('font-weight:400');
    expect(css).toContain('font-weight:700');
    expect(css).toContain('unicode-range:U+0600-06FF');
  });

  it('outside a page there is nothing to load', async () => {
    const fonts = loadSide<FontsService>('fonts', { globals: { document: undefined } });
    expect(await fonts.loadArabicFont()).toBe(false);
  });
});

describe('the offline shell', () => {
  // Sets up the browser globals the shell reads, so it has to run before `keepAppShellOffline`.
  // `register` must return a promise, because the shell chains `.catch` onto its result. Listeners
  // are collected whatever event they name, and the test fires them by hand.
  function page(readyState: 'complete' | 'loading') {
    const register = jest.fn(async (_url: string) => undefined);
    const onLoad: (() => void)[] = [];
    withBrowserGlobals({
      navigator: { serviceWorker: { register } },
      document: { readyState },
      window: { addEventListener: (_: string, listener: () => void) => onLoad.push(listener) },
    });
    return { register, onLoad };
  }

  it.each([
    ['an exported build', 'production', ['/sw.js']],
    ['the development server', 'development', []],
  ] as const)('in %s registers %j', (_, env, expected) => {
    const saved = process.env.NODE_ENV;
    // The shell reads NODE_ENV when it is called, so it is set first, then put back in `finally`
    // even when an expectation fails, since later tests share the same `process.env`.
    process.env.NODE_ENV = env;
    try {
      const { register } = page('complete');
      loadSide<AppShellService>('appShell').keepAppShellOffline();
      // Keeps the URLs alone, so the development row compares an empty list with `[]`.
      expect(register.mock.calls.map(([url]) => url)).toEqual(expected);
    } finally {
      process.env.NODE_ENV = saved;
    }
  });

  it('waits for the page to load before registering', () => {
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const { register, onLoad } = page('loading');
      loadSide<AppShellService>('appShell').keepAppShellOffline();
      expect(register).not.toHaveBeenCalled();
      // Stands for the page's load event; until then the shell has only added a listener.
      onLoad.forEach((listener) => listener());
      expect(register).toHaveBeenCalledWith('/sw.js');
    } finally {
      process.env.NODE_ENV = saved;
    }
  });

  // A working `register` and a loaded page are offered, so the silence comes from the phones' side
  // itself.
  it('on the phones has nothing to keep', () => {
    const { register } = page('complete');
    loadSide<AppShellService>('appShell', { file: 'index.native.ts' }).keepAppShellOffline();
    expect(register).not.toHaveBeenCalled();
  });
});
