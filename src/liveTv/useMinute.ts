import { useEffect, useState } from 'react';

const MINUTE = 60_000;

// The present moment to the minute: a guide's "on the air" and present line move
// on at each new minute, and nothing is drawn again in between.
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = setTimeout(() => setNow(Date.now()), MINUTE - (Date.now() % MINUTE) + 50);
    return () => clearTimeout(tick);
  }, [now]);
  return now;
}
