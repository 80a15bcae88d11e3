// Web: the browser's Notification API. Nothing is scheduled: the app fires
// reminders itself while the page is open.
import type { LocalNotification, NotificationPermission, NotificationsService } from './types';

const listeners = new Set<(url: string) => void>();

/**
 * Evaluated at each call rather than once at load, and typeof keeps it from throwing where there
 * is no window.
 */
const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

function current(): NotificationPermission {
  if (!supported()) return 'unsupported';
  const p = window.Notification.permission;
  return p === 'default' ? 'undetermined' : p;
}

export const notifications = {
  schedulesAhead: false,
  permission: async () => current(),
  async requestPermission() {
    if (!supported()) return 'unsupported';
    // A settled permission is returned without prompting.
    if (current() !== 'undetermined') return current();
    try {
      const answer = await window.Notification.requestPermission();
      // A prompt closed without a choice gives 'default', which maps to 'undetermined', so a later
      // call may ask again.
      return answer === 'default' ? 'undetermined' : answer;
    } catch {
      return current();
    }
  },
  schedule: async () => undefined,
  cancel: async () => undefined,
  async show({ id, title, body, url }: LocalNotification) {
    if (current() !== 'granted') return false;
    try {
      // The tag makes a new notification with the same id replace the one on display.
      const shown = new window.Notification(title, { body, tag: id });
      // The listeners are looked up at the click, not when the notification is shown: one that has
      // left by then is not called, and one added since is.
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of listeners) listener(url);
      };
      return true;
    } catch {
      // Chromium on Android allows notifications only from a service worker.
      return false;
    }
  },
  onOpened(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NotificationsService;
