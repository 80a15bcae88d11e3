/*
 * Runs the phones' video surface against a small expo-video player written here, and checks the
 * source helpers as plain functions. Rendering the surface calls the mocked useVideoPlayer, which
 * makes a player for each source and adds it to mockPlayers. Tests then act as the platform by
 * emitting events on the newest player, and read the results from the callbacks, the ref handle
 * and the player's own fields. The player list is shared by the whole file and emptied before each
 * test. Timers are faked there too, because a seek can also be reported by a timeout.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { deviceFileUri, isHlsAddress, playsHlsItself } from '@/platform/video/source';
import type { VideoSurfaceHandle, VideoSurfaceProps } from '@/platform/video/types';

type Listener = (payload?: unknown) => void;

// expo-video's player as far as the surface uses it.
class MockPlayer {
  source: unknown;
  listeners = new Map<string, Set<Listener>>();
  /**
   * Holds only play and pause, in order. Volume, rate, position and the like are plain fields that
   * tests read directly.
   */
  calls: string[] = [];
  currentTime = 0;
  duration = 0;
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  staysActiveInBackground = false;
  timeUpdateEventInterval = 1;
  seekTolerance: unknown;
  constructor(source: unknown) {
    this.source = source;
  }
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    // Works as the subscription does in expo-video: the surface must call remove() itself, and the
    // unmount test checks that these sets end up empty.
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, payload?: unknown) {
    for (const l of this.listeners.get(name) ?? []) l(payload);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
}

