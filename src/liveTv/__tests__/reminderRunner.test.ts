/*
 * Runs the reminder runner against a clock moved by hand, with a fake timer, memory and
 * notifications that record what reaches them. A case sets the reminders, which also syncs the
 * runner, then advances the clock and reads the records. The runner reads its reminders, account
 * and channels from one shared view object, so a case can change that object and sync again. The
 * phones' side is handed notifications ahead of time, the web's side shows them at the start.
 */
import type { ScheduledNotification } from '@/platform/notifications/types';

import { reminderPath, reminderRunner, type RunnerView } from '../reminderRunner';
import { LATE_MS, type Reminder } from '../reminders';

const NOW = 1_800_000_000_000;
const MIN = 60_000;

const reminder = (channelId: number, programId: number, inMinutes: number): Reminder => ({
  channelId: String(channelId),
  programId: String(programId),
  start: NOW + inMinutes * MIN,
  title: `P${programId}`,
  channelName: `Ch ${channelId}`,
});
/**
 * The guide is made from the reminders themselves, so ids and starts agree: the id goes back to a
 * number and the start to seconds.
 */
const channel = (id: number, ...programs: Reminder[]) => ({
  id,
  name: `Ch ${id}`,
  epg: programs.map((r) => ({ programID: Number(r.programId), start: r.start / 1000 })),
});

// The runner over a clock the test moves, one account's memory and a
// notifications side that either schedules ahead (the phones) or shows now (the web).
function setUp({ phones = false, allowed = true } = {}) {
  let now = NOW;
  let timer: { at: number; fire: () => void } | null = null;
  const view: RunnerView & { reminders: Reminder[] } = {
    account: 'id:1',
    reminders: [],
    channels: [],
  };
  const scheduled = new Map<string, ScheduledNotification>();
  const shown: string[] = [];
  const inApp: string[] = [];
  const said: string[] = [];
  const runner = reminderRunner({
    now: () => now,
    // There is room for one timer, and setting another replaces it. The object is its own handle,
    // so clearing with an old handle leaves a newer timer alone.
    setTimer: (fire, ms) => (timer = { at: now + ms, fire }),
    clearTimer: (handle) => {
      if (handle === timer) timer = null;
    },
    notifications: {
      schedulesAhead: phones,
      // An async function without an await runs its whole body during the call, so the map is up
      // to date before the promise is waited for. Entries are keyed by id, so handing over the
      // same one twice leaves one.
      schedule: async (n) => void scheduled.set(n.id, n),
      cancel: async (id) => void scheduled.delete(id),
      show: async (n) => {
        if (allowed) shown.push(`${n.title} | ${n.body} | ${n.url}`);
        return allowed;
      },
    },
    texts: (r) => ({ title: r.title, body: `Starts now on ${r.channelName}` }),
    read: () => view,
    // A write for an account that is no longer on view is ignored.
    write: (account, reminders) => {
      if (account === view.account) view.reminders = reminders;
    },
    inApp: (r) => inApp.push(r.title),
    dropped: (list) => said.push(...list.map((d) => `${d.reminder.title} ${d.why}`)),
  });
  // Moves the clock on, firing the timer as often as it comes due on the way.
  const advance = async (ms: number) => {
    const until = now + ms;
    // Time jumps from one due timer to the next, so the runner reads the exact moment it asked
    // for. A timer due right at the end still fires.
    while (timer && timer.at <= until) {
      now = timer.at;
      const { fire } = timer;
      // Emptied before firing, because the callback may set the next timer, which would otherwise
      // be wiped.
      timer = null;
      fire();
      // Lets promise callbacks already waiting, such as those after a show, run before the clock
      // moves on.
      await Promise.resolve();
    }
    now = until;
    await Promise.resolve();
  };
  return {
    view,
    runner,
    scheduled,
    shown,
    inApp,
    said,
    advance,
    set: (list: Reminder[]) => {
      view.reminders = list;
      runner.sync();
    },
    timerAt: () => timer?.at ?? null,
  };
}

