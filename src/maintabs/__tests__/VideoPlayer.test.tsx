/*
 * Drives the video player as its users and the platform would and checks what comes out: the props
 * and seeks that reach the fake surface, the callbacks to the embedding screen, and the styles of
 * the bars. renderPlayer mounts the player and brings it to the point where its bars can be
 * touched. After that, platform plays the native side's events, finger and tapPicture play the
 * touches, and advance moves the fake clock. Time passes only through advance, so each wait can be
 * checked one millisecond before it ends and again at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { VideoPlayerHandle, VideoPlayerProps } from '@/maintabs/types';
import VideoPlayer, { BARS_AT_LATEST_MS } from '@/maintabs/VideoPlayer';
import { lastSurface, resetSurfaces } from '@/platform/video/fake';
import { createStore } from '@/store';

const SOURCE = 'http://127.0.0.1:4010/live/1/index.m3u8';
/**
 * With this width a position lies at seconds / duration × 300: in a 100 s video one second is 3
 * px, so 210 px is 70 s.
 */
const BAR_WIDTH = 300;

/**
 * controlsHide is left out because renderPlayer passes its own mock and hands it back to the test.
 */
type Extra = Partial<Omit<VideoPlayerProps, 'controlsHide'>>;

/**
 * Uses up BARS_AT_LATEST_MS of the fake clock before it returns, so tests count their waits from a
 * later event such as a load, a tap or a release.
 */
function renderPlayer(extra: Extra = {}) {
  const controlsHide = jest.fn();
  const { store } = createStore();
  const ref = createRef<VideoPlayerHandle>();
  // Later props are laid over the first ones for one draw only: a rerender keeps everything in
  // extra, but not what an earlier rerender added.
  const ui = (more: Extra = {}) => (
    <Provider store={store}>
      <VideoPlayer ref={ref} source={SOURCE} controlsHide={controlsHide} {...extra} {...more} />
    </Provider>
  );
  // The order matters: the seek bar does not exist until the clock has moved on, and without a
  // layout event it has no width to turn a touch into a time.
  const utils = render(ui());
  // The bars come with the first frame, or shortly after the player appears.
  advance(BARS_AT_LATEST_MS);
  // The seek bar is measured once laid out.
  const bar = screen.queryByTestId('seek-bar');
  // A test that switches the seek bar off has no bar to measure.
  if (bar) fireEvent(bar, 'layout', { nativeEvent: { layout: { width: BAR_WIDTH, height: 28 } } });
  return { ...utils, controlsHide, ref, rerenderWith: (more: Extra) => utils.rerender(ui(more)) };
}

// The platform player's side.
const platform = {
  // The surface is looked up at each call, so an event reaches the handlers of the latest draw.
  // act lets the resulting state changes settle before the test reads the screen.
  loadStart: () => act(() => lastSurface().props.onLoadStart?.()),
  load: (duration: number) => act(() => lastSurface().props.onLoad?.({ duration })),
  progress: (currentTime: number) => act(() => lastSurface().props.onProgress?.({ currentTime })),
  seekDone: (currentTime: number) => act(() => lastSurface().props.onSeek?.({ currentTime })),
  error: (code: number | string) => act(() => lastSurface().props.onError?.({ error: { code } })),
};

/**
 * Timers that fire may set state, hence the act. renderPlayer can use this constant although it
 * stands further down, because it is only called once the whole module has run.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Sends only the release, which is what the picture counts as a tap; the 130 ms wait for a second
 * tap starts here.
 */
const tapPicture = () => fireEvent(screen.getByTestId('video-player'), 'responderRelease');
const timerText = () =>
  screen.getByTestId('player-timer').findByType(Text).props.children as string;
/**
 * The knob is drawn 6 px left of the point it marks, so 6 is added back: a style of left 144 means
 * position 150.
 */
const knobLeft = () => {
  const style = screen.getByTestId('seek-knob').props.style as { left?: number }[];
  return Object.assign({}, ...style.flat()).left + 6;
};
/**
 * Merges nested style arrays into one object, later entries winning as they do in React Native.
 */
const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3)) as {
    opacity?: number;
    pointerEvents?: string;
  };
// Bars take touches only while shown.
const barsTakeTouches = () =>
  ['player-top-bar', 'player-bottom-bar'].map((id) => styleOf(id).pointerEvents !== 'none');

// The show/hide animations asked for, as (target value, duration) pairs.
let animations: { toValue: unknown; duration?: number }[] = [];
/**
 * Animations of 1500 ms are left out, so that the exact lists the tests expect hold only those of
 * the bars.
 */
