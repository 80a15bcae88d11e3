// The phone's picture-in-picture request: offered only where the device has the
// window, and never throwing into a press handler. Each case loads the phone
// side afresh over a stand-in for expo-pip and for our device check.
import path from 'node:path';

type Listener = (event: { isInPipMode: boolean }) => void;

function loadPhoneSide(opts: {
  os?: 'android' | 'ios';
  // Android's API level (Platform.Version).
  version?: number;
  /**
   * What the device check answers: true or false settles it, null means it gave no answer.
   */
  device: boolean | null;
  /**
   * Plays the platform's part when the window is asked for: it may call `emit` to report a mode
   * change, throw, or do nothing.
   */
  enter: (emit: (mode: boolean) => void) => void;
}) {
  const listeners = new Set<Listener>();
  const emit = (mode: boolean) => listeners.forEach((l) => l({ isInPipMode: mode }));
  const enterPipMode = jest.fn(() => opts.enter(emit));
  let service!: typeof import('../index.native');
  let keepPlaying!: typeof import('../keepPlaying');
  // A fresh module registry for each call, so the phone side works out its support from the
  // platform set here. `service` and `keepPlaying` are loaded in the same registry and therefore
  // share one state.
  jest.isolateModules(() => {
    const rn = jest.requireActual('react-native');
    // Set before the phone side is loaded further down, since `isPipSupported` is a plain value
    // read off the module.
    jest.replaceProperty(rn.Platform, 'OS', opts.os ?? 'android');
    if (opts.version !== undefined)
      jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(opts.version);
    // `doMock` is not lifted to the top of the file, so its factory can use this call's `opts` and
    // `enterPipMode`; it affects only what is required after it.
    jest.doMock('expo-pip', () => ({
      __esModule: true,
      default: {
        isAvailable: () => rn.Platform.OS === 'android',
        isInPipMode: () => false,
        enterPipMode,
        addEventListener: (_name: string, l: Listener) => {
          listeners.add(l);
          return { remove: () => listeners.delete(l) };
        },
      },
    }));
    // Four levels up from this folder is the project root, where `modules` lies.
    jest.doMock(path.resolve(__dirname, '../../../../modules/velora-pip-support'), () => ({
      devicePipSupport: () => opts.device,
    }));
    keepPlaying = jest.requireActual('../keepPlaying');
    service = jest.requireActual('../index.native');
  });
  return { service, keepPlaying, enterPipMode };
}

// Brings back the real clock for the tests that wait on it, and undoes the replaced `OS`, the
// `Version` getter and the silenced `console.warn`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('picture-in-picture on the phone', () => {
  // The device's answer outranks the API level: at 33 the window is offered or not as the device
  // says. Without an answer the line runs between 25, refused, and 26, offered.
  it.each([
    ['an Android phone with the window', 'android', 33, true, true],
    ['Android Go (the device has no window)', 'android', 33, false, false],
    // A build without our device check: the API level decides.
    ['Android 8 when the device does not answer', 'android', 26, null, true],
    ['Android 14 when the device does not answer', 'android', 34, null, true],
    ['Android 7.1 when the device does not answer', 'android', 25, null, false],
    ['iOS (the player has its own window)', 'ios', undefined, null, true],
  ] as const)('%s: offered %p', (_case, os, version, device, offered) => {
    const { service } = loadPhoneSide({ os, version, device, enter: () => undefined });
    expect(service.isPipSupported).toBe(offered);
    // Only iOS keeps the screen's own player in the window.
    expect(service.playerPip).toBe(os === 'ios');
  });

  it('reports the window once the platform says it opened', async () => {
    const { service, keepPlaying } = loadPhoneSide({
      device: true,
      // The report comes 10 ms after the request, on the real clock, so 'entered' has to wait for
      // the event and cannot follow from the call merely returning.
      enter: (emit) => setTimeout(() => emit(true), 10),
    });
    await expect(service.enterPictureInPicture(300, 214)).resolves.toBe('entered');
    expect(keepPlaying.isInPipWindow()).toBe(true);
  });

  it.each([
    [
      'throws (no window on this device)',
      () => {
        throw new Error(
          'IllegalStateException: enterPictureInPictureMode: Device does not support',
        );
      },
    ],
    ['does nothing at all', () => undefined],
  ])('refuses, without throwing, when the platform %s', async (_case, enter) => {
    // The fake clock has to be in place before the request, so that the wait it starts can be
    // moved on by hand.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, keepPlaying } = loadPhoneSide({ device: true, enter });
    // Kept without awaiting: when the platform does nothing, only the clock moved on in the next
    // step can settle it.
    const entry = service.enterPictureInPicture(300, 214);
    // Uses the service's own constant, so the test still fits if the wait is changed.
    jest.advanceTimersByTime(service.PIP_ENTRY_WAIT_MS);
    await expect(entry).resolves.toBe('refused');
    // The players stop acting as if they were in a window.
    expect(keepPlaying.isInPipWindow()).toBe(false);
  });

  it('does not ask a device without the window at all', async () => {
    const { service, enterPipMode } = loadPhoneSide({ device: false, enter: () => undefined });
    await expect(service.enterPictureInPicture(300, 214)).resolves.toBe('refused');
    // 'refused' alone would not show this, as a failed request gives the same answer.
    expect(enterPipMode).not.toHaveBeenCalled();
  });
});

describe('picture-in-picture on iOS, in the player window', () => {
  it('enters when the player reports its window open, and tells the screens each change', async () => {
    const { service, keepPlaying, enterPipMode } = loadPhoneSide({
      os: 'ios',
      device: null,
      enter: () => undefined,
    });
    const modes: boolean[] = [];
    // Added before the request, so the opening itself is the first change heard.
    const stop = service.addPipModeListener((mode) => modes.push(mode));
    const entry = service.enterPictureInPicture(300, 214);
    // Here the player's report settles the request, in the place of Android's mode event; awaiting
    // `entry` any earlier would leave it without that report.
    keepPlaying.reportPlayerPip(true);
    await expect(entry).resolves.toBe('entered');
    // The viewer closes the window; later leaving the app opens it by itself.
    keepPlaying.reportPlayerPip(false);
    // No request is pending this time, yet the listener still has to hear it.
    keepPlaying.reportPlayerPip(true);
    stop();
    expect(modes).toEqual([true, false, true]);
    // The app is not shrunk: the Android request is never made.
    expect(enterPipMode).not.toHaveBeenCalled();
    // The last report was true, but a window of the player's own does not count as the app being
    // in one.
    expect(keepPlaying.isInPipWindow()).toBe(false);
  });

  it('counts a window that does not open in time as refused', async () => {
    jest.useFakeTimers();
    const { service } = loadPhoneSide({ os: 'ios', device: null, enter: () => undefined });
    // No report from the player follows, so moving the clock on by the full wait is what ends the
    // request.
    const entry = service.enterPictureInPicture(300, 214);
    jest.advanceTimersByTime(service.PIP_ENTRY_WAIT_MS);
    await expect(entry).resolves.toBe('refused');
  });
});
