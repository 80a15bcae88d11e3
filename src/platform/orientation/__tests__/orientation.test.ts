// The orientation's contract (types.ts), held against each side: the fake, the
// browser's (the Screen Orientation API, over a stand-in `screen`) and the phones'
// (expo-screen-orientation, its lock mocked). Every side tells the orientation
// asked for, whether or not the platform grants the lock, and never rejects.
import { OrientationLock } from 'expo-screen-orientation';

import { loadSide } from '@/test-utils/webSide';

import type { Orientation, OrientationService } from '../types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they begin with `mock`, so the prefix has to stay.
 */
const mockLockAsync = jest.fn(async (_lock: number) => undefined);
// The enum values come from the library's own types module, so the locks compared below are the
// real numbers, while the native call is replaced.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  // The arrow puts off reading `mockLockAsync` until a lock is asked for. The factory runs during
  // the imports, before that constant has its value.
  lockAsync: (lock: number) => mockLockAsync(lock),
}));

// `screen.orientation` as a browser has it; desktop browsers refuse every lock.
function standInScreen({ hasLock = true } = {}) {
  const locks: string[] = [];
  // Read at each call, so `refuse()` also works on a service that was loaded before it.
  let refuses = false;
  return {
    locks,
    refuse: () => (refuses = true),
    screen: {
      orientation: hasLock
        ? {
            lock: async (orientation: string) => {
              // Recorded before the refusal, so a refused lock still counts as asked for.
              locks.push(orientation);
              if (refuses) {
                // Thrown inside an async function, this reaches the caller as a rejected promise,
                // which is what the service's `.catch` handles.
                throw new DOMException('not available on this device', 'NotSupportedError');
              }
            },
          }
        : {},
    },
  };
}

/**
 * `locks` is loosely typed because each side records its own kind of value: the app's orientation,
 * the browser's lock string or expo's enum number.
 */
type Side = { service: OrientationService; locks(): unknown[]; refuse(): void };

/**
 * Each entry is a function, so a test builds its side when it runs. The wanted orientation lives
 * in module state, and the contract expects it to start at 'portrait'.
 */
const sides: [string, () => Side][] = [
  [
    'the fake',
    () => {
      const side = loadSide<OrientationService & { orientationLocks: Orientation[] }>(
        'orientation',
        {
          file: 'fake.ts',
        },
      );
      // The fake has no platform that could refuse, so `refuse` does nothing and the refusal test
      // passes through its normal path.
      return { service: side, locks: () => side.orientationLocks, refuse: () => undefined };
    },
  ],
  [
    'the browser',
    () => {
      const page = standInScreen();
      const service = loadSide<OrientationService>('orientation', {
        globals: { screen: page.screen },
      });
      return { service, locks: () => page.locks, refuse: page.refuse };
    },
  ],
  [
    'the phones',
    () => {
      const service = loadSide<OrientationService>('orientation', { file: 'index.native.ts' });
      return {
        service,
        locks: () => mockLockAsync.mock.calls.map(([lock]) => lock),
        refuse: () => mockLockAsync.mockRejectedValue(new Error('Unsupported orientation lock')),
      };
    },
  ],
];

beforeEach(() => {
  // Drops the recorded calls and any rejection left by `refuse()`. The resolved value is then set
  // again because the phones' side calls `.catch` on what `lockAsync` returns, and a bare
  // undefined would throw there.
  mockLockAsync.mockReset();
  mockLockAsync.mockResolvedValue(undefined);
});

describe.each(sides)('the orientation contract on %s', (_, make) => {
  it('tells each orientation asked for, and answers the last one', async () => {
    const side = make();
    const heard: Orientation[] = [];
    expect(side.service.orientationWanted()).toBe('portrait');
    const stop = side.service.onOrientationWanted((o) => heard.push(o));

    await side.service.lockOrientation('landscape');
    expect(side.service.orientationWanted()).toBe('landscape');
    side.service.wantOrientation('portrait');
    stop();
    await side.service.lockOrientation('landscape');

    // Three orientations were asked for but two heard: the last 'landscape' came after `stop()`.
    expect(heard).toEqual(['landscape', 'portrait']);
    // wantOrientation only tells the layout: two locks, both landscape.
    expect(side.locks()).toHaveLength(2);
  });

  it('tells the orientation though the platform refuses the lock, and does not reject', async () => {
    const side = make();
    side.refuse();
    await expect(side.service.lockOrientation('landscape')).resolves.toBeUndefined();
    // Holds because each side tells the wanted orientation without waiting for the platform's
    // answer.
    expect(side.service.orientationWanted()).toBe('landscape');
  });
});

describe('what each platform is asked to lock', () => {
  // Portrait is the upright one alone, while landscape leaves the side open: 'portrait' becomes
  // 'portrait-primary' or `PORTRAIT_UP`, 'landscape' becomes 'landscape' or `LANDSCAPE`.
  it.each([
    ['portrait', 'portrait-primary', OrientationLock.PORTRAIT_UP],
    ['landscape', 'landscape', OrientationLock.LANDSCAPE],
  ] as const)('%s: the browser %s, the phones their lock %s', async (o, web, phone) => {
    const page = standInScreen();
    await loadSide<OrientationService>('orientation', {
      globals: { screen: page.screen },
    }).lockOrientation(o);
    expect(page.locks).toEqual([web]);

    await loadSide<OrientationService>('orientation', { file: 'index.native.ts' }).lockOrientation(
      o,
    );
    expect(mockLockAsync).toHaveBeenCalledWith(phone);
  });

  it('a browser without the lock (Safari) keeps its shape and still tells the layout', async () => {
    const page = standInScreen({ hasLock: false });
    const service = loadSide<OrientationService>('orientation', {
      globals: { screen: page.screen },
    });
    // With no `lock` function on `screen.orientation` the service resolves at once, having already
    // told the layout.
    await expect(service.lockOrientation('landscape')).resolves.toBeUndefined();
    expect(service.orientationWanted()).toBe('landscape');
  });
});
