// Where the all-channel guide draws things: programmes as blocks along one time
// axis (as wide as they last), the line at the present moment, the day chips, and
// which blocks are in view. Pure arithmetic over milliseconds and pixels, so the
// screen only measures and scrolls. Right to left, the axis runs from the right
// edge: x is always measured from the left, mirrored where the reading runs
// the other way.

import { guideSpanOf } from '@/api/records';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A programme as the guide places it: start and length in seconds. */
export type TimedProgram = { start?: number | string; duration?: number | string };

export type GuideAxis = {
  /** The time at the axis's start (left edge left to right, right edge right to left). */
  originMs: number;
  /** The time at its end. */
  endMs: number;
  pxPerMinute: number;
  rtl: boolean;
};

export type Block<P> = { program: P; startMs: number; endMs: number; x: number; width: number };

// With no length given, a programme lasts until the next one starts; the last
// one of a guide then gets half an hour.
const DEFAULT_LENGTH_MS = 30 * MINUTE;

const seconds = (value: number | string | undefined): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
};

export const axisWidth = (axis: GuideAxis) =>
  ((axis.endMs - axis.originMs) / MINUTE) * axis.pxPerMinute;

/** The x of a moment on the axis, in pixels from the left edge. */
export function xOf(axis: GuideAxis, ms: number): number {
  const fromOrigin = ((ms - axis.originMs) / MINUTE) * axis.pxPerMinute;
  return axis.rtl ? axisWidth(axis) - fromOrigin : fromOrigin;
}

/** The moment at an x (the inverse of xOf). */
export function timeAt(axis: GuideAxis, x: number): number {
  const fromOrigin = axis.rtl ? axisWidth(axis) - x : x;
  return axis.originMs + (fromOrigin / axis.pxPerMinute) * MINUTE;
}

/**
 * A channel's programmes as blocks, in time order. A programme without a
 * readable start is left out; one that runs into the next is cut where the next
 * begins (the guide never draws two blocks over each other); blocks are clipped
 * to the axis, and one with nothing left on it is dropped.
 */
export function channelBlocks<P extends TimedProgram>(
  programs: readonly P[],
  axis: GuideAxis,
): Block<P>[] {
  const timed = programs
    .map((program) => ({ program, startMs: seconds(program.start) * 1000 }))
    .filter((p) => Number.isFinite(p.startMs))
    .sort((a, b) => a.startMs - b.startMs);
  const blocks: Block<P>[] = [];
  timed.forEach(({ program, startMs }, i) => {
    const next = timed[i + 1]?.startMs ?? Infinity;
    const length = seconds(program.duration) * 1000;
    let endMs =
      Number.isFinite(length) && length > 0
        ? startMs + length
        : Math.min(next, startMs + DEFAULT_LENGTH_MS);
    if (endMs === Infinity) endMs = startMs + DEFAULT_LENGTH_MS;
    endMs = Math.min(endMs, next);
    const from = Math.max(startMs, axis.originMs);
    const to = Math.min(endMs, axis.endMs);
    if (to <= from) return;
    const width = ((to - from) / MINUTE) * axis.pxPerMinute;
    const x = axis.rtl ? xOf(axis, to) : xOf(axis, from);
    blocks.push({ program, startMs, endMs, x, width });
  });
  // Kept left to right on screen, so that what is in view is found by halving.
  return axis.rtl ? blocks.reverse() : blocks;
}

