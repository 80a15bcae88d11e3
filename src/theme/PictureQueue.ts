// Decorative pictures (the theme's backgrounds, slides and icons) load a few at
// a time, so that the pictures a viewer needs (channel logos, posters), which
// come from the same server, never wait behind them for a connection: a browser
// opens only six to one server, and a slow theme picture holds one as long as
// it takes.

export type PictureQueue = {
  /** Whether the picture may be drawn now; false puts it in the queue. */
  admit(uri: string): boolean;
  /** Called once the queued picture may be drawn; returns the way to stop waiting. */
  wait(uri: string, onAdmitted: () => void): () => void;
};

/**
 * `preload` fetches the picture into the cache the image view reads from; it
 * settles when the picture has arrived or failed (a picture that fails still
 * gets its turn, and its place then stays empty as before).
 */
export function createPictureQueue(
  limit: number,
  preload: (uri: string) => Promise<unknown>,
): PictureQueue {
  const admitted = new Set<string>();
  let loading = 0;
  const waiting: string[] = [];
  const waiters = new Map<string, Set<() => void>>();

  const start = (uri: string) => {
    admitted.add(uri);
    loading += 1;
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      loading -= 1;
      next();
    };
    preload(uri).then(done, done);
  };

  const next = () => {
    while (loading < limit && waiting.length > 0) {
      const uri = waiting.shift() as string;
      start(uri);
      const wanted = waiters.get(uri);
      waiters.delete(uri);
      for (const onAdmitted of wanted ?? []) onAdmitted();
    }
  };

  return {
    admit(uri) {
      if (admitted.has(uri)) return true;
      if (loading < limit) {
        start(uri);
        return true;
      }
      if (!waiting.includes(uri)) waiting.push(uri);
      return false;
    },
    wait(uri, onAdmitted) {
      if (admitted.has(uri)) {
        onAdmitted();
        return () => undefined;
      }
      const set = waiters.get(uri) ?? new Set();
      set.add(onAdmitted);
      waiters.set(uri, set);
      return () => {
        set.delete(onAdmitted);
        // Nobody draws it any more: it leaves the queue.
        if (set.size === 0 && waiters.get(uri) === set) {
          waiters.delete(uri);
          const at = waiting.indexOf(uri);
          if (at !== -1) waiting.splice(at, 1);
        }
      };
    },
  };
}
