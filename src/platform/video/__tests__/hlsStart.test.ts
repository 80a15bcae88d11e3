// The web player's start over hls.js: the fetch-ahead hold until the first
// picture, and the warm-up before the first stream.
type Listener = (event: string, data: any) => void;

class FakeHls {
  /**
   * The usual reach, in seconds, that the hold must give back once it is lifted.
   */
  static DefaultConfig = { maxMaxBufferLength: 600 };
  static Events = { ERROR: 'hlsError', FRAG_BUFFERED: 'hlsFragBuffered' };
  /**
   * Whether isSupported() says yes. One test turns it off and beforeEach turns it on again, as
   * statics outlive a test.
   */
  static supported = true;
  static made: FakeHls[] = [];
  static isSupported() {
    return FakeHls.supported;
  }
  config: { maxMaxBufferLength: number; startFragPrefetch?: boolean };
  listeners = new Map<string, Listener[]>();
  calls: string[] = [];
  constructor(config: FakeHls['config']) {
    // Copied, so when the code under test changes hls.config later, the object passed in stays as
    // it was.
    this.config = { ...config };
    FakeHls.made.push(this);
  }
  on(name: string, listener: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  emit(name: string, data: unknown) {
    for (const l of this.listeners.get(name) ?? []) l(name, data);
  }
  loadSource(address: string) {
    this.calls.push(`load ${address}`);
  }
  attachMedia() {
    this.calls.push('attach');
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/**
 * With frameCallbacks false the two frame methods are absent, not merely idle, so code that looks
 * for them must fall back to media events.
 */
function fakeVideo({ frameCallbacks }: { frameCallbacks: boolean }) {
  const handlers = new Map<string, Set<() => void>>();
  const frames = new Map<number, () => void>();
  let next = 1;
  const video = {
    muted: false,
    calls: [] as string[],
    addEventListener: (name: string, h: () => void) =>
      handlers.set(name, new Set([...(handlers.get(name) ?? []), h])),
    removeEventListener: (name: string, h: () => void) => handlers.get(name)?.delete(h),
    emit: (name: string) => [...(handlers.get(name) ?? [])].forEach((h) => h()),
    // Runs the waiting callbacks without dropping them, so framesAsked() goes down only through a
    // cancel.
    showFrame: () => [...frames.values()].forEach((f) => f()),
    framesAsked: () => frames.size,
    removeAttribute: (name: string) => video.calls.push(`remove ${name}`),
    load: () => video.calls.push('load'),
    ...(frameCallbacks
      ? {
          requestVideoFrameCallback: (f: () => void) => {
            frames.set(next, f);
            // Returns the handle just used and then moves on. Handles start at 1, so none of them
            // is falsy.
            return next++;
          },
          cancelVideoFrameCallback: (handle: number) => frames.delete(handle),
        }
      : {}),
  };
  return video;
}

type Module = typeof import('../hlsStart');
// A fresh module each time: the warm-up runs once a page.
const load = (): Module => {
  let mod!: Module;
  jest.isolateModules(() => {
    mod = jest.requireActual('../hlsStart');
  });
  return mod;
};
const asVideo = (v: ReturnType<typeof fakeVideo>) => v as unknown as HTMLVideoElement;
const asHls = FakeHls as never;

beforeEach(() => {
  // Fake timers let the tests step to the exact millisecond of a limit, and let getTimerCount()
  // show a timer left behind.
  jest.useFakeTimers();
  FakeHls.made = [];
  FakeHls.supported = true;
});
afterEach(() => jest.useRealTimers());

describe('the hold on fetching ahead until the first picture', () => {
  it.each([
    ['the element tells its pictures', true, (v: ReturnType<typeof fakeVideo>) => v.showFrame()],
    [
      'it does not: its first decoded picture',
      false,
      (v: ReturnType<typeof fakeVideo>) => v.emit('loadeddata'),
    ],
  ])(
    'starts on one fragment and takes the usual reach at the first picture (%s)',
    (_, frames, firstPicture) => {
      const { hlsConfig, holdUntilFirstFrame } = load();
      const hls = new FakeHls(hlsConfig(asHls) as FakeHls['config']);
      const video = fakeVideo({ frameCallbacks: frames });
      expect(hls.config).toMatchObject({ startFragPrefetch: true, maxMaxBufferLength: 0.5 });
      holdUntilFirstFrame(hls as never, asHls, asVideo(video));
      // A second without a picture must not lift the hold. Together with the next test this puts
      // the time limit after 1000 ms and no later than 2000 ms.
      jest.advanceTimersByTime(1000);
      expect(hls.config.maxMaxBufferLength).toBe(0.5);
      firstPicture(video);
      expect(hls.config.maxMaxBufferLength).toBe(600);
    },
  );

  it('lets go after a while without a picture (an element out of sight), and when the stream goes', () => {
    const { hlsConfig, holdUntilFirstFrame } = load();
    const hidden = new FakeHls(hlsConfig(asHls) as FakeHls['config']);
    holdUntilFirstFrame(hidden as never, asHls, asVideo(fakeVideo({ frameCallbacks: true })));
    jest.advanceTimersByTime(2000);
    expect(hidden.config.maxMaxBufferLength).toBe(600);

    const gone = new FakeHls(hlsConfig(asHls) as FakeHls['config']);
    const video = fakeVideo({ frameCallbacks: true });
    const lift = holdUntilFirstFrame(gone as never, asHls, asVideo(video));
    // Lifting by hand must withdraw both ways the hold could still end, the frame callback and the
    // timer, or they would act on a stream already gone.
    lift();
    expect(video.framesAsked()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the warm-up', () => {
  it('plays the in-memory stream once on a muted element of its own, then lets both go', () => {
    const { warmUpHls } = load();
    const video = fakeVideo({ frameCallbacks: true });
    warmUpHls(asHls, () => asVideo(video));
    // The second call offers another element, but only one FakeHls may be made: the warm-up has
    // already been used up for this module.
    warmUpHls(asHls, () => asVideo(fakeVideo({ frameCallbacks: true })));
    expect(FakeHls.made).toHaveLength(1);
    const [hls] = FakeHls.made;
    expect(hls.calls).toEqual([expect.stringMatching(/^load data:/), 'attach']);
    // Nothing of it goes to the network: the playlist and its one segment are in the address.
    const playlist = atob(hls.calls[0].split('base64,')[1]);
    // The playlist closes with EXT-X-ENDLIST, which marks it as complete, so a player has no
    // reason to fetch it again.
    expect(playlist).toMatch(/^#EXTM3U\n[^]*\ndata:video\/mp2t;base64,R0[^\n]+\n#EXT-X-ENDLIST\n$/);
    expect(video.muted).toBe(true);
    // Three endings follow one another: the first picture, a fatal error and the time limit. Only
    // the first may act, hence a single destroy.
    video.emit('loadeddata');
    hls.emit(FakeHls.Events.ERROR, { fatal: true });
    jest.advanceTimersByTime(5000);
    expect(hls.calls.filter((c) => c === 'destroy')).toHaveLength(1);
    // The order counts: src goes first, so that load() finds nothing to play and resets the
    // element.
    expect(video.calls).toEqual(['remove src', 'load']);
  });

  it.each([
    ['a fatal error', (hls: FakeHls) => hls.emit(FakeHls.Events.ERROR, { fatal: true })],
    ['nothing for a while', () => jest.advanceTimersByTime(2000)],
    [
      'a moment after its fragment is buffered, with no picture',
      (hls: FakeHls) => {
        hls.emit(FakeHls.Events.FRAG_BUFFERED, {});
        // The wait after the buffered fragment is 500 ms: nothing at 499, the end one millisecond
        // later.
        jest.advanceTimersByTime(499);
        expect(hls.calls).not.toContain('destroy');
        jest.advanceTimersByTime(1);
      },
    ],
  ])('ends on %s', (_, end) => {
    const { warmUpHls } = load();
    warmUpHls(asHls, () => asVideo(fakeVideo({ frameCallbacks: false })));
    const [hls] = FakeHls.made;
    // Every case starts with a non-fatal error, which must leave the warm-up running.
    hls.emit(FakeHls.Events.ERROR, { fatal: false });
    expect(hls.calls).not.toContain('destroy');
    end(hls);
    expect(hls.calls).toContain('destroy');
  });

  it('is skipped once a stream has started, and where hls.js cannot run', () => {
    const started = load();
    started.streamStarted();
    started.warmUpHls(asHls, () => asVideo(fakeVideo({ frameCallbacks: true })));
    FakeHls.supported = false;
    // A fresh module, so the streamStarted() above does not carry over and only the missing
    // support can be the cause of this skip.
    load().warmUpHls(asHls, () => asVideo(fakeVideo({ frameCallbacks: true })));
    expect(FakeHls.made).toHaveLength(0);
  });
});