const barAnimations = () =>
  animations.filter((a) => a.duration !== 1500).map((a) => [a.toValue, a.duration]);

// A finger on a responder: the touch history PanResponder reads.
function finger(target: ReturnType<typeof screen.getByTestId>, startX: number) {
  // last and ts carry over from one event to the next: PanResponder adds up the step from the
  // previous to the current position, and passes over a move whose time stamp it has already dealt
  // with.
  let last = startX;
  let ts = 1;
  // Moves the finger's state on, so it must be called exactly once for each event sent.
  const touch = (x: number) => {
    ts += 16;
    const history = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ts,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: ts,
          previousPageX: last,
          previousPageY: 0,
          previousTimeStamp: ts - 16,
        },
      ],
    };
    // Updated only after the history is built, which needs the old value as its previous position.
    last = x;
    return { nativeEvent: { locationX: x, pageX: x, touches: [] }, touchHistory: history };
  };
  fireEvent(target, 'responderGrant', touch(startX));
  return {
    moveTo: (x: number) => fireEvent(target, 'responderMove', touch(x)),
    // Releases where the finger already is, so letting go adds no movement of its own.
    release: () => fireEvent(target, 'responderRelease', touch(last)),
  };
}

beforeEach(() => {
  // Fake timers must be in place before a player is rendered, or its waits would run on the real
  // clock.
  jest.useFakeTimers();
  resetSurfaces();
  animations = [];
  // The real function is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and call itself without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    animations.push({ toValue: config.toValue, duration: config.duration });
    return timing(value, config);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('timer', () => {
  it('reads -00:00 before the first load and keeps the knob at the left end', () => {
    renderPlayer();
    // Without a duration there is nothing to measure 42 s against, so neither the text nor the
    // knob moves.
    platform.progress(42);
    expect(timerText()).toBe('-00:00');
    expect(knobLeft()).toBe(0);
  });

  // Row by row: 6000 - 600 = 5400 s is 90 minutes; 5400 s played reads the same without the minus;
  // 75.9 s is held to the 60 s duration; 61.5 s is cut to 61, not rounded up.
  it.each([
    [true, 100 * 60, 10 * 60, '-90:00'],
    [false, 100 * 60, 90 * 60, '90:00'],
    [false, 60, 75.9, '01:00'],
    [true, 61.5, 0, '-01:01'],
  ])(
    'remaining=%s, duration %s s at %s s reads %s; minutes never roll into hours',
    (remaining, duration, at, expected) => {
      renderPlayer();
      platform.load(duration);
      platform.progress(at);
      // The timer starts out showing the time remaining, and a press switches it to the time
      // played.
      if (!remaining) fireEvent.press(screen.getByTestId('player-timer'));
      expect(timerText()).toBe(expected);
    },
  );
});

describe('taps on the picture', () => {
  it('one tap toggles the controls after 130 ms; two within 130 ms toggle full screen only', () => {
    const onEnterFullscreen = jest.fn();
    const { controlsHide } = renderPlayer({ onEnterFullscreen });
    tapPicture();
    // A single tap has to wait out the 130 ms, since a second one could still turn it into a
    // double tap.
    advance(129);
    expect(controlsHide).not.toHaveBeenCalled();
    advance(1);
    expect(controlsHide).toHaveBeenLastCalledWith(false);

    tapPicture();
    advance(100);
    tapPicture();
    advance(500);
    // The count is still the one from the single tap: the second tap of the pair called off the
    // first one's pending toggle.
    expect(controlsHide).toHaveBeenCalledTimes(1);
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.resizeMode).toBe('cover');
  });

  it('with tapAnywhereToPause a tap pauses while the controls are up', () => {
    const onPause = jest.fn();
    const { controlsHide } = renderPlayer({ tapAnywhereToPause: true, onPause });
    tapPicture();
    advance(130);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.paused).toBe(true);
    // The tap is spent on the pause, so the controls stay up.
    expect(controlsHide).not.toHaveBeenCalled();
  });
});

