// Android and iOS: expo-video's now-playing notification (lock screen and the
// notification shade). Its play, pause and seek buttons drive the player
// directly; the player's surface puts the title and artwork kept here on its
// source and turns the notification on while something is shown.
import type { VideoPlayer } from 'expo-video';

import { createNowPlayingStore } from './store';
import type { NowPlaying } from './types';

const store = createNowPlayingStore();

export const {
  showNowPlaying,
  setNowPlayingPaused,
  clearNowPlaying,
  current: currentNowPlaying,
  subscribe: onNowPlayingChange,
} = store;

export { nowPlayingMetadata, withNowPlaying } from './metadata';

/** Shows the notification while something is told, hides it after. */
export function showNotificationOf(player: Pick<VideoPlayer, 'showNowPlayingNotification'>) {
  player.showNowPlayingNotification = currentNowPlaying() !== null;
}

({ showNowPlaying, setNowPlayingPaused, clearNowPlaying }) satisfies NowPlaying;

export type { NowPlayingActions, NowPlayingInfo } from './types';
