// Tests: remembers what the screens told the system, and presses its buttons.
import { createNowPlayingStore } from './store';
import type { NowPlaying, NowPlayingAction } from './types';

const store = createNowPlayingStore();

export const nowPlayingFake = {
  current: store.current,
  /** A press on a media key or a lock-screen button; false when it is off. */
  press(action: NowPlayingAction): boolean {
    const handler = store.current()?.actions[action];
    if (!handler) return false;
    handler();
    return true;
  },
  reset: () => store.clearNowPlaying(),
};

export const { showNowPlaying, setNowPlayingPaused, clearNowPlaying } = store;

({ showNowPlaying, setNowPlayingPaused, clearNowPlaying }) satisfies NowPlaying;

export type { NowPlayingActions, NowPlayingInfo } from './types';
