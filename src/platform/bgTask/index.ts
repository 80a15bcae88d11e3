// Every platform: the callback runs once, later, on the screen thread. Posting it
// to the event queue is all callers rely on, so the priority is only recorded.
import type { BackgroundTask, Priority } from './types';

const RnBgTask = {
  runInBackground_withPriority(priority: Priority, callback: () => void): void {
    void priority;
    setTimeout(callback, 0);
  },
} satisfies BackgroundTask;

export default RnBgTask;
export type { Priority } from './types';
