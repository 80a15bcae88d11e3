// Web: the first page holds the welcome screen and what it draws with; the
// navigator and every other screen come in the chunk after it (afterWelcome.ts),
// fetched once the welcome screen has been painted, or at once when the first
// screen is another one (a session, or an address of another screen).
import { KEY_PREFIX } from 'redux-persist';

import { afterNextPaint } from '@/lib/afterPaint';
import kv from '@/platform/kv';
import { persistConfig } from '@/store';

import { devPageOf } from './devPages';

type AppChunk = typeof import('./afterWelcome');

let chunk: Promise<AppChunk> | undefined;
let loaded: AppChunk | undefined;

/** Fetches the chunk after the welcome screen (once; a failed fetch is tried again). */
export function loadApp(): Promise<AppChunk> {
  return (chunk ??= import('./afterWelcome').then(
    (m) => (loaded = m),
    (e: unknown) => {
      chunk = undefined;
      throw e;
    },
  ));
}

/** The chunk when it is already here (the first draw then needs no wait). */
export const appAtOnce = (): AppChunk | undefined => loaded;

/**
 * Whether the welcome screen can be drawn alone, before the navigator: the page
 * was opened at the app's root address, where a signed-out viewer starts.
 */
export function welcomeAloneHere(): boolean {
  if (typeof window === 'undefined') return false;
  const { pathname, search } = window.location;
  return (pathname === '/' || pathname === '') && !devPageOf(`${pathname}${search}`);
}

// Just after the frame that shows the welcome screen.
export const afterFirstPaint = afterNextPaint;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The stored state keeps each slice as its own JSON text inside the record's.
function storedSlice(root: Record<string, unknown>, name: string): Record<string, unknown> {
  const text = root[name];
  if (typeof text !== 'string') return {};
  const value: unknown = JSON.parse(text);
  return isRecord(value) ? value : {};
}

/**
 * Whether a session is stored, as the stored state's copy in the page's
 * localStorage says this instant: the navigator a session needs is then fetched
 * while the store reads the state back from its database (two round trips after
 * the scripts have run). Only the fetch goes by it; nothing is drawn before the
 * state is back, and the restored state decides. Nothing to read at hand:
 * undefined.
 */
export function peekSignedIn(): boolean | undefined {
  if (!kv.peekItem) return undefined;
  try {
    const text = kv.peekItem(`${KEY_PREFIX}${persistConfig.key}`);
    const root: unknown = text === null ? {} : JSON.parse(text);
    if (!isRecord(root)) return undefined;
    const userInfo = storedSlice(root, 'auth').userInfo;
    const customer = isRecord(userInfo) ? userInfo.customer : undefined;
    return customer !== null && typeof customer === 'object';
  } catch {
    return undefined;
  }
}
