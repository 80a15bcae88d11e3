import { createTransform } from 'redux-persist';

// The store is kept as one stored record: a slice too long for storage would
// make every later write fail, the account's included. Such a value is written
// as the slice's last one that fitted (or left out), while the running app keeps
// the new value.
export const SLICE_LIMIT = 1024 * 1024;

const length = (value: unknown): number => {
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    // A value that cannot be written at all counts as too long.
    return Infinity;
  }
};

export function boundedSlices(limit = SLICE_LIMIT) {
  const lastFitting = new Map<string, unknown>();
  return createTransform<unknown, unknown>(
    (value, key) => {
      const name = String(key);
      if (length(value) <= limit) {
        lastFitting.set(name, value);
        return value;
      }
      console.log('stored state: slice too long, kept its last value', name);
      return lastFitting.get(name);
    },
    (stored, key) => {
      lastFitting.set(String(key), stored);
      return stored;
    },
  );
}

// Slices read back through their own reader: what comes from storage (an older
// build, another shape, a value edited by hand) is taken only as far as it reads.
export function readBack(readers: Record<string, (stored: unknown) => unknown>) {
  return createTransform<unknown, unknown>(
    (value) => value,
    (stored, key) => {
      const reader = readers[String(key)];
      return reader ? reader(stored) : stored;
    },
    { whitelist: Object.keys(readers) },
  );
}
