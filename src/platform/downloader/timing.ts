// Web: how long a transfer cut off by the network waits before each new try, and
// how long a silent server is waited for.

// Past the last wait the transfer fails. About ten minutes in all: a router
// restarting or a train tunnel, not a day away.
const RETRY_WAITS_MS = [
  2_000, 5_000, 10_000, 20_000, 30_000, 60_000, 60_000, 120_000, 120_000, 180_000,
];

// 0: the worker's own silence limit.
export const timing = { retryWaitsMs: RETRY_WAITS_MS, stallMs: 0 };

// Browser tests shorten the waits and the silence limit.
export function setTransferTiming(next: { retryWaitsMs?: number[]; stallMs?: number }) {
  if (next.retryWaitsMs) timing.retryWaitsMs = next.retryWaitsMs;
  if (next.stallMs !== undefined) timing.stallMs = next.stallMs;
}

export const NETWORK_GAVE_UP = 'The network stayed away too long';
