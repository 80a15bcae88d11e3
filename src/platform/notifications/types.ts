// Local notifications for reminders: asked for once, shown at a programme's
// start, and a tap opens the app at the notification's link (/channel/{id}).
// The phones hand each one to the system ahead of time, so it comes even with
// the app closed; a browser can show one only while the page is open, so the
// app fires it itself at the time and, where it may not, says it in the app.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export type LocalNotification = {
  /** Also the key to cancel it by. */
  id: string;
  title: string;
  body: string;
  /** The app's own path a tap opens ("/channel/12"). */
  url: string;
};

export type ScheduledNotification = LocalNotification & {
  /** When to show it, ms since the epoch. */
  at: number;
};

export type NotificationsService = {
  /** True where the system keeps scheduled notifications (the phones). */
  readonly schedulesAhead: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the viewer (where not answered yet) and tells the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Hands one to the system for its time; does nothing where `schedulesAhead` is false. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Shows one now; false where it may not be shown (no permission, no support). */
  show(notification: LocalNotification): Promise<boolean>;
  /** Calls back with the link of each notification the viewer taps (also the one that opened the app). */
  onOpened(listener: (url: string) => void): () => void;
};
