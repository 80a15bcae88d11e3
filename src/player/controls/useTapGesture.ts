import type { RefObject } from 'react';

import { useTimeoutSlot } from '@/lib/refs';

// A second tap within this is a double tap.
export const DOUBLE_TAP_MS = 130;

type Options = {
  mounted: RefObject<boolean>;
  onSingleTap: () => void;
  onDoubleTap: () => void;
};

// Taps on the picture: a single tap counts once the double-tap window
// (DOUBLE_TAP_MS) has passed; a second tap inside the window is a double tap
// and the first one is dropped.
export function useTapGesture({ mounted, onSingleTap, onDoubleTap }: Options) {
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
    }, DOUBLE_TAP_MS);
  };
}
