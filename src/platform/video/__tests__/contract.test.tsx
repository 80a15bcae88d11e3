// The video surface's contract (types.ts), held against each side: the browser's
// <video> element (a stand-in element that plays its part as a browser does) and
// the phones' expo-video player (its Jest mock in jest/mocks), then what only
// the browser side does, and the fake the screen tests draw.
import path from 'node:path';

import { act, render } from '@testing-library/react-native';
import { type ComponentType, createRef, type Ref } from 'react';

import { withBrowserGlobals } from '@/test-utils/webSide';

import * as fake from '../fake';
import type { VideoSurfaceHandle, VideoSurfaceProps } from '../types';

/**
 * Adds the optional ref to the props, so one type fits both sides' components and mountWith can
 * hand either of them a handle ref.
 */
type Surface = ComponentType<VideoSurfaceProps & { ref?: Ref<VideoSurfaceHandle> }>;
/**
 * Loads a side by its exact file name, past both the module mocks and the platform resolver. That
 * way index.ts and index.native.ts can both be tested in the same run.
 */
const sideOf = (file: string) =>
  (jest.requireActual(path.resolve(__dirname, '..', file)) as { VideoSurface: Surface })
    .VideoSurface;

type Listener = () => void;

// A <video> element as far as the web side uses it. `play()` answers as the test
// decides (`nextPlay`); events are sent with `emit`.
class StandInVideo {
  attributes = new Map<string, string>();
  /**
   * Each registration is an entry of its own with its once flag, which emit needs to tell one-time
   * listeners from lasting ones.
   */
  listeners = new Map<string, Set<{ listener: Listener; once: boolean }>>();
  paused = true;
  currentTime = 0;
  /**
   * NaN until loaded() sets a length, as a real media element answers before it knows its
   * metadata.
   */
  duration = NaN;
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  readyState = 0;
  isConnected = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  seekable = { length: 0, end: () => 0 };
  plays = 0;
  loads = 0;
  /**
   * Good for one call: play() takes it and clears it before answering, so later plays succeed
   * again without any reset. Null means the next play simply succeeds.
   */
  nextPlay: (() => Promise<void>) | null = null;

  get src() {
    return this.attributes.get('src') ?? '';
  }
  // A new address starts a new load: a browser pauses the element (rejecting a
  // play still pending with an AbortError) and fires loadstart soon after.
  set src(address: string) {
    this.attributes.set('src', address);
    this.paused = true;
    // Only noted here, since a browser fires the event later and not inside the setter; the side's
    // loaded() sends it. A pending play is not rejected here either: a test that wants that puts
    // the rejection in nextPlay.
    this.loadStartDue = true;
  }
  loadStartDue = false;
  getAttribute = (name: string) => this.attributes.get(name) ?? null;
  hasAttribute = (name: string) => this.attributes.has(name);
  removeAttribute = (name: string) => void this.attributes.delete(name);
  /**
   * In the HTML standard an empty answer means the type cannot be played, so this element never
   * claims HLS support of its own.
   */
  canPlayType = () => '';
  load() {
    this.loads += 1;
  }
  play(): Promise<void> {
    this.plays += 1;
    const answer = this.nextPlay;
    this.nextPlay = null;
    // A scripted answer returns before paused is cleared, so a rejected play leaves the element
    // paused, which the tests below check. The play is counted either way.
    if (answer) return answer();
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  addEventListener(name: string, listener: Listener, options?: { once?: boolean }) {
    const set = this.listeners.get(name) ?? new Set();
    set.add({ listener, once: !!options?.once });
    this.listeners.set(name, set);
  }
  removeEventListener(name: string, listener: Listener) {
    for (const entry of this.listeners.get(name) ?? []) {
      if (entry.listener === listener) this.listeners.get(name)!.delete(entry);
    }
  }
  emit(name: string) {
    // Runs over a copy, so a listener added during the event waits for the next one. A once entry
    // is dropped before its listener is called, so an emit from inside that listener cannot run it
    // again.
    for (const entry of [...(this.listeners.get(name) ?? [])]) {
      if (entry.once) this.listeners.get(name)!.delete(entry);
      entry.listener();
    }
  }
}

// The document the web side reaches: a retry on the next tap or key, and the
// picture-in-picture and full-screen elements (none here).
function standInDocument() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    pictureInPictureElement: null,
    fullscreenElement: null,
    // Hands out a new element at each call. It is never the mounted one, which reaches the surface
    // through createNodeMock in webSide.
    createElement: () => new StandInVideo(),
    addEventListener: (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
    },
    removeEventListener: (name: string, listener: Listener) =>
      void listeners.get(name)?.delete(listener),
    emit: (name: string) => {
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
    // How many listeners wait for an event, 0 for a name never used. Tests read it to see the
    // gesture retry being set up and taken down.
    listening: (name: string) => listeners.get(name)?.size ?? 0,
  };
}

