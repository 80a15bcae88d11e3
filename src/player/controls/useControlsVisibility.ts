/*
 * Switches the player's controls between shown and hidden, at once by toggling or when a timer
 * runs out. Both paths tell the screen through `latest`, run the bars' animation and call the
 * matching callback. Showing them by toggle starts the timer; hiding them stops it.
 */
import type { RefObject } from 'react';

import { useMirror, useTimeoutSlot } from '@/lib/refs';

import type { VideoPlayerProps } from '../types';
import type { BarsAnimation } from './useBarsAnimation';

export const DEFAULT_CONTROL_TIMEOUT = 15000;

type Options = {
  showOnStart: boolean;
  latest: RefObject<VideoPlayerProps>;
  bars: BarsAnimation;
  mounted: RefObject<boolean>;
};

// The controls' visibility: shown or hidden by a tap, hidden again after
// `controlTimeout` without a press; the bars fade and slide with it.
export function useControlsVisibility({ showOnStart, latest, bars, mounted }: Options) {
  const [showControls, setShowControls, showControlsRef] = useMirror(showOnStart);
  const hideTimer = useTimeoutSlot();

  const clearHideTimer = () => hideTimer.clear();
  // A `controlTimeout` of 0 counts as unset because of `||`, so 15000 applies, while a
  // `controlAnimationTiming` of 0 is kept by `??`. Props are read through `latest` when the timer
  // fires, not when it starts.
  const startHideTimer = () => {
    hideTimer.set(() => {
      if (!mounted.current) return;
      setShowControls(false);
      latest.current.controlsHide(false);
      bars.run(false, latest.current.controlAnimationTiming ?? 500);
      latest.current.onHideControls?.();
    }, latest.current.controlTimeout || DEFAULT_CONTROL_TIMEOUT);
  };
  const toggleControls = () => {
    const visible = !showControlsRef.current;
    latest.current.controlsHide(visible);
    setShowControls(visible);
    bars.run(visible, latest.current.controlAnimationTiming ?? 500);
    if (visible) {
      startHideTimer();
      latest.current.onShowControls?.();
    } else {
      clearHideTimer();
      latest.current.onHideControls?.();
    }
  };

  return { showControls, showControlsRef, startHideTimer, clearHideTimer, toggleControls };
}
