// Tests: what was scheduled and shown, a permission to set, and `tap` for the
// viewer's tap on a notification.
import type { NotificationPermission, NotificationsService, ScheduledNotification } from './types';

/**
 * Filled by onOpened and called by tap, so a tap with no listener does nothing.
 */
const listeners = new Set<(url: string) => void>();

export const notificationsFake = {
  permission: 'undetermined' as NotificationPermission,
  // What the viewer answers when asked.
  answer: 'granted' as NotificationPermission,
  asked: 0,
  schedulesAhead: true,
  scheduled: new Map<string, ScheduledNotification>(),
  shown: [] as { id: string; title: string; body: string; url: string }[],
  tap(url: string) {
    for (const listener of listeners) listener(url);
  },
  // Works through this, so it must be called on the object itself. The map and the array are
  // emptied in place, and references a test already holds stay valid.
  reset() {
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.asked = 0;
    this.schedulesAhead = true;
    this.scheduled.clear();
    this.shown.length = 0;
    listeners.clear();
  },
};

export const notifications = {
  // A getter, so that a test's change to the fake is seen at the next read; a plain property would
  // keep the value from load time.
  get schedulesAhead() {
    return notificationsFake.schedulesAhead;
  },
  permission: async () => notificationsFake.permission,
  async requestPermission() {
    // Only an undetermined permission counts as a prompt; once granted or denied, further requests
    // leave asked unchanged.
    if (notificationsFake.permission === 'undetermined') {
      notificationsFake.asked += 1;
      notificationsFake.permission = notificationsFake.answer;
    }
    return notificationsFake.permission;
  },
  async schedule(n) {
    // A second schedule with the same id replaces the first.
    if (notificationsFake.schedulesAhead) notificationsFake.scheduled.set(n.id, n);
  },
  async cancel(id) {
    notificationsFake.scheduled.delete(id);
  },
  async show(n) {
    if (notificationsFake.permission !== 'granted') return false;
    notificationsFake.shown.push(n);
    return true;
  },
  onOpened(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NotificationsService;
