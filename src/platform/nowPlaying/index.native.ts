// Android and iOS: expo-video's now-playing notification (lock screen and the
// notification shade). Its play, pause and seek buttons drive the player
// directly; the player's surface puts the title and artwork kept here on its
// source and turns the notification on while something is shown.
import type { VideoMetadata, VideoPlayer, VideoSource } from 'expo-video';

import { createNowPlayingStore } from './store';
import type { NowPlayingInfo } from './types';

const store = createNowPlayingStore();

export const {
  showNowPlaying,
  setNowPlayingPaused,
  clearNowPlaying,
  current: currentNowPlaying,
  subscribe: onNowPlayingChange,
} = store;

export function nowPlayingMetadata(info: NowPlayingInfo): VideoMetadata {
  return {
    title: info.title,
    artist: info.subtitle,
    ...(info.artwork ? { artwork: info.artwork } : {}),
  };
}

/** The player's source with what plays written on it, for the notification. */
export function withNowPlaying(source: VideoSource, info: NowPlayingInfo | null): VideoSource {
  if (!info || source === null || source === undefined) return source;
  const base =
    typeof source === 'string'
      ? { uri: source }
      : typeof source === 'number'
        ? { assetId: source }
        : source;
  return { ...base, metadata: nowPlayingMetadata(info) };
}

/** Shows the notification while something is told, hides it after. */
export function showNotificationOf(player: Pick<VideoPlayer, 'showNowPlayingNotification'>) {
  player.showNowPlayingNotification = currentNowPlaying() !== null;
}

export type { NowPlayingActions, NowPlayingInfo } from './types';
