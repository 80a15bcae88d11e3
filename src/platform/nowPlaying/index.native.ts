// Android and iOS: expo-video's now-playing notification (lock screen and the
// notification shade). Its play, pause and seek buttons drive the player
// directly. expo-video reads the title and artwork from the player's source
// only, and a new source is a new player (playback from 0): the video surface
// writes what plays on the source when the source itself changes, never when
// only the text does, and turns the notification on while something is told.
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
