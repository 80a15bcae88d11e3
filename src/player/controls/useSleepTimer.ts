import { useEffect, useRef, useState } from 'react';

import { type SleepChoice, type SleepContext, sleepEndsAt, sleepWarningAt } from '../trackMenus';

export type SleepPhase = 'off' | 'running' | 'warning' | 'slept';

type Options = {
  // What plays at `now`, read when a choice is made.
  context: (now: number) => SleepContext;
  // The time is up: playback pauses.
  sleep: () => void;
};

// The sleep timer: a minute before its end the viewer is offered to keep
// watching; at the end playback pauses and the screen says so until it plays again.
export function useSleepTimer({ context, sleep }: Options) {
  const [choice, setChoice] = useState<SleepChoice | null>(null);
  const [phase, setPhase] = useState<SleepPhase>('off');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const sleepRef = useRef(sleep);
  useEffect(() => {
    sleepRef.current = sleep;
  });

  const clear = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };
  useEffect(() => clear, []);

  const cancel = () => {
    clear();
    setChoice(null);
    setPhase('off');
  };

  const choose = (next: SleepChoice) => {
    clear();
    const now = Date.now();
    const endsAt = sleepEndsAt(next, context(now));
    if (endsAt === null) {
      cancel();
      return;
    }
    setChoice(next);
    setPhase('running');
    timers.current = [
      setTimeout(() => setPhase('warning'), sleepWarningAt(endsAt, now) - now),
      setTimeout(() => {
        timers.current = [];
        setChoice(null);
        setPhase('slept');
        sleepRef.current();
      }, endsAt - now),
    ];
  };

  return {
    choice,
    phase,
    choose,
    cancel,
    // "Keep watching": the timer is off and playback goes on.
    keepWatching: cancel,
    // Playing again after the timer paused it: its notice goes.
    woke: () => setPhase((p) => (p === 'slept' ? 'off' : p)),
  };
}
