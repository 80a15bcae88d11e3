// What plays now, kept for a player that tells the system itself (the phones'
// video player shows its own now-playing notification).
import type { NowPlaying, NowPlayingActions, NowPlayingInfo } from './types';

export type NowPlayingState = {
  info: NowPlayingInfo;
  actions: NowPlayingActions;
  isPaused: boolean;
} | null;

export type NowPlayingStore = NowPlaying & {
  current(): NowPlayingState;
  subscribe(listener: () => void): () => void;
};

export function createNowPlayingStore(): NowPlayingStore {
  let state: NowPlayingState = null;
  const listeners = new Set<() => void>();
  // The state changes before the listeners run, so current() called inside one gives the new
  // value. They are called from a copy, so one may unsubscribe during the round.
  const set = (next: NowPlayingState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    // The paused flag carries over from the item being replaced; after a clear it starts at false.
    showNowPlaying: (info, actions) => set({ info, actions, isPaused: state?.isPaused ?? false }),
    setNowPlayingPaused: (isPaused) => {
      // Ignored while nothing is shown or when the flag is unchanged, so listeners hear real
      // changes only.
      if (state && state.isPaused !== isPaused) set({ ...state, isPaused });
    },
    clearNowPlaying: () => {
      if (state) set(null);
    },
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
