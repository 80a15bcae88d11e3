// Every registry write goes through one queue, in the order it was asked for, so
// two starts close together never interleave their appends, and a reading waits
// for the writes asked before it.
export type WriteQueue = {
  // Runs the task after every task queued before it; a failing task is logged
  // and does not stop the ones after it.
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
  // Settles once every task queued so far has run.
  idle(): Promise<void>;
  // How many tasks were ever queued: a reader that finds it unchanged knows no
  // write was asked for since it read.
  count?(): number;
};

export function createWriteQueue(log: (e: unknown) => void = () => undefined): WriteQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let queued = 0;
  return {
    count: () => queued,
    run(task) {
      queued += 1;
      const next = tail.then(task).catch((e: unknown) => {
        log(e);
        return undefined;
      });
      tail = next;
      return next;
    },
    idle() {
      return tail.then(() => undefined);
    },
  };
}