const mockPlayers: MockPlayer[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The class and the list are touched only when a surface renders, by
// which time both exist.
jest.mock('expo-video', () => {
  const { useMemo } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: string | null, setup: (p: unknown) => void) =>
      useMemo(() => {
        const player = new MockPlayer(source);
        // Setup runs on the new player before the surface gets it, so whatever it configures is in
        // place by the first render.
        setup(player);
        mockPlayers.push(player);
        return player;
        // A new player per source, as expo-video makes.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [source]),
    VideoView: View,
  };
});

/**
 * Names the native file outright, so the phones' side is tested whichever platform the resolver
 * would choose.
 */
const { VideoSurface, errorCodeOf } = jest.requireActual('@/platform/video/index.native') as {
  VideoSurface: React.ComponentType<VideoSurfaceProps & { ref?: React.Ref<VideoSurfaceHandle> }>;
  errorCodeOf: (m?: string) => number;
};

const base: VideoSurfaceProps = {
  source: 'http://127.0.0.1:4010/live/1/index.m3u8',
  paused: false,
  muted: false,
  volume: 1,
  rate: 1,
  resizeMode: 'contain',
};

/**
 * Here update() starts from the mount's props each time and does not remember earlier updates, so
 * a test must repeat any change it wants to keep.
 */
function mount(props: Partial<VideoSurfaceProps> = {}) {
  const events = {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onSeek: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
  };
  const ref = createRef<VideoSurfaceHandle>();
  const ui = (more: Partial<VideoSurfaceProps> = {}) => (
    <VideoSurface ref={ref} {...base} {...events} {...props} {...more} />
  );
  const r = render(ui());
  return {
    ...r,
    events,
    ref,
    player: () => mockPlayers[mockPlayers.length - 1],
    update: (more: Partial<VideoSurfaceProps>) => r.rerender(ui(more)),
  };
}

beforeEach(() => {
  mockPlayers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the expo-video surface', () => {
  it('reports load start, one load per source (not after buffering), progress and the end', () => {
    const { events, player } = mount();
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
    player().duration = 95;
    act(() => player().emit('statusChange', { status: 'readyToPlay' }));
    act(() => player().emit('statusChange', { status: 'loading' }));
    act(() => player().emit('statusChange', { status: 'readyToPlay' }));
    // Ready came twice with a loading in between, but only the first is reported as a load.
    expect(events.onLoad.mock.calls).toEqual([[{ duration: 95, currentTime: 0 }]]);
    act(() => player().emit('timeUpdate', { currentTime: 4.5, bufferedPosition: 10 }));
    expect(events.onProgress).toHaveBeenCalledWith({ currentTime: 4.5, playableDuration: 10 });
    act(() => player().emit('playToEnd'));
    expect(events.onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['The operation could not be completed (AVFoundationErrorDomain error -11800.)', -11800],
    ['Source error', -1],
  ])('an error "%s" carries code %s', (message, code) => {
    // The code is read out of the message text: "error -11800" gives -11800, and a message without
    // a number gives -1.
    const { events, player } = mount();
    act(() => player().emit('statusChange', { status: 'error', error: { message } }));
    expect(events.onError).toHaveBeenCalledWith({ error: { code, message } });
    expect(errorCodeOf(message)).toBe(code);
  });

  it('reports a seek done at the next time report, or a moment later when none comes', () => {
    const { events, player, ref } = mount();
    act(() => ref.current?.seek(42, 2000));
    expect(player().currentTime).toBe(42);
    // The tolerance is asked for in milliseconds and handed to the player in seconds: 2000 becomes
    // 2 on both sides of the target.
    expect(player().seekTolerance).toEqual({ toleranceBefore: 2, toleranceAfter: 2 });
    act(() => player().emit('timeUpdate', { currentTime: 41.8, bufferedPosition: 0 }));
    // Reports 41.8, where the player landed, and not the 42 that was asked for.
    expect(events.onSeek.mock.calls).toEqual([[{ currentTime: 41.8 }]]);
    act(() => ref.current?.seek(10));
    // No time report follows this seek, so the timeout reports it, within 400 ms. The total of two
    // calls also shows that the first seek's timeout was cancelled and did not report again.
    act(() => jest.advanceTimersByTime(400));
    expect(events.onSeek).toHaveBeenLastCalledWith({ currentTime: 10 });
    expect(events.onSeek).toHaveBeenCalledTimes(2);
  });

  it('keeps the volume within 0..1 and follows the pause state', () => {
    const { player, update } = mount({ volume: 159 / 150 });
    // 159 / 150 is 1.06 and is cut to 1.
    expect(player().volume).toBe(1);
    expect(player().calls).toEqual(['play']);
    update({ paused: true, muted: true, rate: 1.5 });
    // Muting and changing the rate in the same update add no further play or pause.
    expect(player().calls).toEqual(['play', 'pause']);
    expect(player().muted).toBe(true);
    expect(player().playbackRate).toBe(1.5);
  });

  it('plays a device path as a file address, a new source in a new player, nothing without one', () => {
    const { player, update, events } = mount({
      source: '/storage/emulated/0/Download/videos/12.mp4',
    });
    expect(player().source).toBe('file:///storage/emulated/0/Download/videos/12.mp4');
    update({ source: '' });
    // Without a source the hook is given null, and the load start count stays at the one from the
    // mount.
    expect(player().source).toBeNull();
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('stops listening and leaves no timer once removed', () => {
    const { player, ref, unmount } = mount();
    // Leaves the seek's timeout pending, so the removal has a timer to clear. The player is kept
    // in a variable to inspect its listeners afterwards.
    act(() => ref.current?.seek(5));
    const p = player();
    unmount();
    expect([...p.listeners.values()].every((s) => s.size === 0)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sources', () => {
  it.each([
    ['http://h/recordings/9/index.m3u8?token=abc', true],
    ['http://h/live/1/INDEX.M3U8', true],
    ['http://h/temp/9?token=abc', false],
    ['opfs:videos/9.mp4', false],
  ])('%s is HLS: %s', (address, hls) => {
    // The path decides, whatever its letter case, and a query after it does not get in the way.
    expect(isHlsAddress(address)).toBe(hls);
  });

  // Safari (and every iPhone browser) plays HLS itself; Chromium's own HLS gives
  // way to hls.js, which only an engine without Media Source goes without.
  it.each([
    ['Safari', true, { native: true, mediaSource: true, appleEngine: true }],
    [
      'an iPhone without Media Source',
      true,
      { native: true, mediaSource: false, appleEngine: true },
    ],
    ['Chromium', false, { native: true, mediaSource: true, appleEngine: false }],
    [
      'Chromium without Media Source',
      true,
      { native: true, mediaSource: false, appleEngine: false },
    ],
    ['Firefox', false, { native: false, mediaSource: true, appleEngine: false }],
  ])('%s plays HLS itself: %s', (_browser, itself, support) => {
    // The cases amount to native support together with either an Apple engine or no Media Source.
    // Firefox lacks the first, so it is false whatever the rest says.
    expect(playsHlsItself(support)).toBe(itself);
  });

  it.each([
    [
      '/data/user/0/tv.velora.app/files/videos/1.mp4',
      'file:///data/user/0/tv.velora.app/files/videos/1.mp4',
    ],
    ['file:///x/1.mp4', 'file:///x/1.mp4'],
    ['http://h/1.mp4', 'http://h/1.mp4'],
  ])('device path %s plays as %s', (path, uri) => {
    expect(deviceFileUri(path)).toBe(uri);
  });
});

describe('the expo-video surface: renditions', () => {
  // The second track has no name, so its label has to serve; the first has both, and its name is
  // preferred.
  const AUDIO = [
    { id: 'a0', language: 'ar', label: 'Arabic', name: 'العربية' },
    { id: 'a1', language: 'en', label: 'English' },
  ];
  const SUBS = [{ id: 's0', language: 'en', label: 'English', name: 'English' }];
  // Gives v0 at 1080 and v1 at 480, in the order the levels are expected to be numbered.
  const VIDEO = [1080, 480].map((height, i) => ({ id: `v${i}`, size: { width: 0, height } }));

  it('tells what the stream offers, takes sound and subtitles, never a quality', () => {
    const onTracks = jest.fn();
    const { player, ref } = mount({ onTracks });
    // Widened so the test can set track and live fields that the class does not declare.
    const p = player() as MockPlayer & Record<string, unknown>;
    Object.assign(p, {
      availableAudioTracks: AUDIO,
      availableSubtitleTracks: SUBS,
      availableVideoTracks: VIDEO,
      audioTrack: AUDIO[0],
      subtitleTrack: null,
      videoTrack: VIDEO[1],
    });
    // The tracks are set on the player first, since the event carries none and the surface has to
    // read them there.
    act(() => p.emit('sourceLoad', {}));
    // Current choices become positions in the lists: AUDIO[0] gives 0, no subtitle gives -1.
    // VIDEO[1] is told as its height, 480, with quality left automatic.
    expect(onTracks).toHaveBeenLastCalledWith({
      audio: [
        { id: 'a0', name: 'العربية', language: 'ar' },
        { id: 'a1', name: 'English', language: 'en' },
      ],
      subtitles: [{ id: 's0', name: 'English', language: 'en' }],
      levels: [
        { index: 0, height: 1080 },
        { index: 1, height: 480 },
      ],
      audioIndex: 0,
      subtitleIndex: -1,
      autoQuality: true,
      playingHeight: 480,
      canChooseQuality: false,
      drawsSubtitles: true,
    });
    ref.current?.setAudioTrack(1);
    expect(p.audioTrack).toBe(AUDIO[1]);
    ref.current?.setSubtitleTrack(0);
    expect(p.subtitleTrack).toBe(SUBS[0]);
    // -1 turns subtitles off, which the player takes as null; it matches the -1 reported when none
    // is on.
    ref.current?.setSubtitleTrack(-1);
    expect(p.subtitleTrack).toBeNull();
    // Out of range: nothing changes.
    ref.current?.setAudioTrack(5);
    expect(p.audioTrack).toBe(AUDIO[1]);
    // A change on the player's side makes the surface report again, now with index 1.
    act(() => p.emit('audioTrackChange', { audioTrack: AUDIO[1] }));
    expect(onTracks.mock.calls.at(-1)?.[0].audioIndex).toBe(1);
  });

  it('tells a live window from how far behind live it plays, and goes back to it', () => {
    const onLiveWindow = jest.fn();
    const { player, ref } = mount({ onLiveWindow });
    const p = player() as MockPlayer & Record<string, unknown>;
    Object.assign(p, { isLive: true, currentOffsetFromLive: 30 });
    act(() => p.emit('timeUpdate', { currentTime: 100, bufferedPosition: 110 }));
    // The live edge is the position plus the distance behind live: 100 + 30 = 130.
    expect(onLiveWindow).toHaveBeenLastCalledWith({ start: 0, end: 130, liveEdge: 130 });
    // Set by hand, because emitting timeUpdate does not move the player's own clock. seekToLive()
    // then adds the offset of 30 and lands on 130.
    p.currentTime = 100;
    ref.current?.seekToLive();
    expect(p.currentTime).toBe(130);
  });
});