const MP4 = 'http://127.0.0.1:4010/temp/9?token=abc';
/**
 * Differs from MP4 in its path, so switching to it counts as a new source and starts a new load.
 */
const OTHER_MP4 = 'http://127.0.0.1:4010/temp/10?token=abc';

const base: VideoSurfaceProps = {
  source: MP4,
  paused: false,
  muted: false,
  volume: 1,
  rate: 1,
  resizeMode: 'contain',
};

/**
 * New mocks for each mount, so the call counts in a test start at zero.
 */
function events() {
  return {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onSeek: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
  };
}

// One side of the surface, with the platform's part played by the test.
type Side = {
  props: ReturnType<typeof events>;
  ref: { current: VideoSurfaceHandle | null };
  /**
   * Changes add up over calls: a prop given once stays until a later update overrides it.
   */
  update(more: Partial<VideoSurfaceProps>): void;
  unmount(): void;
  loaded(duration: number): void;
  /**
   * A stall and recovery within the same source, which must not look like a new load.
   */
  buffering(): void;
  progress(seconds: number): void;
  /**
   * Takes no position, because where the seek landed is read from the platform's own clock.
   */
  seekDone(): void;
  ended(): void;
  failed(): void;
  /** Whether the platform was left playing (true) or paused. */
  playing(): boolean;
  volume(): number;
};

/**
 * The test renderer has no real DOM nodes, so createNodeMock supplies what a host element's ref
 * receives. Only the web side passes it; the phone side works through its player object instead.
 */
function mountWith(Surface: Surface, createNodeMock?: (element: { type: unknown }) => unknown) {
  const props = events();
  const ref = createRef<VideoSurfaceHandle>();
  const ui = (more: Partial<VideoSurfaceProps> = {}) => (
    <Surface ref={ref} {...base} {...props} {...more} />
  );
  let current: Partial<VideoSurfaceProps> = {};
  const r = render(ui(), createNodeMock ? { createNodeMock } : undefined);
  return {
    props,
    ref,
    update(more: Partial<VideoSurfaceProps>) {
      // Merging matters when a test updates twice. After { source: OTHER_MP4 }, an update with {
      // paused: true } keeps the second source; without the merge it would fall back to MP4 and
      // start another load.
      current = { ...current, ...more };
      r.rerender(ui(current));
    },
    unmount: () => r.unmount(),
  };
}

function webSide(): Side & { video: StandInVideo; document: ReturnType<typeof standInDocument> } {
  // The globals are in place before sideOf loads index.ts and before the mount, so code that runs
  // at either moment finds this document.
  const document = standInDocument();
  // The idle load of hls.js is left unasked: these sources play without it.
  withBrowserGlobals({ document, requestIdleCallback: () => 0 });
  const video = new StandInVideo();
  const mounted = mountWith(sideOf('index.ts'), (element) =>
    element.type === 'video' ? video : null,
  );
  const send = (name: string) => act(() => video.emit(name));
  return {
    ...mounted,
    video,
    document,
    loaded(duration) {
      // Sent only if src was set since the last loaded(), so each address yields a single
      // loadstart.
      if (video.loadStartDue) send('loadstart');
      video.loadStartDue = false;
      video.duration = duration;
      // 4 is HAVE_ENOUGH_DATA. Duration and readiness are set before the events go out, because
      // media events carry no data and handlers must read the element.
      video.readyState = 4;
      send('loadeddata');
      send('canplay');
    },
    buffering() {
      // The recovery repeats the loadeddata and canplay of a first load but sends no loadstart, so
      // a surface that reported a load at each of them would fail the contract.
      send('waiting');
      send('loadeddata');
      send('canplay');
    },
    progress(seconds) {
      video.currentTime = seconds;
      send('timeupdate');
    },
    seekDone: () => send('seeked'),
    ended: () => send('ended'),
    failed() {
      // Code 4 is MEDIA_ERR_SRC_NOT_SUPPORTED. It is set before the event, which itself says
      // nothing about the cause.
      video.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
      send('error');
    },
    playing: () => !video.paused,
    volume: () => video.volume,
  };
}

