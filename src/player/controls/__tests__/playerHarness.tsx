// The player drawn with the real store and the platform surface fake, and the
// platform's side of it: shared by the player's tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';
import { Provider } from 'react-redux';

import { lastSurface, resetSurfaces } from '@/platform/video/fake';
import type { VideoPlayerHandle, VideoPlayerProps } from '@/player/types';
import VideoPlayer, { BARS_AT_LATEST_MS } from '@/player/VideoPlayer';
import { createStore } from '@/store';

export const SOURCE = 'http://127.0.0.1:4010/live/1/index.m3u8';
const BAR_WIDTH = 300;

type Extra = Partial<Omit<VideoPlayerProps, 'controlsHide'>>;

export function renderPlayer(extra: Extra = {}) {
  const controlsHide = jest.fn();
  const { store } = createStore();
  const ref = createRef<VideoPlayerHandle>();
  const ui = (more: Extra = {}) => (
    <Provider store={store}>
      <VideoPlayer ref={ref} source={SOURCE} controlsHide={controlsHide} {...extra} {...more} />
    </Provider>
  );
  const utils = render(ui());
  // The bars come with the first frame, or shortly after the player appears.
  advance(BARS_AT_LATEST_MS);
  // The seek bar is measured once laid out.
  const bar = screen.queryByTestId('seek-bar');
  if (bar) fireEvent(bar, 'layout', { nativeEvent: { layout: { width: BAR_WIDTH, height: 28 } } });
  return { ...utils, controlsHide, ref, rerenderWith: (more: Extra) => utils.rerender(ui(more)) };
}

// The platform player's side.
export const platform = {
  loadStart: () => act(() => lastSurface().props.onLoadStart?.()),
  load: (duration: number) => act(() => lastSurface().props.onLoad?.({ duration })),
  progress: (currentTime: number) => act(() => lastSurface().props.onProgress?.({ currentTime })),
  seekDone: (currentTime: number) => act(() => lastSurface().props.onSeek?.({ currentTime })),
  error: (code: number | string) => act(() => lastSurface().props.onError?.({ error: { code } })),
};

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
export const tapPicture = () => fireEvent(screen.getByTestId('video-player'), 'responderRelease');
export const timerText = () =>
  screen.getByTestId('player-timer').findByType(Text).props.children as string;
export const knobLeft = () => {
  const style = screen.getByTestId('seek-knob').props.style as { left?: number }[];
  return Object.assign({}, ...style.flat()).left + 6;
};
export const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3)) as {
    opacity?: number;
    pointerEvents?: string;
  };
// Bars take touches only while shown.
export const barsTakeTouches = () =>
  ['player-top-bar', 'player-bottom-bar'].map(
    (id) => screen.getByTestId(id).props.pointerEvents !== 'none',
  );

// The show/hide animations asked for, as (target value, duration) pairs.
let animations: { toValue: unknown; duration?: number }[] = [];
export const barAnimations = () =>
  animations.filter((a) => a.duration !== 1500).map((a) => [a.toValue, a.duration]);

// A finger on a responder: the touch history PanResponder reads.
export function finger(target: ReturnType<typeof screen.getByTestId>, startX: number) {
  let last = startX;
  let ts = 1;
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
    last = x;
    return { nativeEvent: { locationX: x, pageX: x, touches: [] }, touchHistory: history };
  };
  fireEvent(target, 'responderGrant', touch(startX));
  return {
    moveTo: (x: number) => fireEvent(target, 'responderMove', touch(x)),
    release: () => fireEvent(target, 'responderRelease', touch(last)),
  };
}

// The fake clock, fresh platform surfaces and a record of the bar animations, for
// every test of the player.
export function setUpPlayerTests() {
  beforeEach(() => {
    jest.useFakeTimers();
    resetSurfaces();
    animations = [];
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
}
