import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { digits, getLanguage, t, type UiText } from '@/i18n';
import '@/i18n/dates';
import type { Program } from '@/store/types';

import { startSeconds } from './guide';

dayjs.extend(advancedFormat);

export type DayLabel = 'Today' | 'Tomorrow' | 'Yesterday' | '';
export type TimeLabel = { label: DayLabel; time: string };

// The display patterns are the language's own ("h:mm a" and "MMM Do, h:mm a"
// in English), with its month names and digits.
type Pattern = 'h:mm a' | 'MMM Do, h:mm a';
const SHORT: Pattern = 'h:mm a';
const LONG: Pattern = 'MMM Do, h:mm a';

function shown(moment: dayjs.Dayjs, pattern: Pattern): string {
  const language = getLanguage();
  if (language === 'en') return moment.format(t(pattern));
  return digits(moment.locale(language).format(t(pattern)));
}
const HOUR = 3_600_000;

// Start times of the guide are seconds since the epoch, in the phone's local time.
// Only days of the month are compared, never whole dates, so across the end of a
// month a programme more than 24 hours away gets its full date.
export function upcomingLabel(startMs: number, now: number): TimeLabel {
  const start = dayjs(startMs);
  const today = dayjs(now);
  const hours = Math.trunc((startMs - now) / HOUR);
  if (hours <= 24) {
    return {
      label: start.date() === today.date() ? 'Today' : 'Tomorrow',
      time: shown(start, SHORT),
    };
  }
  if (start.date() - today.date() === 1) return { label: 'Tomorrow', time: shown(start, SHORT) };
  return { label: '', time: shown(start, LONG) };
}

export function pastLabel(startMs: number, now: number): TimeLabel {
  const start = dayjs(startMs);
  const today = dayjs(now);
  const hours = Math.trunc((now - startMs) / HOUR);
  if (hours <= 24) {
    return {
      label: start.date() === today.date() ? 'Today' : 'Yesterday',
      time: shown(start, SHORT),
    };
  }
  if (today.date() - start.date() === 1) return { label: 'Yesterday', time: shown(start, SHORT) };
  return { label: '', time: shown(start, LONG) };
}

export type LabelKind = 'past' | 'upcoming';

// The label of a guide programme; a start that cannot be read gives no label and
// an empty time rather than "Invalid Date".
export function programLabel(
  kind: LabelKind,
  program: Program,
  now: number = Date.now(),
): TimeLabel {
  const seconds = startSeconds(program);
  if (!Number.isFinite(seconds)) return { label: '', time: '' };
  return kind === 'past' ? pastLabel(seconds * 1000, now) : upcomingLabel(seconds * 1000, now);
}

// "STARTED TODAY • 9:00 am", "STARTING • Dec 7th, 8:00 am".
const WORDS: Record<LabelKind, Record<DayLabel, UiText>> = {
  past: {
    '': 'STARTED',
    Today: 'STARTED TODAY',
    Yesterday: 'STARTED YESTERDAY',
    Tomorrow: 'STARTED',
  },
  upcoming: {
    '': 'STARTING',
    Today: 'STARTING TODAY',
    Tomorrow: 'STARTING TOMORROW',
    Yesterday: 'STARTING',
  },
};

export function formatLine(kind: LabelKind, { label, time }: TimeLabel): string {
  return t('{word} • {time}', { word: t(WORDS[kind][label]), time });
}

export const labelLine = (kind: LabelKind, program: Program, now: number = Date.now()) =>
  formatLine(kind, programLabel(kind, program, now));

/** A clock time in the language's short pattern ("9:00 am"), for the guide's axis and blocks. */
export const shortTime = (ms: number) => shown(dayjs(ms), SHORT);

/** A day's weekday in the interface's language ("Wednesday", "الأربعاء"). */
export function weekdayName(ms: number): string {
  const language = getLanguage();
  return language === 'en' ? dayjs(ms).format('dddd') : dayjs(ms).locale(language).format('dddd');
}
