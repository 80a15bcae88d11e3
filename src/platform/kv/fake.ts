// Tests: an in-memory store that can be seeded, inspected and made to fail.
import type { KeyValueStore } from './types';

const data = new Map<string, string>();
let failing: Error | null = null;

/**
 * Run first in each store method, before data is touched. In the async methods the throw becomes a
 * rejected promise; peekItem throws it directly.
 */
const guard = () => {
  if (failing) throw failing;
};

const kv: Required<KeyValueStore> & {
  __data: Map<string, string>;
  __reset(): void;
  __fail(error: Error | null): void;
} = {
  peekItem(key) {
    guard();
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async getItem(key) {
    guard();
    // Presence decides, not the text: a stored '' comes back as '', and only a missing key gives
    // null.
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    guard();
    data.set(key, value);
  },
  async removeItem(key) {
    guard();
    data.delete(key);
  },
  async clear() {
    guard();
    data.clear();
  },
  __data: data,
  __reset() {
    data.clear();
    failing = null;
  },
  __fail(error) {
    failing = error;
  },
};

export function openEarly() {}

export default kv;
