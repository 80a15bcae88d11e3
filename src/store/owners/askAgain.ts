import BackgroundTimer from '@/platform/backgroundTimer';

// When a first request failed, nothing would ever ask again and the screen
// would wait for good. While the resource is on view and still missing, it is
// asked for again, waiting twice as long each time up to half a minute; the
// asking stops when it leaves the view or arrives, and starts over from the
// shortest wait when it comes back into view.
export const ASK_AGAIN_FIRST_MS = 2_000;
export const ASK_AGAIN_LONGEST_MS = 30_000;

export type AskAgain = {
  // Hands over an asking in progress; when it ends the next is planned if needed.
  follow(pending: Promise<unknown>): void;
  setOnView(onView: boolean): void;
  end(): void;
};

export function askAgainWhileMissing(
  ask: () => Promise<unknown>,
  isMissing: () => boolean,
): AskAgain {
  let onView = false;
  let gone = false;
  // Only once the first asking has ended is a missing list a failed one.
  let firstEnded = false;
  let asking = false;
  let timer: number | undefined;
  let wait = ASK_AGAIN_FIRST_MS;

  const clear = () => {
    if (timer !== undefined) BackgroundTimer.clearTimeout(timer);
    timer = undefined;
  };

  const later = () => {
    if (gone || !onView || !firstEnded || asking || timer !== undefined) return;
    if (!isMissing()) return;
    const now = wait;
    wait = Math.min(wait * 2, ASK_AGAIN_LONGEST_MS);
    timer = BackgroundTimer.setTimeout(() => {
      timer = undefined;
      if (gone || !onView || !isMissing()) return;
      follow(ask());
    }, now);
  };

  function follow(pending: Promise<unknown>) {
    asking = true;
    void Promise.resolve(pending)
      .catch(() => undefined)
      .then(() => {
        asking = false;
        firstEnded = true;
        later();
      });
  }

  return {
    follow,
    setOnView(next) {
      if (next === onView) return;
      onView = next;
      if (next) {
        wait = ASK_AGAIN_FIRST_MS;
        later();
      } else clear();
    },
    end() {
      gone = true;
      clear();
    },
  };
}
