// The key-value store's contract (types.ts), held against each side: the fake,
// the browser's (over a stand-in localStorage and IndexedDB) and the phones'
// (over AsyncStorage's own Jest mock).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadSide } from '@/test-utils/webSide';

import fakeKv from '../fake';
import type { KeyValueStore } from '../types';

// IndexedDB as the web side reaches it, through idb's openDB: one object store of
// { key, value, stamp } records.
type Copy = { key: string; value: string; stamp: number };
const mockIdb = { copies: new Map<string, Copy>(), opens: true };
jest.mock('idb', () => ({
  openDB: async () => {
    if (!mockIdb.opens) throw new Error('IndexedDB is not available in private mode');
    return {
      get: async (_store: string, key: string) => mockIdb.copies.get(key),
      put: async (_store: string, copy: Copy) => void mockIdb.copies.set(copy.key, copy),
      delete: async (_store: string, key: string) => void mockIdb.copies.delete(key),
      clear: async () => mockIdb.copies.clear(),
    };
  },
}));

// localStorage as the page has it: texts by key.
function standInLocalStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const stampKey = (key: string) => `${key}\u0001stamp`;

function webSide() {
  const localStorage = standInLocalStorage();
  const kv = loadSide<{ default: KeyValueStore }>('kv', {
    globals: { window: { localStorage }, indexedDB: {} },
  }).default;
  return { kv, localStorage };
}

beforeEach(() => {
  mockIdb.copies.clear();
  mockIdb.opens = true;
  fakeKv.__reset();
  return AsyncStorage.clear();
});

const sides: [string, () => KeyValueStore][] = [
  ['the fake', () => fakeKv],
  ['the browser', () => webSide().kv],
  [
    'the phones',
    () => loadSide<{ default: KeyValueStore }>('kv', { file: 'index.native.ts' }).default,
  ],
];

describe.each(sides)('the key-value contract on %s', (_, make) => {
  it('answers null for a key never written, and each text as last written', async () => {
    const kv = make();
    expect(await kv.getItem('root')).toBeNull();

    await kv.setItem('root', '{"auth":{}}');
    await kv.setItem('root', '{"auth":{"userInfo":{"customer":1}}}');
    await kv.setItem('arabic', 'قناة الأخبار');

    expect(await kv.getItem('root')).toBe('{"auth":{"userInfo":{"customer":1}}}');
    expect(await kv.getItem('arabic')).toBe('قناة الأخبار');
  });

  it('forgets a removed key, and every key at a clear', async () => {
    const kv = make();
    await kv.setItem('root', 'a');
    await kv.setItem('userData', 'b');
    await kv.setItem('appleuser', 'c');

    await kv.removeItem('root');
    expect(await kv.getItem('root')).toBeNull();
    expect(await kv.getItem('userData')).toBe('b');

    await kv.clear();
    expect(await kv.getItem('userData')).toBeNull();
    expect(await kv.getItem('appleuser')).toBeNull();
  });
});

describe('the browser keeps each value twice and reads the newer copy', () => {
  // What the page finds after a restart: localStorage's value and stamp (either
  // may be gone: a browser killed before it wrote localStorage to disk, or a
  // value put there by hand), and IndexedDB's copy.
  it.each([
    [
      'localStorage lost the value, IndexedDB kept it',
      null,
      null,
      { value: 'new', stamp: 20 },
      'new',
    ],
    ['IndexedDB has the newer copy', 'old', 10, { value: 'new', stamp: 20 }, 'new'],
    ['localStorage has the newer copy', 'new', 30, { value: 'old', stamp: 20 }, 'new'],
    ['both are of one write', 'same', 20, { value: 'same', stamp: 20 }, 'same'],
    ['a value put in localStorage by hand, nothing in IndexedDB', 'by hand', null, null, 'by hand'],
    [
      'a value put in localStorage by hand over a stamped copy',
      'by hand',
      null,
      { value: 'kept', stamp: 20 },
      'kept',
    ],
    ['nothing anywhere', null, null, null, null],
  ] as const)('%s', async (_, local, localStamp, copy, expected) => {
    const { kv, localStorage } = webSide();
    if (local !== null) localStorage.items.set('root', local);
    if (localStamp !== null) localStorage.items.set(stampKey('root'), String(localStamp));
    if (copy) mockIdb.copies.set('root', { key: 'root', ...copy });

    expect(await kv.getItem('root')).toBe(expected);
  });

  it('a value written after reading a copy stamped ahead of the clock is the newer one', async () => {
    const { kv, localStorage } = webSide();
    // Stamped by a clock far ahead (the device's clock stepped back since).
    const ahead = Date.now() + 3_600_000;
    mockIdb.copies.set('root', { key: 'root', value: 'before', stamp: ahead });
    expect(await kv.getItem('root')).toBe('before');

    await kv.setItem('root', 'after');
    // localStorage then loses its copy: IndexedDB's must be the new one.
    localStorage.items.clear();
    expect(await kv.getItem('root')).toBe('after');
    expect(mockIdb.copies.get('root')!.stamp).toBeGreaterThan(ahead);
  });

  it('works on localStorage alone where IndexedDB does not open', async () => {
    mockIdb.opens = false;
    const { kv } = webSide();
    await kv.setItem('root', 'only here');
    expect(await kv.getItem('root')).toBe('only here');
    await kv.removeItem('root');
    expect(await kv.getItem('root')).toBeNull();
  });

  it('removing a key removes both copies, so an old copy cannot come back', async () => {
    const { kv, localStorage } = webSide();
    await kv.setItem('root', 'signed in');
    await kv.removeItem('root');
    expect(localStorage.items.size).toBe(0);
    expect(mockIdb.copies.size).toBe(0);
  });
});
