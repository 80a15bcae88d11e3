import type { PersistedState } from 'redux-persist';

// The stored state's shape. Version 1 keeps the session once: older builds kept
// the same account record twice in `auth` (`user` and `userInfo`); the session
// is `userInfo`, so a signed-in account stays signed in and a signed-out one
// (whose `userInfo` was already emptied) stays out.
export const STORED_VERSION = 1;

type Stored = PersistedState & { [slice: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function migrateStored(
  state: PersistedState | undefined,
): Promise<PersistedState | undefined> {
  if (!state) return Promise.resolve(state);
  const stored = state as Stored;
  const version = stored._persist?.version ?? -1;
  if (version >= STORED_VERSION) return Promise.resolve(state);
  const next: Stored = { ...stored };
  if ('auth' in stored) {
    const auth = isRecord(stored.auth) ? stored.auth : {};
    next.auth = { userInfo: isRecord(auth.userInfo) ? auth.userInfo : {} };
  }
  return Promise.resolve(next);
}
