import { type RefObject, useLayoutEffect, useState } from 'react';

import type { ResizeMode, VideoPlayerProps } from '../types';
import { useMirror } from './refs';
import { VOLUME_WIDTH } from './VolumeSlider';

// What the platform surface is set to: pause, sound, speed, fit and full
// screen. They start from the embedding screen's settings and are then the
// player's own, except the pause state: one passed by the screen that differs
// from ours is taken over whenever the screen draws the player again.
export function usePlaybackSettings(props: VideoPlayerProps, latest: RefObject<VideoPlayerProps>) {
  const [paused, setPaused, pausedRef, setPausedOnly] = useMirror(!!props.paused);
  const [muted, setMuted] = useState(!!props.muted);
  const [volume, setVolume] = useState(props.volume ?? 1);
  const [rate] = useState(props.rate ?? 1);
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

  return {
    paused,
    setPaused,
    pausedRef,
    muted,
    volume,
    rate,
    resizeMode,
    isFullscreen,
    toggleFullscreen,
    togglePlayPause,
    volumeChange,
  };
}
