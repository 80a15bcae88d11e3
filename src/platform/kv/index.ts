// Web: the origin's localStorage, with a copy of every value in IndexedDB.
//
// Chromium keeps localStorage writes in memory and puts them on disk seconds
// later (up to about a minute under load): a browser killed in between comes back
// with older values, so a viewer who had just signed in would find himself signed
// out. IndexedDB writes reach the disk as their transaction ends. Each value is
// written to both with a stamp; a read takes the copy with the newer stamp, so a
// value lost from localStorage comes back from IndexedDB, and a value put in
// localStorage by hand (a test, an older build) stands as long as it is the newer.
import { type IDBPDatabase, openDB } from 'idb';

import type { KeyValueStore } from './types';

const DB_NAME = 'velora-kv';
const STORE = 'values';
const stampKey = (key: string) => `${key}\u0001stamp`;

type Copy = { key: string; value: string; stamp: number };

let database: Promise<IDBPDatabase | null> | null = null;
const db = () =>
  (database ??= (
    typeof indexedDB === 'undefined'
      ? Promise.resolve(null)
      : openDB(DB_NAME, 1, {
          upgrade(d) {
            d.createObjectStore(STORE, { keyPath: 'key' });
          },
        })
  ).catch(() => null));

// Stamps only grow, even if the clock steps back.
let lastStamp = 0;
const nextStamp = () => (lastStamp = Math.max(lastStamp + 1, Date.now()));

async function copyOf(key: string): Promise<Copy | undefined> {
  try {
    return ((await (await db())?.get(STORE, key)) as Copy | undefined) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Starts opening the database now, so that the stored state's first read finds
 * it open instead of waiting for it after the scripts have run.
 */
export function openEarly() {
  void db();
}

const kv: KeyValueStore = {
  peekItem(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async getItem(key) {
    const value = window.localStorage.getItem(key);
    const stamp = Number(window.localStorage.getItem(stampKey(key)) ?? 0) || 0;
    const copy = await copyOf(key);
    lastStamp = Math.max(lastStamp, stamp, copy?.stamp ?? 0);
    if (copy && (value === null || copy.stamp > stamp)) return copy.value;
    return value;
  },
  async setItem(key, value) {
    const stamp = nextStamp();
    window.localStorage.setItem(key, value);
    window.localStorage.setItem(stampKey(key), String(stamp));
    try {
      await (await db())?.put(STORE, { key, value, stamp } satisfies Copy);
    } catch {
      // localStorage holds it; only a crash in the next seconds could lose it
    }
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
    window.localStorage.removeItem(stampKey(key));
    try {
      await (await db())?.delete(STORE, key);
    } catch {
      // nothing kept there
    }
  },
  async clear() {
    window.localStorage.clear();
    try {
      await (await db())?.clear(STORE);
    } catch {
      // nothing kept there
    }
  },
};

export default kv;
