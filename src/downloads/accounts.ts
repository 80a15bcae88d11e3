// Downloads belong to the account that started them: each registry record, each
// download in progress and each transfer names its account, and every list the
// app shows holds only the signed-in account's. Files are shared by id on the
// device, so one file may be listed for two accounts, each with its own record.
import type { DownloadEntry } from '@/store/types';

type Owned = { account?: unknown } | null | undefined;

export const ownerOf = (entry: Owned): string | undefined =>
  typeof entry?.account === 'string' && entry.account !== '' ? entry.account : undefined;

export const sameOwner = (a: Owned, b: Owned) => ownerOf(a) === ownerOf(b);

// Only the signed-in account's entries. A record that names no account (from a
// registry of before) is the account's signed in when it is first read, which
// then writes its name into it: until then it is shown to whoever is there.
export function downloadsOf<T extends Owned>(list: unknown, account: string | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return (list as T[]).filter((entry) => {
    const owner = ownerOf(entry);
    return owner === undefined || owner === account;
  });
}

// A registry from before downloads named their account: its records belong to
// the account signed in when it is first read. Gives the records with every
// owner set (null when nothing changed, or when nobody is signed in).
export function claimRecords(
  records: DownloadEntry[],
  account: string | undefined,
): DownloadEntry[] | null {
  if (account === undefined || records.every((r) => ownerOf(r) !== undefined)) return null;
  return records.map((r) => (ownerOf(r) === undefined ? { ...r, account } : r));
}
