import { useSyncExternalStore } from 'react';

// Playback position, kept outside React state: a progress event redraws only
// the pieces that read it (seek bar and timer), never the whole player.
export type ClockState = {
  currentTime: number;
  duration: number;
  // Seek knob position along the bar, in points.
  seekerPosition: number;
  // Where the bar begins: 0, or on a live stream the start of the window that
  // can still be played (the bar then ends at `duration`, the window's end).
  windowStart: number;
};

export type PlaybackClock = {
  get(): ClockState;
  set(patch: Partial<ClockState>): void;
  subscribe(listener: () => void): () => void;
};

export function createPlaybackClock(): PlaybackClock {
  let state: ClockState = { currentTime: 0, duration: 0, seekerPosition: 0, windowStart: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const next = { ...state, ...patch };
      if (
        next.currentTime === state.currentTime &&
        next.duration === state.duration &&
        next.seekerPosition === state.seekerPosition &&
        next.windowStart === state.windowStart
      ) {
        return;
      }
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Reads one value of the clock; the component redraws only when it changes.
export function useClock<T extends string | number | boolean>(
  clock: PlaybackClock,
  select: (state: ClockState) => T,
): T {
  return useSyncExternalStore(clock.subscribe, () => select(clock.get()));
}

// The wall clock, read in handlers (a menu opening, a timer set), never while drawing.
export const wallClock = () => Date.now();