describe('the reminder runner', () => {
  it('on the web: waits for the next one with one timer, shows it at its start, and forgets it', async () => {
    const r = setUp();
    r.set([reminder(1, 1, 5), reminder(2, 2, 30)]);
    expect(r.timerAt()).toBe(NOW + MIN); // looks again within the minute
    await r.advance(4 * MIN);
    expect(r.shown).toEqual([]);
    await r.advance(MIN);
    expect(r.shown).toEqual(['P1 | Starts now on Ch 1 | /channel/1']);
    expect(r.view.reminders.map((x) => x.programId)).toEqual(['2']);
    // 4 + 1 + 25 minutes reach the start of programme 2. With nothing left to wait for, no timer
    // may remain.
    await r.advance(25 * MIN);
    expect(r.shown).toHaveLength(2);
    expect(r.view.reminders).toEqual([]);
    expect(r.timerAt()).toBeNull();
  });

  it('on the web without leave to show notifications: says it in the app', async () => {
    const r = setUp({ allowed: false });
    r.set([reminder(1, 1, 1)]);
    await r.advance(MIN);
    expect(r.inApp).toEqual(['P1']);
  });

  it('on the phones: hands each to the system ahead, cancels what is cancelled or of another account', async () => {
    const r = setUp({ phones: true });
    r.set([reminder(1, 1, 5), reminder(2, 2, 30)]);
    expect([...r.scheduled.values()].map((n) => [n.id, n.at, n.url, n.title])).toEqual([
      ['1/1', NOW + 5 * MIN, '/channel/1', 'P1'],
      ['2/2', NOW + 30 * MIN, '/channel/2', 'P2'],
    ]);
    r.set([reminder(2, 2, 30)]);
    expect([...r.scheduled.keys()]).toEqual(['2/2']);
    // The system shows it at the time; the runner only lets it go.
    await r.advance(30 * MIN);
    expect(r.shown).toEqual([]);
    expect(r.view.reminders).toEqual([]);
    r.set([reminder(3, 3, 10)]);
    // Programme 3 was handed over for the first account. The sync under the second one must take
    // it back, or it would still appear there.
    r.view.account = 'id:2';
    r.set([]);
    expect(r.scheduled.size).toBe(0);
  });

  it('drops, and says once, what passed while closed and what left the guide', async () => {
    const r = setUp({ phones: true });
    const gone = reminder(1, 1, 20);
    const kept = reminder(1, 2, 40);
    // One millisecond past the limit for being late, so it is dropped at the first sync. The other
    // two stay although the view has no channels yet: an empty guide proves nothing gone.
    const passed = { ...reminder(2, 3, 0), start: NOW - LATE_MS - 1 };
    r.set([passed, gone, kept]);
    expect(r.said).toEqual(['P3 passed']);
    expect(r.view.reminders).toEqual([gone, kept]);
    // The guide arrives without programme 1.
    r.view.channels = [channel(1, kept)];
    r.runner.sync();
    // A second sync over the same guide must not report the drop again.
    r.runner.sync();
    expect(r.said).toEqual(['P3 passed', 'P1 left-guide']);
    expect(r.view.reminders).toEqual([kept]);
    expect([...r.scheduled.keys()]).toEqual(['1/2']);
    // A guide without the reminder's channel at all.
    r.view.channels = [channel(5)];
    r.runner.sync();
    expect(r.said).toEqual(['P3 passed', 'P1 left-guide', 'P2 left-guide']);
    expect(r.view.reminders).toEqual([]);
  });

  it('a clock set forward past a start: fired when just due, said as passed when long gone', async () => {
    const r = setUp();
    r.set([reminder(1, 1, 5), reminder(1, 2, 6)]);
    // Programme 1 is shown at minute 5, and the clock stops 30 s before programme 2.
    await r.advance(5 * MIN + 30_000);
    expect(r.shown).toHaveLength(1);
    // The device slept through programme 2's start.
    r.runner.stop();
    // With the runner stopped no timer fires, so the clock passes programme 2's start in silence.
    // The next sync finds it 9.5 minutes late and reports it instead of showing it.
    await r.advance(10 * MIN);
    r.runner.sync();
    expect(r.shown).toHaveLength(1);
    expect(r.said).toEqual(['P2 passed']);
  });

  it('writes the account on view only', () => {
    // The id becomes one part of a path, so a space in it is written as %20.
    expect(reminderPath({ channelId: 'a b' })).toBe('/channel/a%20b');
    const r = setUp();
    r.view.account = undefined;
    r.set([reminder(1, 1, 5)]);
    expect(r.view.reminders).toHaveLength(1);
  });
});
