import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import BackgroundTimer from '@/platform/backgroundTimer';

// When a first request of the tab failed, nothing would ever ask again and the
// tab would wait (no channels) or stay blank (no categories) for good. While it
// is on view and still misses a list, it asks again, waiting twice as long each time up to half a minute; it
// stops when it loses focus or the lists arrive, and starts over from the
// shortest wait when it comes back into view.
export const ASK_AGAIN_FIRST_MS = 2_000;
export const ASK_AGAIN_LONGEST_MS = 30_000;

type Calls = {
  // Sends the requests; settles once every one has ended.
  ask: () => Promise<unknown>;
  // Whether a list is still missing, read now.
  isEmpty: () => boolean;
};

function createAsker() {
  let calls: Calls = { ask: () => Promise.resolve(), isEmpty: () => false };
  let focused = false;
  let gone = false;
  // Only once the first asking has ended is an empty tab a failed one.
  let firstEnded = false;
  let asking = false;
  let timer: number | undefined;
  let wait = ASK_AGAIN_FIRST_MS;

  const clear = () => {
    if (timer !== undefined) BackgroundTimer.clearTimeout(timer);
    timer = undefined;
  };

  const later = () => {
    if (gone || !focused || !firstEnded || asking || timer !== undefined) return;
    if (!calls.isEmpty()) return;
    const now = wait;
    wait = Math.min(wait * 2, ASK_AGAIN_LONGEST_MS);
    timer = BackgroundTimer.setTimeout(() => {
      timer = undefined;
      if (gone || !focused || !calls.isEmpty()) return;
      follow(calls.ask());
    }, now);
  };

  // One asking in progress; when it ends, the next is planned if still needed.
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
    use(next: Calls) {
      calls = next;
    },
    follow,
    focus() {
      focused = true;
      wait = ASK_AGAIN_FIRST_MS;
      later();
    },
    blur() {
      focused = false;
      clear();
    },
    end() {
      gone = true;
      clear();
    },
  };
}

// Gives the function through which the screen hands over its first asking.
export function useAskAgainWhileEmpty(
  ask: Calls['ask'],
  isEmpty: Calls['isEmpty'],
): (pending: Promise<unknown>) => void {
  const [asker] = useState(createAsker);
  useEffect(() => asker.use({ ask, isEmpty }), [asker, ask, isEmpty]);
  useFocusEffect(
    useCallback(() => {
      asker.focus();
      return () => asker.blur();
    }, [asker]),
  );
  useEffect(() => () => asker.end(), [asker]);
  return asker.follow;
}
