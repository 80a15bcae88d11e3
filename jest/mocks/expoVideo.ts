// Jest: expo-video ships no mock. A player keeps the settings it is given and
// the source it was made with; the view draws a plain View.
import type * as ExpoVideo from 'expo-video';
import {
  createElement,
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

// Every player made, newest last.
const players: MockVideoPlayer[] = [];

export class MockVideoPlayer {
  source: ExpoVideo.VideoSource;
  playing = false;
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  currentTime = 0;
  duration = 0;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  timeUpdateEventInterval = 0;
  seekTolerance = {};
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: ExpoVideo.VideoSource) {
    this.source = source;
    players.push(this);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.listeners.clear();
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

// A new player whenever the source changes in content, as expo-video makes
// (its own hook keys on the source's JSON, too).
/* eslint-disable react-hooks/exhaustive-deps */
function useVideoPlayer(source: ExpoVideo.VideoSource, setup?: (p: MockVideoPlayer) => void) {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player = new MockVideoPlayer(source);
    setup?.(player);
    return player;
  }, [key]);
}
/* eslint-enable react-hooks/exhaustive-deps */

// --- The view's picture-in-picture (phone-side surface tests) ---
// Every view drawn keeps its latest props (newest last), and its handle's
// picture-in-picture calls are recorded, as expo-video's VideoView offers them.
type ViewProps = Partial<ExpoVideo.VideoViewProps> & { testID?: string };
export type MockVideoView = {
  props: ViewProps;
  startPictureInPicture: jest.Mock;
  stopPictureInPicture: jest.Mock;
};
const views: MockVideoView[] = [];

const VideoView = forwardRef<unknown, ViewProps>(function VideoView(props, ref) {
  const record = useRef<MockVideoView | null>(null);
  useLayoutEffect(() => {
    if (!record.current) {
      record.current = {
        props,
        startPictureInPicture: jest.fn(async () => undefined),
        stopPictureInPicture: jest.fn(async () => undefined),
      };
      views.push(record.current);
    }
    record.current.props = props;
  });
  useImperativeHandle(ref, () => ({
    startPictureInPicture: async () => record.current?.startPictureInPicture(),
    stopPictureInPicture: async () => record.current?.stopPictureInPicture(),
  }));
  return createElement(View, { testID: props.testID ?? 'expo-video-view' });
});
// --- end of the view's picture-in-picture block ---

const api = {
  players,
  views,
  useVideoPlayer,
  createVideoPlayer: (source: ExpoVideo.VideoSource) => new MockVideoPlayer(source),
  VideoView,
  isPictureInPictureSupported: () => true,
  clearVideoCacheAsync: async () => undefined,
  setVideoCacheSizeAsync: async () => undefined,
  getCurrentVideoCacheSize: () => 0,
};

module.exports = { __esModule: true, ...api };
