/*
 * Writes a stored record into the key-value fake, starts a store on top of it and checks what
 * comes back. Each `restoredStore` call makes a new store over the same fake, so calling it twice
 * stands for a restart of the app. The signed-in case goes full circle, through migration, writing
 * back and reading again, while the others check that a doubtful account slice ends signed out
 * without costing the viewer the other slices.
 */
import kv from '@/platform/kv/fake';
import { createStore } from '@/store';
import { migrateStored, STORED_VERSION } from '@/store/migrate';
import { selectIsSignedIn, selectToken } from '@/store/selectors';

async function restoredStore() {
  const made = createStore();
  await new Promise<void>((resolve) => {
    // Restoring may already be over, and a subscriber hears only of later changes, so the present
    // state is looked at first.
    if (made.persistor.getState().bootstrapped) return resolve();
    const off = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return made;
}

// The stored record as the previous build wrote it: each slice as JSON text, no
// version (redux-persist's default), the account twice in `auth`.
const storedByLastBuild = (auth: unknown) =>
  JSON.stringify({
    auth: JSON.stringify(auth),
    veloralib: JSON.stringify({ veloraLib: [{ id: 3, title: 'Kept' }] }),
    completedDownloads: JSON.stringify([{ id: 5, read: { path: 'opfs:videos/5.mp4' } }]),
    theme: JSON.stringify({ theme: 'primary', themeVersion: 4, selectedTheme: 'x' }),
    settings: JSON.stringify({ getImage: 'server' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

const account = { token: 'sess-7', customer: { id: 7, token: 'sess-7', email: 'a@b.co' } };

beforeEach(() => kv.__reset());

describe('the stored state of the previous build', () => {
  it('restores a signed-in account once, with its token, and keeps the other slices', async () => {
    await kv.setItem('persist:root', storedByLastBuild({ user: account, userInfo: account }));
    const { store, persistor } = await restoredStore();
    const s = store.getState();
    expect(s.auth).toEqual({ userInfo: account });
    expect(selectIsSignedIn(s)).toBe(true);
    expect(selectToken(s)).toBe('sess-7');
    expect(s.veloralib.veloraLib).toEqual([{ id: 3, title: 'Kept' }]);
    expect(s.completedDownloads).toEqual([{ id: 5, read: { path: 'opfs:videos/5.mp4' } }]);
    expect(s.settings.getImage).toBe('server');

    // Written back in the new shape and version, and read again as it is.
    await persistor.flush();
    // Two rounds of parsing: the record is JSON text whose values are themselves JSON text, one
    // per slice.
    const stored = JSON.parse(kv.__data.get('persist:root') as string);
    expect(JSON.parse(stored.auth)).toEqual({ userInfo: account });
    expect(JSON.parse(stored._persist).version).toBe(STORED_VERSION);
    const again = await restoredStore();
    expect(again.store.getState().auth).toEqual({ userInfo: account });
  });

  it.each([
    // Signed out: `userInfo` was emptied at once, `user` 100 ms later; a restart
    // between the two must not sign the account back in.
    ['signed out between the two writes', { user: account, userInfo: {} }],
    ['signed out', { user: {}, userInfo: {} }],
    ['a fresh install', { user: [], userInfo: {} }],
    ['an account slice that is not a record', 'broken'],
    ['a session record that is a list', { user: account, userInfo: [account] }],
  ])('stays signed out when %s', async (_name, auth) => {
    await kv.setItem('persist:root', storedByLastBuild(auth));
    const { store } = await restoredStore();
    // In the first case `user` still holds a full account, so this passes only if `userInfo` alone
    // decides.
    expect(store.getState().auth).toEqual({ userInfo: {} });
    expect(selectIsSignedIn(store.getState())).toBe(false);
    expect(store.getState().veloralib.veloraLib).toEqual([{ id: 3, title: 'Kept' }]);
  });

  it('leaves a state of this version and a missing one as they are', async () => {
    const current = {
      auth: { userInfo: account },
      _persist: { version: STORED_VERSION, rehydrated: true },
    };
    // `toBe` asks for the very same object: a state already at this version is handed back, not
    // rebuilt.
    await expect(migrateStored(current as never)).resolves.toBe(current);
    await expect(migrateStored(undefined)).resolves.toBeUndefined();
  });
});
