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