type MockPlayer = {
  playing: boolean;
  volume: number;
  duration: number;
  currentTime: number;
  emit(event: string, payload: unknown): void;
};

function phoneSide(): Side {
  const { players } = jest.requireMock('expo-video') as { players: MockPlayer[] };
  const mounted = mountWith(sideOf('index.native.ts'));
  // Looked up at each call and not kept, so after a change of source the test drives the newest
  // player in the list.
  const player = () => players[players.length - 1];
  const send = (event: string, payload: unknown = {}) => act(() => player().emit(event, payload));
  return {
    ...mounted,
    loaded(duration) {
      player().duration = duration;
      send('statusChange', { status: 'readyToPlay' });
    },
    buffering() {
      send('statusChange', { status: 'loading' });
      send('statusChange', { status: 'readyToPlay' });
    },
    progress(seconds) {
      player().currentTime = seconds;
      // The buffer is put ten seconds ahead: progress(4.5) reports 14.5 as buffered.
      send('timeUpdate', { currentTime: seconds, bufferedPosition: seconds + 10 });
    },
    // expo-video has no seek event: the next time report says where it landed.
    seekDone: () => send('timeUpdate', { currentTime: player().currentTime, bufferedPosition: 0 }),
    ended: () => send('playToEnd'),
    failed: () => send('statusChange', { status: 'error', error: { message: 'Source error' } }),
    playing: () => player().playing,
    volume: () => player().volume,
  };
}

beforeEach(() => {
  // Empties the list in place, because the mock module holds this same array and would go on
  // filling it if it were swapped for a new one.
  (jest.requireMock('expo-video') as { players: unknown[] }).players.length = 0;
});

describe.each([
  ['the browser', webSide],
  ['the phones', phoneSide],
] as const)('the video surface contract on %s', (_, mount) => {
  it('reports one load start and one load per source, not again after buffering', () => {
    const side = mount();
    side.loaded(95);
    side.buffering();
    // The source became ready twice, once on loading and once after the stall, yet exactly one
    // call is allowed.
    expect(side.props.onLoad.mock.calls).toEqual([[expect.objectContaining({ duration: 95 })]]);

    side.update({ source: OTHER_MP4 });
    side.loaded(120);
    expect(side.props.onLoad).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 120 }));
    expect(side.props.onLoad).toHaveBeenCalledTimes(2);
    // One for each source; the stall in between adds none.
    expect(side.props.onLoadStart).toHaveBeenCalledTimes(2);
  });

  it('reports progress, a seek done where it landed, the end and an error with its code', () => {
    const side = mount();
    side.loaded(95);
    side.progress(4.5);
    expect(side.props.onProgress).toHaveBeenLastCalledWith(
      expect.objectContaining({ currentTime: 4.5 }),
    );

    act(() => side.ref.current!.seek(42));
    // The handle answers with the target at once, before the platform has confirmed the seek;
    // onSeek is checked only after seekDone().
    expect(side.ref.current!.currentTime()).toBe(42);
    side.seekDone();
    expect(side.props.onSeek).toHaveBeenLastCalledWith({ currentTime: 42 });

    side.ended();
    expect(side.props.onEnd).toHaveBeenCalledTimes(1);
    side.failed();
    // Only a numeric code is required, since the two sides number errors differently: the
    // browser's element gives 4 here, while the phone's message holds no number at all.
    expect(side.props.onError).toHaveBeenCalledWith({
      error: expect.objectContaining({ code: expect.any(Number) }),
    });
  });

  it('plays and pauses as the player asks, and keeps the volume within 0..1', () => {
    const side = mount();
    side.loaded(95);
    expect(side.playing()).toBe(true);
    // 159 / 150 is 1.06, which must come out as 1. A real media element throws when given a volume
    // outside 0..1, though this one would accept it.
    side.update({ paused: true, volume: 159 / 150 });
    expect(side.playing()).toBe(false);
    expect(side.volume()).toBe(1);
    side.update({ paused: false, volume: -0.5 });
    expect(side.playing()).toBe(true);
    expect(side.volume()).toBe(0);
  });
});

