import type { Channel, Program } from '@/store/types';

export type GuideSplit = { previous: Program[]; upcoming: Program[] };

const MINUTE = 60_000;

// Seconds since the epoch, given as a number or a numeric text; NaN without one.
export function startSeconds(program: Program | null | undefined): number {
  const value = program?.start;
  return value === undefined ? NaN : Number(value);
}

// Whole minutes from the start to now, cut toward zero: negative before the
// start, positive after it.
export const minutesSinceStart = (program: Program, now: number) =>
  Math.trunc((now - 1000 * startSeconds(program)) / MINUTE);

// The guide is split by whole minutes: upcoming when the programme starts at
// least a full minute from now, previous once it started at least a full minute
// ago (a programme on the air is previous). Within the minute around now it is
// in neither list. Both keep the guide's order.
export function splitGuide(epg: Program[] | undefined, now: number = Date.now()): GuideSplit {
  const previous: Program[] = [];
  const upcoming: Program[] = [];
  for (const program of epg ?? []) {
    const m = minutesSinceStart(program, now);
    if (m < 0) upcoming.push(program);
    else if (m > 0) previous.push(program);
  }
  return { previous, upcoming };
}

export const splitChannelGuide = (channel: Channel, now?: number) => splitGuide(channel.epg, now);

// How long a programme runs, in ms: its length, else until the next one starts.
function endOf(programs: Program[], i: number): number {
  const start = 1000 * startSeconds(programs[i]);
  const length = Number(programs[i].duration);
  if (Number.isFinite(length) && length > 0) return start + 1000 * length;
  const next = programs
    .map((p) => 1000 * startSeconds(p))
    .filter((s) => Number.isFinite(s) && s > start)
    .sort((a, b) => a - b)[0];
  return next ?? start;
}

export type OnAir = { program: Program; start: number; end: number };

/** The programme on the air at `now` (begun, not yet ended) with its start and end in ms, or null. */
export function onAirSpan(epg: unknown, now: number = Date.now()): OnAir | null {
  if (!Array.isArray(epg)) return null;
  const programs = (epg as unknown[]).filter(
    (p): p is Program => p !== null && typeof p === 'object',
  );
  for (let i = 0; i < programs.length; i++) {
    const start = 1000 * startSeconds(programs[i]);
    const end = endOf(programs, i);
    if (Number.isFinite(start) && start <= now && now < end) {
      return { program: programs[i], start, end };
    }
  }
  return null;
}

/** The programme on the air at `now`, or null. */
export const onAirProgram = (epg: unknown, now: number = Date.now()): Program | null =>
  onAirSpan(epg, now)?.program ?? null;
