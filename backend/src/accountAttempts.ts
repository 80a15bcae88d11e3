// Wrong passwords counted per account (per address typed, whether or not an
// account has it, so the answers tell nothing about which addresses exist),
// across every source address: guessing from many machines meets the same
// growing wait. The first few mistakes cost nothing; after that each attempt
// waits, 30 s after the first wait-bearing failure and twice as long after
// each further one, up to 15 minutes. A correct password clears the count.

const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;
// A count left alone this long after its wait is over is forgotten.
const FORGET_MS = 24 * 3600_000;
// Bounds the memory an address-spraying client can take; the oldest go first.
const MOST_KEPT = 10_000;

type Count = { failures: number; until: number; checking: number; last: number };

export type Verdict = { ok: true; done: (passed: boolean) => void } | { ok: false; waitMs: number };

export function waitAfter(failures: number, free: number) {
  if (failures < free) return 0;
  const wait = FIRST_WAIT_MS * 2 ** (failures - free);
  return Math.min(LONGEST_WAIT_MS, wait);
}

export class AccountAttempts {
  private counts = new Map<string, Count>();

  // free: wrong passwords before the waits begin; 0 for no limit.
  constructor(
    private readonly free: number,
    private readonly now: () => number,
  ) {}

  // Asked before the password is checked; `done` tells how the check went.
  begin(key: string): Verdict {
    if (this.free <= 0) return { ok: true, done: () => undefined };
    const at = this.now();
    let count = this.counts.get(key);
    if (count && count.checking === 0 && at - Math.max(count.last, count.until) > FORGET_MS) {
      this.counts.delete(key);
      count = undefined;
    }
    if (!count) {
      count = { failures: 0, until: 0, checking: 0, last: at };
      this.keep(key, count);
    }
    if (at < count.until) return { ok: false, waitMs: count.until - at };
    // Checks already running count as failures until they end, so a burst of
    // guesses sent at once cannot slip past the wait; once the waits have
    // begun, one check at a time.
    const slots = Math.max(1, this.free - count.failures);
    if (count.checking >= slots) return { ok: false, waitMs: 1000 };
    count.checking += 1;
    const entry = count;
    let ended = false;
    return {
      ok: true,
      done: (passed) => {
        if (ended) return;
        ended = true;
        entry.checking -= 1;
        if (passed) {
          if (this.counts.get(key) === entry && entry.checking === 0) this.counts.delete(key);
          entry.failures = 0;
          entry.until = 0;
          return;
        }
        const end = this.now();
        entry.failures += 1;
        entry.last = end;
        const wait = waitAfter(entry.failures, this.free);
        if (wait > 0) entry.until = end + wait;
      },
    };
  }

  private keep(key: string, count: Count) {
    if (this.counts.size >= MOST_KEPT) {
      const at = this.now();
      for (const [k, c] of this.counts) {
        if (c.checking === 0 && at - Math.max(c.last, c.until) > FORGET_MS) this.counts.delete(k);
      }
      while (this.counts.size >= MOST_KEPT) {
        const oldest = this.counts.keys().next().value;
        if (oldest === undefined) break;
        this.counts.delete(oldest);
      }
    }
    this.counts.set(key, count);
  }
}

// "30 seconds", "1 minute", "15 minutes": the wait as a person reads it.
export function waitText(ms: number) {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
