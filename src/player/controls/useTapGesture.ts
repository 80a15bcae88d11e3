import type { RefObject } from 'react';

import { useTimeoutSlot } from '@/lib/refs';

import type { VideoPlayerProps } from '../types';

const DOUBLE_TAP_MS = 130;

type Options = {
  latest: RefObject<VideoPlayerProps>;
  mounted: RefObject<boolean>;
  onSingleTap: () => void;
  onDoubleTap: () => void;
};

// Taps on the picture: a single tap counts once the double-tap window
// (`doubleTapTime`) has passed; a second tap inside the window is a double tap
// and the first one is dropped.
export function useTapGesture({ latest, mounted, onSingleTap, onDoubleTap }: Options) {
  const tapTimer = useTimeoutSlot();
  return () => {
    if (tapTimer.pending) {
      tapTimer.clear();
      onDoubleTap();
      return;
    }
    tapTimer.set(() => {
      if (!mounted.current) return;
      onSingleTap();
    }, latest.current.doubleTapTime ?? DOUBLE_TAP_MS);
  };
}
