// Reminders for programmes still to come: set and cancelled from the guide, the
// Upcoming list and the sheet, fired at the programme's start, kept per account.
// A reminder whose programme has left the guide, or whose start went by while
// the app was closed, is dropped and said once. The reminders themselves are
// kept with the rest of what the app remembers of its viewer (store/viewer).
import { MAX_REMINDERS, type Reminder } from '@/store/viewer';

export { MAX_REMINDERS, readReminders, type Reminder } from '@/store/viewer';

export type Dropped = { reminder: Reminder; why: 'left-guide' | 'passed' };

// A reminder fires at its start; one found later than this after its start
// (the app was closed, the device asleep) is past saying.
export const LATE_MS = 2 * 60_000;

type GuideProgram = { id?: unknown; programID?: unknown; start?: unknown; title?: unknown };
type GuideChannel = { id?: unknown; name?: unknown; epg?: unknown };

const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');

export const programIdOf = (program: GuideProgram) =>
  idText(program.programID) || idText(program.id);

export const reminderKey = (channelId: string, programId: string) => `${channelId}/${programId}`;
const keyOf = (r: Pick<Reminder, 'channelId' | 'programId'>) =>
  reminderKey(r.channelId, r.programId);

export const hasReminder = (list: readonly Reminder[], channelId: unknown, programId: string) =>
  list.some((r) => keyOf(r) === reminderKey(idText(channelId), programId));

const startMs = (program: GuideProgram) => {
  const s = typeof program.start === 'number' ? program.start : Number(program.start);
  return Number.isFinite(s) ? s * 1000 : NaN;
};

/** The reminder for a programme of a channel, or null when it cannot have one (started, no id). */
export function reminderFor(
  channel: GuideChannel,
  program: GuideProgram,
  now: number,
): Reminder | null {
  const channelId = idText(channel.id);
  const programId = programIdOf(program);
  const start = startMs(program);
  if (!channelId || !programId || !(start > now)) return null;
  return {
    channelId,
    programId,
    start,
    title: typeof program.title === 'string' ? program.title : '',
    channelName: typeof channel.name === 'string' ? channel.name : '',
  };
}

/** "Remind me" pressed: set, or cancelled when already set. The list stays in start order. */
export function toggleReminder(list: readonly Reminder[], reminder: Reminder): Reminder[] {
  const key = keyOf(reminder);
  if (list.some((r) => keyOf(r) === key)) return list.filter((r) => keyOf(r) !== key);
  if (list.length >= MAX_REMINDERS) return [...list];
  return [...list, reminder].sort((a, b) => a.start - b.start);
}

/** The reminders due at `now`: started, and not so long ago that they are past saying. */
export function dueReminders(list: readonly Reminder[], now: number): Reminder[] {
  return list.filter((r) => r.start <= now && now - r.start <= LATE_MS);
}

/** When the next one is due (for the one timer that waits for it), or null. */
export function nextDue(list: readonly Reminder[], now: number): number | null {
  let next: number | null = null;
  for (const r of list) if (r.start > now && (next === null || r.start < next)) next = r.start;
  return next;
}

/**
 * The reminders that still stand, against the guide as it is now: one whose
 * programme the guide no longer lists is dropped, one whose start is past saying
 * too. Only once the guide has arrived: an empty channel list drops nothing.
 */
export function reconcileReminders(
  list: readonly Reminder[],
  channels: readonly GuideChannel[],
  now: number,
): { kept: Reminder[]; dropped: Dropped[] } {
  const dropped: Dropped[] = [];
  const inGuide = new Map<string, number>();
  for (const channel of channels) {
    if (!Array.isArray(channel.epg)) continue;
    for (const program of channel.epg as GuideProgram[]) {
      const id = programIdOf(program);
      if (id) inGuide.set(reminderKey(idText(channel.id), id), startMs(program));
    }
  }
  const kept: Reminder[] = [];
  for (const r of list) {
    if (now - r.start > LATE_MS) dropped.push({ reminder: r, why: 'passed' });
    else if (channels.length > 0 && !inGuide.has(keyOf(r)))
      dropped.push({ reminder: r, why: 'left-guide' });
    else {
      // A programme moved in the guide: the reminder follows it.
      const start = inGuide.get(keyOf(r));
      kept.push(
        start !== undefined && Number.isFinite(start) && start !== r.start ? { ...r, start } : r,
      );
    }
  }
  kept.sort((a, b) => a.start - b.start);
  return { kept, dropped };
}