describe('the browser surface starts playing as it was asked', () => {
  // A function and not a ready promise, so the rejection comes into being only when play() is
  // called and there is a caller to handle it.
  const aborted = () => Promise.reject(new DOMException('interrupted by a new load', 'AbortError'));
  const refused = () => Promise.reject(new DOMException('no user gesture', 'NotAllowedError'));
  // Lets a refused play's answer arrive.
  const settle = () => act(async () => undefined);

  // A stream loading anew (a new source, a live stream's reload) cuts short the
  // play asked for before it.
  function cutShort() {
    const side = webSide();
    // Set after the mount, whose own play has already succeeded, so the rejection meets the play
    // asked for by the new source.
    side.video.nextPlay = aborted;
    side.update({ source: OTHER_MP4 });
    return side;
  }

  it('plays again once it can, after a play cut short by a new load of the stream', async () => {
    const side = cutShort();
    await settle();
    expect(side.video.paused).toBe(true);
    // Counted after the rejection has settled, so the difference below is due to canplay alone.
    const plays = side.video.plays;

    act(() => side.video.emit('canplay'));
    expect(side.video.plays).toBe(plays + 1);
    expect(side.video.paused).toBe(false);
  });

  it('does not play again when a pause came first', async () => {
    const side = cutShort();
    await settle();
    // The pause arrives between the rejected play and canplay, so the retry must go by the wish at
    // that moment and not by the one that was cut short.
    side.update({ paused: true });
    const plays = side.video.plays;

    act(() => side.video.emit('canplay'));
    expect(side.video.paused).toBe(true);
    expect(side.video.plays).toBe(plays);
  });

  it('a play refused for want of a gesture is tried once more at the next tap or key', async () => {
    const side = webSide();
    // The first play of the mount succeeded; a new source's play is refused.
    side.video.nextPlay = refused;
    side.update({ source: OTHER_MP4 });
    await settle();
    expect(side.video.paused).toBe(true);
    expect(side.document.listening('pointerdown')).toBe(1);

    const before = side.video.plays;
    // The retry waits on both taps and keys. A key sets it off here, and both listeners must then
    // be gone, or a later tap would start playback again.
    act(() => side.document.emit('keydown'));
    expect(side.video.plays).toBe(before + 1);
    expect(side.video.paused).toBe(false);
    expect(side.document.listening('pointerdown')).toBe(0);
    expect(side.document.listening('keydown')).toBe(0);
  });

  it('lets go of the stream when the source goes and when it is removed', () => {
    const side = webSide();
    side.update({ source: null });
    expect(side.video.hasAttribute('src')).toBe(false);
    // Read after the source was dropped, so the one extra load() belongs to the removal. Calling
    // load() on an element without a source makes a browser release what it held.
    const loads = side.video.loads;
    side.unmount();
    expect(side.video.loads).toBe(loads + 1);
  });
});

describe('the fake surface', () => {
  it('hands a test what the player gave it, and the seeks it was asked for', () => {
    const ref = createRef<VideoSurfaceHandle>();
    render(<fake.VideoSurface ref={ref} {...base} paused />);
    act(() => ref.current!.seek(30, 500));
    expect(fake.lastSurface().props).toMatchObject({ source: MP4, paused: true });
    // The fake keeps the seek as it was asked, with the tolerance still in milliseconds.
    expect(fake.lastSurface().seeks).toEqual([{ seconds: 30, toleranceMs: 500 }]);
    expect(typeof ref.current!.currentTime()).toBe('number');
  });
});
