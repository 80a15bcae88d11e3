import { startTransition, useEffect, useState } from 'react';

import { useTimeoutSlot } from '@/lib/refs';

// The bars appear at the first frame, or after this long without one.
export const BARS_AT_LATEST_MS = 300;

// The picture first: the surface gets its source in the first commit and the
// bars are drawn once the first frame is there (or a moment later at most), so
// drawing them never competes with starting playback.
export function useBarsReveal() {
  const [barsReady, setBarsReady] = useState(false);
  const atLatest = useTimeoutSlot();
  const [reveal] = useState(() => {
    let frame: number | null = null;
    let revealed = false;
    const cancelFrame = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
    const now = () => {
      atLatest.clear();
      cancelFrame();
      if (revealed) return;
      revealed = true;
      startTransition(() => setBarsReady(true));
    };
    // Two frames on, so the first picture is on screen before the bars are drawn.
    const afterFrame = () => {
      if (revealed || frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          frame = null;
          now();
        });
      });
    };
    return { now, afterFrame, cancelFrame };
  });
  useEffect(() => {
    atLatest.set(reveal.now, BARS_AT_LATEST_MS);
    return reveal.cancelFrame;
  }, [atLatest, reveal]);
  return { barsReady, revealBars: reveal.now, revealBarsAfterFrame: reveal.afterFrame };
}
