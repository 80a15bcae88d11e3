// What an account leaves on a shared device, and how it goes at sign-out. A
// signed-out account leaves nothing that signs in: no session token, no account
// record, no transfer still fetching with its token. Its downloads stay (files
// are never deleted by a sign-out) but belong to it alone, and its transfers
// wait, paused, for its next sign-in.
import { withoutToken, withToken } from '@/api/endpoints';
import downloader from '@/platform/downloader';
import type { Transfer } from '@/platform/downloader/types';
import kv from '@/platform/kv';
import { clearNowPlaying } from '@/platform/nowPlaying';

import { store } from './index';
import type { AuthState, UserRecord } from './types';

// Account copies written at sign-in and never read back: they go at sign-out.
export const ACCOUNT_KEYS = ['userData', 'appleuser'] as const;

// The account a record names: its customer's id, else its e-mail address.
export function accountOf(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const customer = (record as UserRecord).customer;
  if (customer === null || typeof customer !== 'object') return undefined;
  const id = customer.id;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
    return `id:${String(id)}`;
  }
  const email = customer.email;
  return typeof email === 'string' && email.trim() !== ''
    ? `email:${email.trim().toLowerCase()}`
    : undefined;
}

// The account signed in now (the store's account records).
export function signedInAccount(state: { auth: AuthState } = store.getState()): string | undefined {
  return accountOf(state.auth.userInfo);
}

const isRunning = (t: Transfer) => t.state === 'DOWNLOADING' || t.state === 'WAITING';

async function transfers(): Promise<Transfer[]> {
  try {
    return await downloader.knownTransfers();
  } catch (e) {
    console.log('sign-out: the downloader could not list its transfers', e);
    return [];
  }
}

// No transfer record keeps an address with the token; each unfinished transfer
// is set aside for the account that started it (one from before downloads named
// their account: the account signing out), and a running one pauses.
async function parkTransfers(account: string | undefined) {
  for (const t of await transfers()) {
    const owner = typeof t.metadata?.account === 'string' ? t.metadata.account : account;
    try {
      if (t.park && t.address !== undefined && owner !== undefined) {
        await t.park(withoutToken(t.address), owner);
      } else if (isRunning(t)) {
        await t.pause();
      }
    } catch (e) {
      console.log('sign-out: a transfer could not be set aside', e);
    }
  }
}

// Sign-out, and a session the backend refused: called before the store's
// account records are emptied (they name the account whose transfers pause).
export async function forgetSignedOutAccount(): Promise<void> {
  // The token lives in the session record, which the caller empties next.
  const account = signedInAccount();
  clearNowPlaying();
  await Promise.all([
    ...ACCOUNT_KEYS.map((key) => kv.removeItem(key).catch(() => undefined)),
    parkTransfers(account),
  ]);
}

// Sign-in: the transfers set aside for this account take the new session's
// token; those it left running go on from the bytes they have.
export async function resumeAccountTransfers(record: UserRecord): Promise<void> {
  const account = accountOf(record);
  const token = record.token;
  if (account === undefined || !token) return;
  for (const t of await transfers()) {
    if (t.parkedFor !== account || !t.unpark || t.address === undefined) continue;
    try {
      await t.unpark(withToken(withoutToken(t.address), token));
    } catch (e) {
      console.log('sign-in: a transfer could not go on', e);
    }
  }
}
