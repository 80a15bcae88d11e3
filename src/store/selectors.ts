// Reading records by id. Routes carry ids only; the screens find their records
// here, in the slices that own them.
import type { RootState } from './index';
import type { Channel, DownloadEntry, LibraryItem, OpenedFrom, UserRecord } from './types';

type Id = number | string;
type WithId = { id?: unknown };

// An id from an address is text; a record's may be a number: 12 is "12".
const keyOf = (id: unknown): string | undefined =>
  id === undefined || id === null || id === '' ? undefined : String(id);

// One index per list the store holds (lists are replaced, never changed in place),
// so a screen drawn again does not walk 10,000 items to find its own.
const indexes = new WeakMap<readonly unknown[], Map<string, unknown>>();

function indexOf<T extends WithId>(list: readonly T[]): Map<string, T> {
  let index = indexes.get(list) as Map<string, T> | undefined;
  if (!index) {
    index = new Map();
    for (const record of list) {
      const key = record && typeof record === 'object' ? keyOf(record.id) : undefined;
      if (key !== undefined && !index.has(key)) index.set(key, record);
    }
    indexes.set(list, index);
  }
  return index;
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function findById<T extends WithId>(list: unknown, id: unknown): T | undefined {
  const key = keyOf(id);
  return key === undefined ? undefined : indexOf(asList<T>(list)).get(key);
}

// The records of a list of ids, in its order; ids no longer in the slice drop out.
export function pickByIds<T extends WithId>(list: unknown, ids: readonly Id[]): T[] {
  const index = indexOf(asList<T>(list));
  const picked: T[] = [];
  for (const id of ids) {
    const record = index.get(String(id));
    if (record) picked.push(record);
  }
  return picked;
}

export const selectSession = (s: RootState): UserRecord => s.auth.userInfo;

// A customer in the session record is what makes an account signed in.
export const selectIsSignedIn = (s: RootState): boolean => {
  const customer = s.auth.userInfo?.customer;
  return customer !== null && typeof customer === 'object';
};

export const selectToken = (s: RootState): string | undefined => {
  const token = s.auth.userInfo?.token;
  return token === undefined || token === null || token === '' ? undefined : String(token);
};

export const selectLanding = (s: RootState) => s.ui.landing;

// A record looked for by id (each selector gives the record itself or nothing,
// so a screen is drawn again only when its own record changes).
export const selectChannel = (s: RootState, id: unknown): Channel | undefined =>
  findById<Channel>(s.maintabs.dvr, id);

export const selectLibraryItem = (s: RootState, id: unknown): LibraryItem | undefined =>
  findById<LibraryItem>(s.veloralib.veloraLib, id);

export const selectDownload = (s: RootState, id: unknown): DownloadEntry | undefined =>
  findById<DownloadEntry>(s.completedDownloads, id);

// A list that is still empty has not come yet (the channel list is fetched after
// start): a record not in it is waited for rather than called missing. Finished
// downloads are kept across restarts, so one not listed is not there.
export const selectChannelsWaiting = (s: RootState) => asList(s.maintabs.dvr).length === 0;
export const selectLibraryWaiting = (s: RootState) => asList(s.veloralib.veloraLib).length === 0;

export const selectOpenedFrom = (s: RootState, route: keyof OpenedFrom) => s.ui.openedFrom[route];

// The list a screen was opened from, or the whole slice when it was reached by
// an address (a reload, a link). Screens memoise it on the two inputs.
export function openedFromList<T extends WithId>(
  list: unknown,
  ids: readonly Id[] | undefined,
): T[] {
  return ids ? pickByIds<T>(list, ids) : asList<T>(list);
}
