// The one place reminders are run: it keeps the phones' scheduled notifications
// in step with the signed-in account's reminders, waits with one timer for the
// next one due, fires it (the web shows it itself, or says it in the app), and
// reconciles the list against the guide when a channel list arrives.
import type { NotificationsService } from '@/platform/notifications/types';

import {
  dueReminders,
  type Dropped,
  nextDue,
  reconcileReminders,
  type Reminder,
  reminderKey,
} from './reminders';

type GuideChannel = Parameters<typeof reconcileReminders>[1][number];

export type RunnerView = {
  account: string | undefined;
  reminders: readonly Reminder[];
  channels: readonly GuideChannel[];
};

export type RunnerDeps = {
  now(): number;
  setTimer(fire: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  notifications: Pick<NotificationsService, 'schedulesAhead' | 'schedule' | 'cancel' | 'show'>;
  /** The notification's texts, in the interface's language. */
  texts(reminder: Reminder): { title: string; body: string };
  read(): RunnerView;
  write(account: string, reminders: Reminder[]): void;
  /** A reminder fired where no system notification could be shown: say it in the app. */
  inApp(reminder: Reminder): void;
  /** Reminders dropped by a reconciling, to be said once. */
  dropped(list: Dropped[]): void;
};

// The timer looks again at least this often: a device that slept, or a clock
// set forward, never holds a reminder back for long.
const LOOK_AGAIN_MS = 60_000;

export const reminderPath = (r: Pick<Reminder, 'channelId'>) =>
  `/channel/${encodeURIComponent(r.channelId)}`;

export function reminderRunner(deps: RunnerDeps) {
  let timer: unknown = null;
  // What the system holds for the account on view: reminder key → start.
  let scheduled = new Map<string, number>();
  let lastChannels: readonly GuideChannel[] | null = null;
  let lastAccount: string | undefined;

  const keyOf = (r: Reminder) => reminderKey(r.channelId, r.programId);

  function scheduleAll(reminders: readonly Reminder[]) {
    if (!deps.notifications.schedulesAhead) return;
    const next = new Map<string, number>();
    for (const r of reminders) {
      const key = keyOf(r);
      next.set(key, r.start);
      if (scheduled.get(key) === r.start) continue;
      const { title, body } = deps.texts(r);
      void deps.notifications.schedule({ id: key, title, body, url: reminderPath(r), at: r.start });
    }
    for (const key of scheduled.keys()) if (!next.has(key)) void deps.notifications.cancel(key);
    scheduled = next;
  }

  async function fire(r: Reminder) {
    // The phones' system shows its own at the time, the app open or not.
    if (deps.notifications.schedulesAhead) return;
    const { title, body } = deps.texts(r);
    const shown = await deps.notifications.show({
      id: keyOf(r),
      title,
      body,
      url: reminderPath(r),
    });
    if (!shown) deps.inApp(r);
  }

  function tick() {
    timer = null;
    sync();
  }

  /** Looks at the account's reminders again: after any change of them, the account or the channels. */
  function sync() {
    const view = deps.read();
    const now = deps.now();
    if (view.account !== lastAccount) {
      lastAccount = view.account;
      lastChannels = null;
    }
    const account = view.account;
    // Reconciled at every look (what passed while the app was closed or the
    // device slept) and against the guide whenever a new channel list arrives
    // (what left it).
    const arrived = view.channels.length > 0 && view.channels !== lastChannels;
    if (arrived) lastChannels = view.channels;
    const { kept, dropped } = reconcileReminders(
      view.reminders,
      arrived ? channelsOf(view.reminders, view.channels) : [],
      now,
    );
    if (dropped.length > 0) deps.dropped(dropped);
    const due = dueReminders(kept, now);
    for (const r of due) void fire(r);
    const list = kept.filter((r) => !due.includes(r));
    if (account && !sameList(list, view.reminders)) deps.write(account, list);
    scheduleAll(account ? list : []);

    if (timer !== null) deps.clearTimer(timer);
    timer = null;
    const next = nextDue(list, now);
    if (next !== null) timer = deps.setTimer(tick, Math.min(next - now, LOOK_AGAIN_MS));
  }

  return {
    sync,
    stop() {
      if (timer !== null) deps.clearTimer(timer);
      timer = null;
    },
  };
}

// Only the reminders' own channels are looked through: a provider's whole guide
// arrives in the same task as the grid's first drawing. A list that holds none
// of them still stands for an arrived guide (every reminder has left it).
const NO_CHANNEL: GuideChannel = { epg: [] };
function channelsOf(reminders: readonly Reminder[], channels: readonly GuideChannel[]) {
  if (reminders.length === 0) return [];
  const ids = new Set(reminders.map((r) => r.channelId));
  const theirs = channels.filter((c) => ids.has(String(c.id)));
  return theirs.length > 0 ? theirs : [NO_CHANNEL];
}

function sameList(a: readonly Reminder[], b: readonly Reminder[]) {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}
