import type { AppStore } from '../index';

// An owner runs while at least one screen uses its resource: the first user
// starts it (its first fetch, timers, listeners), the last one to go ends it,
// and the next first user starts it afresh.
export type Running = { end(): void };

export function lifetime<T extends Running>(start: (store: AppStore) => T) {
  let running: { store: AppStore; instance: T; users: number } | null = null;
  return {
    // Returns the function that lets go again.
    attach(store: AppStore): () => void {
      if (running && running.store !== store) {
        running.instance.end();
        running = null;
      }
      if (!running) running = { store, instance: start(store), users: 0 };
      const mine = running;
      mine.users += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        mine.users -= 1;
        if (mine.users === 0 && running === mine) {
          running = null;
          mine.instance.end();
        }
      };
    },
    current: (): T | null => running?.instance ?? null,
  };
}
