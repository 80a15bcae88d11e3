// Every platform: the callback runs once, later, on the screen thread. Posting it
// to the event queue is all callers rely on, so the priority is only recorded.
export type Priority = 'MAX' | 'HIGH' | 'NORMAL' | 'LOW';

const RnBgTask = {
  runInBackground_withPriority(priority: Priority, callback: () => void): void {
    void priority;
    setTimeout(callback, 0);
  },
};

export default RnBgTask;