describe('auto-hide', () => {
  it('hides 15 s after load, and a control press restarts the wait', () => {
    const onHideControls = jest.fn();
    const { controlsHide } = renderPlayer({ onHideControls });
    platform.load(600);
    advance(10_000);
    // Pressed 10 s into the wait. The hide then comes 15 s after the press, 25 s after the load,
    // which shows that the old wait was dropped and not merely extended.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    advance(14_999);
    expect(controlsHide).not.toHaveBeenCalled();
    advance(1);
    expect(controlsHide).toHaveBeenCalledWith(false);
    expect(onHideControls).toHaveBeenCalledTimes(1);
    // Both bars fade and slide out over 500 ms, and stop taking touches.
    expect(barAnimations()).toEqual([
      [0, 500],
      [-100, 500],
    ]);
    expect(barsTakeTouches()).toEqual([false, false]);
  });

  // Zero counts as not set; it means neither hiding at once nor never hiding.
  it.each([[0], [undefined]])('a controlTimeout of %s means 15 s', (controlTimeout) => {
    const { controlsHide } = renderPlayer({ controlTimeout });
    platform.load(60);
    advance(14_999);
    expect(controlsHide).not.toHaveBeenCalled();
    advance(1);
    expect(controlsHide).toHaveBeenCalledWith(false);
  });

  it('showing the controls again starts a new wait of controlTimeout', () => {
    const { controlsHide } = renderPlayer({
      controlTimeout: 3000,
      showOnStart: false,
      controlAnimationTiming: 200,
    });
    tapPicture();
    advance(130);
    expect(controlsHide).toHaveBeenLastCalledWith(true);
    // The reverse of hiding: opacity goes to 1 and the offset back to 0, here over the
    // controlAnimationTiming passed in.
    expect(barAnimations()).toEqual([
      [1, 200],
      [0, 200],
    ]);
    expect(barsTakeTouches()).toEqual([true, true]);
    // The 3000 ms run from the moment the controls were shown, not from the tap 130 ms earlier.
    advance(2999);
    expect(controlsHide).toHaveBeenCalledTimes(1);
    advance(1);
    expect(controlsHide).toHaveBeenLastCalledWith(false);
  });

  it('with showOnStart false the bars start transparent and take no touches', () => {
    const { controlsHide } = renderPlayer({ showOnStart: false });
    expect(styleOf('player-top-bar').opacity).toBe(0);
    expect(styleOf('player-bottom-bar').opacity).toBe(0);
    expect(barsTakeTouches()).toEqual([false, false]);
    platform.load(60);
    advance(20_000);
    // Bars that are already hidden start no wait on load, so the screen is not told of a hide that
    // changes nothing.
    expect(controlsHide).not.toHaveBeenCalled();
  });
});

describe('seek bar', () => {
  it('released at the right end pauses and reports the end instead of seeking', () => {
    const onEnd = jest.fn();
    const trackTime = jest.fn();
    renderPlayer({ onEnd, trackTime });
    platform.load(120);
    platform.progress(30);
    const drag = finger(screen.getByTestId('seek-bar'), 150);
    // 400 px lies beyond the 300 px bar and is held to its right end, which is 120 s.
    drag.moveTo(400);
    drag.release();
    expect(trackTime).toHaveBeenCalledWith(120);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.paused).toBe(true);
    expect(lastSurface().seeks).toEqual([]);
    // The knob follows playback again afterwards.
    platform.progress(60);
    // 60 of 120 s is half of 300 px. A knob still held by the finished drag would have stayed at
    // 300.
    expect(knobLeft()).toBe(150);
  });

  it('without scrubbing the picture stays put during the drag and seeks on release', () => {
    const trackTime = jest.fn();
    const { controlsHide } = renderPlayer({ trackTime });
    platform.load(100);
    platform.progress(10);
    const drag = finger(screen.getByTestId('seek-bar'), 60);
    // The knob jumps to the finger on touch, before any move: progress at 10 s had put it at 30
    // px.
    expect(knobLeft()).toBe(60);
    // A drag holds the auto-hide off.
    advance(20_000);
    expect(controlsHide).not.toHaveBeenCalled();
    drag.moveTo(120);
    drag.moveTo(210);
    advance(10);
    // Progress goes on but the knob stays under the finger.
    platform.progress(11);
    // Progress at 11 s would have drawn the knob at 33 px.
    expect(knobLeft()).toBe(210);
    expect(lastSurface().seeks).toEqual([]);
    expect(lastSurface().props.paused).toBe(false);
    drag.release();
    expect(trackTime).toHaveBeenCalledWith(70);
    // 210 of 300 px in 100 s is 70 s. Without a scrubbing step the seek carries no tolerance, and
    // the timer shows the 30 s left without waiting for the platform to confirm.
    expect(lastSurface().seeks).toEqual([{ seconds: 70, toleranceMs: undefined }]);
    expect(timerText()).toBe('-00:30');
    // Letting go starts a full new wait.
    advance(15_000);
    expect(controlsHide).toHaveBeenLastCalledWith(false);
  });

  it('with a scrubbing step the picture follows the knob and playback resumes when the seek is done', () => {
    renderPlayer({ scrubbing: 1000 });
    platform.load(100);
    const drag = finger(screen.getByTestId('seek-bar'), 0);
    expect(lastSurface().props.paused).toBe(true);
    drag.moveTo(150);
    // The scrubbing seek is sent from a timer and not from the move itself, so the clock has to
    // advance first. 150 px is 50 s, and the step is passed on as the tolerance.
    advance(1);
    expect(lastSurface().seeks).toEqual([{ seconds: 50, toleranceMs: 1000 }]);
    // No second seek while the first is under way; progress is ignored meanwhile.
    drag.moveTo(240);
    platform.progress(3);
    advance(1);
    expect(lastSurface().seeks).toHaveLength(1);
    // Still the whole 100 s: neither the knob at 240 px nor the progress at 3 s has changed the
    // time.
    expect(timerText()).toBe('-01:40');
    drag.release();
    expect(lastSurface().seeks).toHaveLength(1);
    expect(lastSurface().props.paused).toBe(true);
    // Playback waits for this event, not for the finger. The time then comes from the position
    // reported: 100 - 50 leaves 50 s.
    platform.seekDone(50);
    expect(lastSurface().props.paused).toBe(false);
    expect(timerText()).toBe('-00:50');
  });
});

