// The background-task module: runs a callback later, on the screen thread.
export type Priority = 'MAX' | 'HIGH' | 'NORMAL' | 'LOW';

export type BackgroundTask = {
  runInBackground_withPriority(priority: Priority, callback: () => void): void;
};