/** The axis that holds every programme: whole hours around the first start and the last end. */
export function axisFor(
  channels: readonly { epg?: readonly TimedProgram[] | unknown }[],
  pxPerMinute: number,
  rtl: boolean,
  now: number,
): GuideAxis {
  let first = Infinity;
  let last = -Infinity;
  for (const channel of channels) {
    // Known from the answer's text, so that no guide is read for it.
    const span = guideSpanOf(channel);
    if (span) {
      first = Math.min(first, span.first);
      last = Math.max(last, span.lastEnd, span.lastOpen + DEFAULT_LENGTH_MS);
      continue;
    }
    if (!Array.isArray(channel.epg)) continue;
    for (const program of channel.epg as TimedProgram[]) {
      const start = seconds(program.start) * 1000;
      if (!Number.isFinite(start)) continue;
      const length = seconds(program.duration) * 1000;
      first = Math.min(first, start);
      last = Math.max(
        last,
        start + (Number.isFinite(length) && length > 0 ? length : DEFAULT_LENGTH_MS),
      );
    }
  }
  // An empty guide still shows the hours around now.
  if (first === Infinity) {
    first = now - HOUR;
    last = now + 2 * HOUR;
  }
  return {
    originMs: Math.floor(first / HOUR) * HOUR,
    endMs: Math.ceil(last / HOUR) * HOUR,
    pxPerMinute,
    rtl,
  };
}

/** Where the present line stands, or null when now is off the axis. */
export function presentLineX(axis: GuideAxis, now: number): number | null {
  if (now < axis.originMs || now > axis.endMs) return null;
  return xOf(axis, now);
}

/**
 * The scroll offset that shows a moment a quarter of the way into the view from
 * the side the axis starts on ("Now", a day chip), kept inside the axis.
 */
export function scrollToShow(axis: GuideAxis, ms: number, viewWidth: number): number {
  const width = axisWidth(axis);
  const lead = viewWidth / 4;
  const target = axis.rtl ? xOf(axis, ms) - (viewWidth - lead) : xOf(axis, ms) - lead;
  return Math.max(0, Math.min(target, Math.max(0, width - viewWidth)));
}

/** The blocks of a row that touch the view [scrollX, scrollX + viewWidth), as an index range. */
export function inView<P>(
  blocks: readonly Block<P>[],
  scrollX: number,
  viewWidth: number,
): [number, number] {
  const right = scrollX + viewWidth;
  // First block whose right edge is past the view's left.
  let lo = 0;
  let hi = blocks.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (blocks[mid].x + blocks[mid].width <= scrollX) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < blocks.length && blocks[end].x < right) end += 1;
  return [lo, end];
}

/** The block of a row on at a moment (for moving the focus up or down a row), else the nearest. */
export function blockAtTime<P>(blocks: readonly Block<P>[], ms: number): number {
  if (blocks.length === 0) return -1;
  let best = 0;
  let bestGap = Infinity;
  blocks.forEach((b, i) => {
    const gap = ms < b.startMs ? b.startMs - ms : ms >= b.endMs ? ms - b.endMs + 1 : 0;
    if (gap < bestGap) {
      best = i;
      bestGap = gap;
    }
  });
  return best;
}

export type DayChip = {
  /** Local midnight of the day. */
  startMs: number;
  /** "Yesterday", "Today" and "Tomorrow" by name; any other day by its weekday (0 is Sunday). */
  name: 'Yesterday' | 'Today' | 'Tomorrow' | { weekday: number };
};

const localMidnight = (ms: number) => {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

/** A chip for each local day the axis touches, in time order. */
export function dayChips(axis: GuideAxis, now: number): DayChip[] {
  const today = localMidnight(now);
  const chips: DayChip[] = [];
  for (let day = localMidnight(axis.originMs); day < axis.endMs;) {
    const next = new Date(day);
    next.setDate(next.getDate() + 1);
    // Days are counted by the calendar, so a day of 23 or 25 hours is still one day.
    const offset = Math.round((day - today) / (24 * HOUR));
    chips.push({
      startMs: day,
      name:
        offset === -1
          ? 'Yesterday'
          : offset === 0
            ? 'Today'
            : offset === 1
              ? 'Tomorrow'
              : { weekday: new Date(day).getDay() },
    });
    day = localMidnight(next.getTime());
  }
  return chips;
}

/** Which chip is lit: the day at the view's reading start. */
export function chipInView(chips: readonly DayChip[], ms: number): number {
  let lit = -1;
  chips.forEach((chip, i) => {
    if (chip.startMs <= ms) lit = i;
  });
  return Math.max(0, lit);
}