describe('volume', () => {
  // The knob's offset is held between 0 and 159 and divided by 150, so the right end gives 1.06.
  // The left end gives 0 and mutes as well.
  it.each([
    [400, 159 / 150, false],
    [-400, 0, true],
  ])('dragging the knob by %s gives volume %s (muted: %s)', (dx, volume, muted) => {
    const { controlsHide } = renderPlayer();
    const drag = finger(screen.getByTestId('volume-knob'), 0);
    drag.moveTo(dx);
    expect(lastSurface().props.volume).toBeCloseTo(volume);
    expect(lastSurface().props.muted).toBe(muted);
    // Longer than the 15 s wait, so a hide that the drag did not hold off would show up here.
    advance(20_000);
    expect(controlsHide).not.toHaveBeenCalled();
    drag.release();
    advance(15_000);
    expect(controlsHide).toHaveBeenCalledWith(false);
  });

  // In offsets: 0.5 starts at 75, -30 leads to 45, and +60 from there to 105. Both fingers start
  // at 0, so only the movement counts, not the place touched.
  it('starts the knob at 150 × volume and the next drag continues from where the last ended', () => {
    renderPlayer({ volume: 0.5 });
    const first = finger(screen.getByTestId('volume-knob'), 0);
    first.moveTo(-30);
    first.release();
    expect(lastSurface().props.volume).toBeCloseTo(45 / 150);
    const second = finger(screen.getByTestId('volume-knob'), 0);
    second.moveTo(60);
    expect(lastSurface().props.volume).toBeCloseTo(105 / 150);
  });
});

describe('loading and errors', () => {
  it('draws the bars once the first picture is on screen, or 300 ms after appearing without one', () => {
    // Rendered by hand, because renderPlayer would already have moved the clock past the moment
    // the bars appear.
    const { store } = createStore();
    const ui = (
      <Provider store={store}>
        <VideoPlayer source={SOURCE} controlsHide={jest.fn()} />
      </Provider>
    );
    const first = render(ui);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    platform.load(30);
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    // A couple of frames later.
    advance(40);
    expect(screen.getByTestId('player-top-bar')).toBeTruthy();
    first.unmount();
    // The second player gets no load event, so only the 300 ms limit can bring its bars.
    render(ui);
    advance(299);
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    advance(1);
    expect(screen.getByTestId('player-bottom-bar')).toBeTruthy();
  });

  it('shows the spinner between load start and load, once loading lasts 150 ms', () => {
    renderPlayer();
    platform.loadStart();
    advance(149);
    expect(screen.queryByTestId('player-loader')).toBeNull();
    advance(1);
    expect(screen.getByTestId('player-loader')).toBeTruthy();
    platform.load(30);
    expect(screen.queryByTestId('player-loader')).toBeNull();
  });

  it('shows "Video unavailable" on an error until a later load succeeds', () => {
    renderPlayer();
    platform.loadStart();
    platform.error(4);
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    expect(screen.queryByTestId('player-loader')).toBeNull();
    // The controls stay usable under the overlay.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(lastSurface().props.paused).toBe(true);
    // A new attempt alone does not clear the message; only the load that follows does.
    platform.loadStart();
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    platform.load(30);
    expect(screen.queryByText('Video unavailable')).toBeNull();
  });

  // An early position jumps 20 s ahead (10 + 20 = 30), a later one 20 s back (45 - 20 = 25).
  it.each([
    [10, 30],
    [45, 25],
  ])('the -11800 error at %s s jumps to %s s and shows nothing', (at, target) => {
    renderPlayer();
    platform.load(600);
    platform.progress(at);
    platform.error(-11800);
    expect(lastSurface().seeks).toEqual([{ seconds: target, toleranceMs: undefined }]);
    expect(screen.queryByText('Video unavailable')).toBeNull();
    expect(lastSurface().props.paused).toBe(false);
  });

  it('an onError setting replaces the overlay', () => {
    const onError = jest.fn();
    renderPlayer({ onError });
    platform.error(-11800);
    expect(onError).toHaveBeenCalledWith({ error: { code: -11800 } });
    // The handler also replaces the jump: even this code, which would otherwise seek, is only
    // passed on.
    expect(lastSurface().seeks).toEqual([]);
    expect(screen.queryByText('Video unavailable')).toBeNull();
  });
});

