import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

// A value in state for drawing, mirrored in a ref for handlers that run later
// in the same event (state is only read back on the next render).
export function useMirror<T>(initial: T | (() => T)) {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef(value);
  const set = (next: T) => {
    ref.current = next;
    setValue(next);
  };
  return [value, set, ref, setValue] as const;
}

// The value of the last commit, for callbacks that run later (timers, touches).
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

// Whether the player is still on screen: a pending timer must find it gone.
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export type TimeoutSlot = {
  readonly pending: boolean;
  /** Replaces whatever was pending. */
  set(callback: () => void, ms: number): void;
  clear(): void;
};

// One pending timeout at most, cleared when the player is removed.
export function useTimeoutSlot(): TimeoutSlot {
  const [slot] = useState<TimeoutSlot>(() => {
    let handle: ReturnType<typeof setTimeout> | null = null;
    const clear = () => {
      if (handle) clearTimeout(handle);
      handle = null;
    };
    return {
      get pending() {
        return handle !== null;
      },
      set(callback, ms) {
        clear();
        handle = setTimeout(() => {
          handle = null;
          callback();
        }, ms);
      },
      clear,
    };
  });
  useEffect(() => slot.clear, [slot]);
  return slot;
}

type Handlers = Record<string, (...args: never[]) => unknown>;

// Functions that keep their identity for the player's whole life and call the
// ones of the last render: pieces that take them never redraw because the
// player did.
export function useStableHandlers<T extends Handlers>(handlers: T): T {
  const current = useLatest(handlers);
  const [stable] = useState(
    () =>
      Object.fromEntries(
        Object.keys(handlers).map((name) => [
          name,
          (...args: never[]) => current.current[name](...args),
        ]),
      ) as T,
  );
  return stable;
}
