import { type RefObject, useLayoutEffect, useState } from 'react';

import { useMirror } from '@/lib/refs';

import type { ResizeMode, VideoPlayerProps } from '../types';
import { VOLUME_WIDTH } from './VolumeSlider';

// Sound back on after a mute at no volume at all comes back at this level.
const VOLUME_STEP_BACK = 0.5;

// What the platform surface is set to: pause, sound, speed, fit and full
// screen. They start from the embedding screen's settings and are then the
// player's own, except the pause state: one passed by the screen that differs
// from ours is taken over whenever the screen draws the player again.
export function usePlaybackSettings(props: VideoPlayerProps, latest: RefObject<VideoPlayerProps>) {
  const [paused, setPaused, pausedRef, setPausedOnly] = useMirror(!!props.paused);
  const [muted, setMuted, mutedRef] = useMirror(!!props.muted);
  const [volume, setVolume, volumeRef] = useMirror(props.volume ?? 1);
  const [rate, setRate] = useState(props.rate ?? 1);
  const [resizeMode, setResizeMode] = useState<ResizeMode>(props.resizeMode ?? 'contain');
  const [isFullscreen, setFullscreen, fullscreenRef] = useMirror(
    !!props.isFullScreen || props.resizeMode === 'cover',
  );

  // A new props object means the screen drew the player (see VideoPlayer).
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    if (!!props.paused !== paused) setPausedOnly(!!props.paused);
  }
  useLayoutEffect(() => {
    pausedRef.current = paused;
  }, [paused, pausedRef]);

  const toggleFullscreen = () => {
    const next = !fullscreenRef.current;
    setFullscreen(next);
    if (latest.current.toggleResizeModeOnFullscreen ?? true) {
      setResizeMode(next ? 'cover' : 'contain');
    }
    if (next) latest.current.onEnterFullscreen?.();
    else latest.current.onExitFullscreen?.();
  };
  const togglePlayPause = () => {
    const next = !pausedRef.current;
    setPaused(next);
    if (next) latest.current.onPause?.();
    else latest.current.onPlay?.();
  };
  // The knob's position along the slider.
  const volumeChange = (position: number) => {
    const next = position / VOLUME_WIDTH;
    setVolume(next);
    setMuted(next <= 0);
  };

  // The keyboard's m: sound off, or back at the volume it had.
  const toggleMute = () => {
    const next = !mutedRef.current;
    setMuted(next);
    if (!next && volumeRef.current <= 0) setVolume(VOLUME_STEP_BACK);
  };
  // The keyboard's arrows up and down: a step of the whole range.
  const stepVolume = (step: number) => {
    const from = mutedRef.current ? 0 : volumeRef.current;
    const next = Math.min(1, Math.max(0, Math.round((from + step) * 100) / 100));
    setVolume(next);
    setMuted(next <= 0);
  };

  return {
    paused,
    setPaused,
    pausedRef,
    muted,
    volume,
    rate,
    setRate,
    resizeMode,
    isFullscreen,
    toggleFullscreen,
    togglePlayPause,
    volumeChange,
    toggleMute,
    stepVolume,
  };
}