describe('the embedding screen', () => {
  it('takes over a pause state the screen passes', () => {
    const onPause = jest.fn();
    const { rerenderWith } = renderPlayer({ paused: false, onPause });
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.paused).toBe(true);
    // The screen did not take the pause over: its next draw resumes playback.
    rerenderWith({ paused: false });
    expect(lastSurface().props.paused).toBe(false);
    rerenderWith({ paused: true });
    expect(lastSurface().props.paused).toBe(true);
  });

  it('redraws only the bars on progress events', () => {
    renderPlayer();
    platform.load(3600);
    // Counted after the load, which may itself redraw the surface.
    const draws = lastSurface().draws;
    // 77 events, the last at 20 s: 3600 - 20 = 3580 s, or 59:40 left.
    for (let t = 1; t <= 20; t += 0.25) platform.progress(t);
    expect(lastSurface().draws).toBe(draws);
    expect(timerText()).toBe('-59:40');
  });

  it('LIVE calls onPressLive only while its dot is grey', () => {
    const onPressLive = jest.fn();
    const { rerenderWith } = renderPlayer({ isLiveColor: true, onPressLive });
    fireEvent.press(screen.getByTestId('player-live'));
    expect(onPressLive).not.toHaveBeenCalled();
    // isLiveColor false is the grey dot.
    rerenderWith({ isLiveColor: false });
    fireEvent.press(screen.getByTestId('player-live'));
    expect(onPressLive).toHaveBeenCalledTimes(1);
  });

  it('back calls onBack, else pops the navigator it was given', () => {
    const goBack = jest.fn();
    const { rerenderWith } = renderPlayer({ navigator: { goBack } });
    fireEvent.press(screen.getByTestId('player-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    const onBack = jest.fn();
    // The navigator from the first render is still passed, so the unchanged goBack count shows
    // that onBack comes first.
    rerenderWith({ onBack });
    fireEvent.press(screen.getByTestId('player-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('draws an empty area for each control switched off', () => {
    renderPlayer({
      disableBack: true,
      disableVolume: true,
      disableFullscreen: true,
      disableTimer: true,
      disableSeekbar: true,
      disablePlayPause: true,
      disableLive: true,
    });
    // Together the two loops look for all seven controls switched off above.
    for (const id of ['player-back', 'volume-slider', 'player-fullscreen', 'player-timer']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    for (const id of ['seek-bar', 'player-play-pause', 'player-live']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('reaches the platform player through its ref', () => {
    const { ref } = renderPlayer();
    // The second argument is the tolerance in milliseconds, handed on unchanged.
    ref.current?.seek(12, 500);
    expect(lastSurface().seeks).toEqual([{ seconds: 12, toleranceMs: 500 }]);
  });

  it('leaves no timer running once removed, whatever was pending', () => {
    const { unmount, controlsHide } = renderPlayer({ scrubbing: 500 });
    platform.loadStart();
    platform.load(100);
    // By the unmount several waits are open at once: the auto-hide from the load, the 130 ms of
    // this tap, and the scrubbing seek of the drag below.
    tapPicture();
    const drag = finger(screen.getByTestId('seek-bar'), 0);
    drag.moveTo(200);
    unmount();
    // One frame for the animation library to hand its stop to the native side.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
    // The scrubbing seek was due after 1 ms, so the 16 ms above would have sent it had it outlived
    // the player.
    expect(lastSurface().seeks).toEqual([]);
    expect(controlsHide).not.toHaveBeenCalled();
  });
});
