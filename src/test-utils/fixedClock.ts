// Sets the wall clock to one moment for every test of a file, leaving every timer
// real: labels such as "Today" then read the same whatever hour the suite runs.
// The clock still moves on from there (animations time themselves by it).
export function fixClockAt(now: number) {
  beforeEach(() => {
    jest.useFakeTimers({
      now,
      advanceTimers: true,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'performance',
        'hrtime',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());
}

/**
 * Fakes the clocks of timeouts and intervals (and the date) only: promises,
 * immediates and frames stay real, so a rendered screen still settles.
 */
export function fakeTimeoutsOnly() {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'hrtime',
    ],
  });
}
