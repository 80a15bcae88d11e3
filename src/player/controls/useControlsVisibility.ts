import type { RefObject } from 'react';

import { useMirror, useTimeoutSlot } from '@/lib/refs';

import type { VideoPlayerProps } from '../types';
import type { BarsAnimation } from './useBarsAnimation';

// Without a press the controls stay up this long; the bars fade and slide in
// or out over BARS_MOVE_MS.
export const DEFAULT_CONTROL_TIMEOUT = 15000;
export const BARS_MOVE_MS = 500;

type Options = {
  showOnStart: boolean;
  latest: RefObject<VideoPlayerProps>;
  bars: BarsAnimation;
  mounted: RefObject<boolean>;
};

// The controls' visibility: shown or hidden by a tap, hidden again after
// DEFAULT_CONTROL_TIMEOUT without a press; the bars fade and slide with it.
export function useControlsVisibility({ showOnStart, latest, bars, mounted }: Options) {
  const [showControls, setShowControls, showControlsRef] = useMirror(showOnStart);
  const hideTimer = useTimeoutSlot();

  const clearHideTimer = () => hideTimer.clear();
  const startHideTimer = () => {
    hideTimer.set(() => {
      if (!mounted.current) return;
      setShowControls(false);
      latest.current.controlsHide(false);
      bars.run(false, BARS_MOVE_MS);
    }, DEFAULT_CONTROL_TIMEOUT);
  };
  const toggleControls = () => {
    const visible = !showControlsRef.current;
    latest.current.controlsHide(visible);
    setShowControls(visible);
    bars.run(visible, BARS_MOVE_MS);
    if (visible) startHideTimer();
    else clearHideTimer();
  };

  return { showControls, showControlsRef, startHideTimer, clearHideTimer, toggleControls };
}
