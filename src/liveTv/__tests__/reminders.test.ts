/*
 * Checks the rules of the reminder list as plain functions of a list, a guide and a moment: making
 * and toggling reminders, finding the due ones, following the guide and reading stored data. The
 * two builders describe the same programme from the guide's side and the reminder's side, so
 * results can be compared whole.
 */
import {
  dueReminders,
  hasReminder,
  LATE_MS,
  MAX_REMINDERS,
  nextDue,
  readReminders,
  reconcileReminders,
  type Reminder,
  reminderFor,
  toggleReminder,
} from '../reminders';

const NOW = 1_800_000_000_000;
const MIN = 60_000;
const channel = (id: number, ...epg: object[]) => ({ id, name: `Ch ${id}`, epg });
/**
 * id is ten times programID, so a reminder that took the wrong one would hold "10" where "1" is
 * expected.
 */
const program = (programID: number, inMinutes: number, title = `P${programID}`) => ({
  id: programID * 10,
  programID,
  title,
  start: (NOW + inMinutes * MIN) / 1000,
});
const reminder = (channelId: number, programId: number, inMinutes: number): Reminder => ({
  channelId: String(channelId),
  programId: String(programId),
  start: NOW + inMinutes * MIN,
  title: `P${programId}`,
  channelName: `Ch ${channelId}`,
});

describe('setting a reminder', () => {
  it.each([
    ['a programme to come', program(1, 30), reminder(5, 1, 30)],
    ['one on the air', program(1, -5), null],
    ['one starting this instant', program(1, 0), null],
    ['one without an id', { start: (NOW + MIN) / 1000 }, null],
    [
      'one with its start as text',
      { ...program(1, 30), start: String((NOW + 30 * MIN) / 1000) },
      reminder(5, 1, 30),
    ],
  ])('%s', (_what, p, expected) => {
    expect(reminderFor(channel(5), p, NOW)).toEqual(expected);
  });

  it('a second press cancels; the list stays in start order and bounded', () => {
    let list = toggleReminder([], reminder(1, 2, 60));
    list = toggleReminder(list, reminder(1, 1, 30));
    expect(list.map((r) => r.programId)).toEqual(['1', '2']);
    // The channel is asked for as a number and the programme as text; both must find the ids
    // stored as text.
    expect(hasReminder(list, 1, '2')).toBe(true);
    list = toggleReminder(list, reminder(1, 2, 60));
    expect(hasReminder(list, 1, '2')).toBe(false);
    const full = Array.from({ length: MAX_REMINDERS }, (_, i) => reminder(1, i, i + 1));
    // The list was already full, so one entry has to give way. Just the length is checked, not
    // which one goes.
    expect(toggleReminder(full, reminder(2, 1, 5))).toHaveLength(MAX_REMINDERS);
  });
});

describe('firing', () => {
  // Three minutes late is past saying, one minute late and starting now are due. nextDue looks
  // past those to the one 10 minutes ahead, and gives null when none is to come.
  const list = [reminder(1, 1, -3), reminder(1, 2, -1), reminder(1, 3, 0), reminder(1, 4, 10)];
  it('is due at its start, until it is past saying', () => {
    expect(dueReminders(list, NOW).map((r) => r.programId)).toEqual(['2', '3']);
    expect(nextDue(list, NOW)).toBe(NOW + 10 * MIN);
    expect(nextDue(list.slice(0, 3), NOW)).toBeNull();
  });
});

describe('against the guide', () => {
  it('drops one whose programme left the guide, and one whose start went by while closed', () => {
    // Programme 2 is missing from its channel's guide. Programme 9 is still listed, but its start
    // is a minute beyond the limit for being late, so it counts as passed.
    const { kept, dropped } = reconcileReminders(
      [reminder(1, 1, 30), reminder(1, 2, 60), reminder(2, 9, -(LATE_MS / MIN) - 1)],
      [channel(1, program(1, 30)), channel(2, program(9, -10))],
      NOW,
    );
    expect(kept.map((r) => r.programId)).toEqual(['1']);
    expect(dropped.map((d) => [d.reminder.programId, d.why])).toEqual([
      ['2', 'left-guide'],
      ['9', 'passed'],
    ]);
  });

  it('follows a programme the guide moved, and drops nothing while the guide is empty', () => {
    const moved = reconcileReminders([reminder(1, 1, 30)], [channel(1, program(1, 45))], NOW);
    expect(moved.kept[0].start).toBe(NOW + 45 * MIN);
    expect(reconcileReminders([reminder(1, 1, 30)], [], NOW).kept).toHaveLength(1);
  });

  it('reads back from storage only whole reminders, each once', () => {
    const good = reminder(1, 1, 30);
    // What goes: the repeat, the start that is no number, the record with a numeric channel id and
    // no names, and the null.
    expect(
      readReminders([
        good,
        { ...good },
        { ...good, start: 'soon' },
        { channelId: 1, programId: '2', start: 1 },
        null,
      ]),
    ).toEqual([good]);
    expect(readReminders({ list: [] })).toEqual([]);
  });
});
