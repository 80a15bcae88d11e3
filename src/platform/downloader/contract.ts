// The downloader's start hand-over, as a table every side runs: the fake and the
// phones' side in Jest, the web side in Chromium (e2e/downloader.e2e.ts). Each
// row puts a transfer in a state, starts the same id again, and says what the
// new start is told at once and what the downloader then holds.

export type AttachCase = {
  name: string;
  // Whether the transfer has reported "begin" before the second start.
  begun: boolean;
  // Paused before the second start.
  paused: boolean;
  // The app was restarted in between (the start's handlers are gone).
  restarted: boolean;
  // What the second start is told at once.
  told: 'begin' | 'nothing';
  // The state the one transfer has afterwards.
  state: 'DOWNLOADING' | 'PAUSED';
};

export const ATTACH_CASES: AttachCase[] = [
  {
    name: 'a running transfer that has begun',
    begun: true,
    paused: false,
    restarted: false,
    told: 'begin',
    state: 'DOWNLOADING',
  },
  {
    name: 'a running transfer that has not begun yet',
    begun: false,
    paused: false,
    restarted: false,
    told: 'nothing',
    state: 'DOWNLOADING',
  },
  {
    name: 'a paused transfer (not started again, not resumed)',
    begun: true,
    paused: true,
    restarted: false,
    told: 'begin',
    state: 'PAUSED',
  },
  {
    name: 'a transfer carried on from before a restart',
    begun: true,
    paused: false,
    restarted: true,
    told: 'begin',
    state: 'DOWNLOADING',
  },
];

// The byte count every side announces in the table.
export const ATTACH_BYTES = 5_000_000;
