/*
 * Reads and changes the signed-in account's reminders in the store for the buttons and lists that
 * show them. Components draw from the hooks' subscription, while changes start from the store's
 * state at the moment of the press, so two quick changes do not overwrite each other. With nobody
 * signed in the list is empty and changes do nothing.
 */
import { useCallback } from 'react';

import { hasReminder, programIdOf, reminderFor, toggleReminder } from '@/liveTv/reminders';
import type { Reminder } from '@/liveTv/reminders';
import { store } from '@/store';
import { signedInAccount } from '@/store/accountTraces';
import { useAppSelector } from '@/store/hooks';
import { memoryOf } from '@/store/viewer';

import { askForNotificationsOnce } from './permissionAsk';

type GuideChannel = Parameters<typeof reminderFor>[0];
type GuideProgram = Parameters<typeof reminderFor>[1];

/**
 * One shared array, so the selector gives the same reference each time; a new [] per call would
 * look like a change and cause needless renders.
 */
const NONE: readonly Reminder[] = [];

/** The signed-in account's reminders. */
export function useReminderList(): readonly Reminder[] {
  return useAppSelector((s) => {
    const account = signedInAccount(s);
    return account ? memoryOf(s.viewer, account).reminders : NONE;
  });
}

function write(reminders: Reminder[]) {
  const account = signedInAccount(store.getState());
  if (account) store.dispatch({ type: 'VIEWER_REMINDERS', account, reminders });
}

/** Cancels one reminder (Profile's list). */
export function cancelReminder(reminder: Reminder) {
  const account = signedInAccount(store.getState());
  if (!account) return;
  const list = memoryOf(store.getState().viewer, account).reminders;
  write(toggleReminder(list, reminder));
}

/**
 * Whether a programme has its reminder, and "Remind me" / "Reminder set"
 * pressed: set, or cancelled when set. The first one set asks, once, whether
 * notifications may be shown.
 */
export function useReminderToggle(channel: GuideChannel, program: GuideProgram) {
  const list = useReminderList();
  const set = hasReminder(list, channel.id, programIdOf(program));
  const toggle = useCallback(() => {
    // Account and list are read afresh rather than taken from the render, which may be older than
    // the last write.
    const account = signedInAccount(store.getState());
    if (!account) return;
    const current = memoryOf(store.getState().viewer, account).reminders;
    // Reminders keep the channel id as a string, so a numeric 12 has to become "12" to match. The
    // stored reminder is reused when there is one, so cancelling does not depend on reminderFor
    // still giving one.
    const existing = current.find(
      (r) => r.channelId === String(channel.id) && r.programId === programIdOf(program),
    );
    // reminderFor can give nothing for a programme; the press then changes nothing.
    const reminder = existing ?? reminderFor(channel, program, Date.now());
    if (!reminder) return;
    const next = toggleReminder(current, reminder);
    write(next);
    // Only the step from none to some asks. Emptying the list and setting another passes here
    // again, but askForNotificationsOnce returns early after its first call of the run.
    if (current.length === 0 && next.length > 0) void askForNotificationsOnce();
  }, [channel, program]);
  return { set, toggle };
}
