import { type RefObject, useRef } from 'react';

import { useTimeoutSlot } from '@/lib/refs';
import type { VideoSurfaceHandle } from '@/platform/video';

import type { ProgressEvent, SeekEvent, VideoPlayerProps } from '../types';
import type { PlaybackClock } from './clock';
import { clamp } from './format';

type Options = {
  clock: PlaybackClock;
  surface: RefObject<VideoSurfaceHandle | null>;
  latest: RefObject<VideoPlayerProps>;
  // The `scrubbing` step at the start of a drag.
  scrubStep: number;
  pausedRef: RefObject<boolean>;
  setPaused: (paused: boolean) => void;
  loadingRef: RefObject<boolean>;
  clearHideTimer: () => void;
  startHideTimer: () => void;
  endReached: () => void;
  // On a live stream, where playing live is; null otherwise.
  liveEdge: () => number | null;
};

// The seek bar's drag. Without a scrubbing step the picture stays put during the
// drag and is sought on release; with one, playback pauses and the picture
// follows the knob, one seek at a time, resuming once the last seek is done.
// Released at the right end, the video is over rather than sought.
export function useSeekBar(options: Options) {
  const { clock, surface, latest, scrubStep, pausedRef, setPaused, loadingRef } = options;
  const seekerWidth = useRef(0);
  const seekerOffset = useRef(0);
  const seeking = useRef(false);
  const scrubbingNow = useRef(false);
  const originallyPaused = useRef(false);
  const scrubTimer = useTimeoutSlot();

  // The bar spans windowStart..duration (0..duration but on a live stream).
  const timeAt = (position: number) => {
    const width = seekerWidth.current;
    const { duration, windowStart } = clock.get();
    return width > 0 ? windowStart + ((duration - windowStart) * position) / width : 0;
  };
  const knobFor = (currentTime: number) => {
    const { duration, windowStart } = clock.get();
    const span = duration - windowStart;
    return span > 0
      ? clamp((seekerWidth.current * (currentTime - windowStart)) / span, 0, seekerWidth.current)
      : 0;
  };
  const seekTo = (seconds: number) => {
    clock.set({ currentTime: seconds });
    surface.current?.seek(seconds);
  };
  const seekGrant = (x: number) => {
    options.clearHideTimer();
    const position = clamp(x, 0, seekerWidth.current);
    seekerOffset.current = position;
    clock.set({ seekerPosition: position });
    seeking.current = true;
    originallyPaused.current = pausedRef.current;
    scrubbingNow.current = false;
    if (scrubStep > 0) setPaused(true);
  };
  const seekMove = (dx: number) => {
    const position = clamp(seekerOffset.current + dx, 0, seekerWidth.current);
    clock.set({ seekerPosition: position });
    const step = latest.current.scrubbing ?? 0;
    if (step <= 0 || loadingRef.current || scrubbingNow.current) return;
    const target = timeAt(position);
    const { currentTime, duration } = clock.get();
    if (target < duration && Math.abs(target * 1000 - currentTime * 1000) >= step) {
      scrubbingNow.current = true;
      scrubTimer.set(() => surface.current?.seek(target, step), 1);
    }
  };
  const seekRelease = () => {
    const live = options.liveEdge();
    // Live has no end: the right end of the bar is the live edge.
    const target =
      live === null
        ? timeAt(clock.get().seekerPosition)
        : Math.min(timeAt(clock.get().seekerPosition), live);
    latest.current.trackTime?.(target);
    if (live === null && target >= clock.get().duration && !loadingRef.current) {
      seeking.current = false;
      setPaused(true);
      options.endReached();
    } else if (scrubbingNow.current) {
      seeking.current = false;
    } else {
      seekTo(target);
      options.startHideTimer();
      setPaused(originallyPaused.current);
      seeking.current = false;
    }
  };
  const seekerLayout = (width: number) => {
    seekerWidth.current = width;
    if (!seeking.current) clock.set({ seekerPosition: knobFor(clock.get().currentTime) });
  };
  // Progress moves the knob unless a finger holds it; it is ignored while a
  // scrubbing seek is under way. False when ignored.
  const followProgress = (event: ProgressEvent) => {
    if (scrubbingNow.current) return false;
    clock.set(
      seeking.current
        ? { currentTime: event.currentTime }
        : { currentTime: event.currentTime, seekerPosition: knobFor(event.currentTime) },
    );
    return true;
  };
  const seekDone = (event: SeekEvent) => {
    if (!scrubbingNow.current) return;
    scrubbingNow.current = false;
    clock.set({ currentTime: event.currentTime });
    if (!seeking.current) {
      options.startHideTimer();
      setPaused(originallyPaused.current);
    }
  };

  // A move of the knob where no progress comes (paused, or a new window).
  const placeKnob = () => {
    if (!seeking.current) clock.set({ seekerPosition: knobFor(clock.get().currentTime) });
  };

  return {
    placeKnob,
    seekTo,
    seekGrant,
    seekMove,
    seekRelease,
    seekerLayout,
    followProgress,
    seekDone,
  };
}
