/*
 * Follows an account's token and e-mail address through the places the app keeps data, before and
 * after a sign-out. `signedIn` plants them, one of `signOutPaths` ends the session, and
 * `everyStorage` turns each place into texts that can be searched. A second group signs in again
 * and checks which set-aside transfers go on. The store and the fakes are shared by all the tests,
 * so they are emptied before each one, and since the clean-up runs on after the dispatch, the
 * tests poll for its result.
 */
import { getToken } from '@/api/headers';
import { LANGUAGE_KEY } from '@/i18n/language';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import kv from '@/platform/kv/fake';
import { nowPlayingFake, showNowPlaying } from '@/platform/nowPlaying/fake';
import { persistor, store } from '@/store';
import { accountOf } from '@/store/accountTraces';
import { clearStore, updateUserInfo } from '@/store/actions';
import { isVerify, login, LOGOUT } from '@/store/actions/auth';
import { httpStandIn, json, type StandInRoutes } from '@/test-utils/http';
import { resetPlatformFakes } from '@/test-utils/platformFakes';

const TOKEN = 'sess-7-secret';
const EMAIL = 'ann@example.com';
const customer = { id: 7, token: TOKEN, email: EMAIL, first_name: 'Ann', last_name: 'Lee' };
const record = { token: TOKEN, customer };
const BASE = 'http://127.0.0.1:4010/';
const REGISTRY = '/storage/Download/RCTAsyncLocalStorage_V1/config.txt';
const VIDEO = '/storage/Download/videos/11.mp4';

const serve = (routes: StandInRoutes) => httpStandIn(routes).install();

// Every storage the app writes, each as the texts it holds now.
function everyStorage(): Record<string, string[]> {
  // Each place is flattened to text, so one substring search finds the token wherever it sits, be
  // it a field, a nested record or a URL's query.
  return {
    'key-value store': [...kv.__data.entries()].map(([k, v]) => `${k}=${v}`),
    'transfer records': downloaderFake.transfers().map((t) => JSON.stringify(t)),
    'files (registry and videos)': filesFake.paths().map((p) => `${p}:${filesFake.text(p)}`),
    'session token holder': [String(getToken())],
    'now playing (media session, page title)': [JSON.stringify(nowPlayingFake.current())],
    'store account records': [JSON.stringify(store.getState().auth)],
  };
}

/**
 * Leaves the app as a signed-in viewer would: the account in the store and under separate keys,
 * the token in the artwork and transfer URLs, and a finished video with its registry entry.
 */
async function signedIn() {
  store.dispatch(updateUserInfo(record));
  await kv.setItem('userData', JSON.stringify(record));
  await kv.setItem('appleuser', JSON.stringify({ email: EMAIL, fullName: 'Ann Lee' }));
  await kv.setItem(LANGUAGE_KEY, 'ar');
  showNowPlaying({ title: 'News', subtitle: 'Ann', artwork: `${BASE}p.png?token=${TOKEN}` }, {});
  const entry = { id: 11, title: 'News', size: 4, account: 'id:7' };
  filesFake.put(REGISTRY, JSON.stringify(entry));
  filesFake.put(VIDEO, 4);
  // One running, one the viewer paused, one from before downloads named their account.
  downloaderFake.known({
    id: '12',
    url: `${BASE}recordings/12?token=${TOKEN}`,
    metadata: { id: 12, account: 'id:7' },
    bytesWritten: 10,
    bytesTotal: 100,
  });
  downloaderFake.known({
    id: '13',
    url: `${BASE}recordings/13?token=${TOKEN}`,
    state: 'PAUSED',
    metadata: { id: 13, account: 'id:7' },
  });
  downloaderFake.known({ id: '14', url: `${BASE}recordings/14?token=${TOKEN}`, metadata: {} });
  // Writes the pending state out, so the persisted copy of the account is there too before the
  // sign-out begins.
  await persistor.flush();
}

const signOutPaths = {
  'Log out': async () => {
    store.dispatch(LOGOUT() as never);
  },
  'a session the backend refused': async () => {
    // An empty list in place of an account record is the backend's refusal here; the test waits
    // for the sign-out that follows.
    serve({ 'GET verify': json([]) });
    store.dispatch(isVerify(TOKEN) as never);
  },
};

beforeEach(async () => {
  resetPlatformFakes();
  kv.__reset();
  store.dispatch(clearStore() as never);
});

describe.each(Object.entries(signOutPaths))('after %s', (_, signOut) => {
  it('no storage holds the token or the account record; files and transfers stay', async () => {
    await signedIn();
    // Proves the token was there to begin with; without this the checks below could pass on empty
    // storages.
    expect(JSON.stringify(everyStorage())).toContain(TOKEN);

    await signOut();
    // The store is emptied first and persisted later, so the flush must come after this wait, or
    // the key-value store might still hold the old record.
    await waitFor(() => !('customer' in store.getState().auth.userInfo));
    await persistor.flush();

    for (const [storage, texts] of Object.entries(everyStorage())) {
      for (const text of texts) {
        expect({ storage, text, hasToken: text.includes(TOKEN) }).toMatchObject({
          hasToken: false,
        });
        expect({ storage, text, hasEmail: text.includes(EMAIL) }).toMatchObject({
          hasEmail: false,
        });
      }
    }
    // The interface language is the viewer's, not the account's.
    expect(kv.__data.get(LANGUAGE_KEY)).toBe('ar');
    // Nothing on disk goes; the running transfers wait for their account.
    expect(filesFake.has(VIDEO)).toBe(true);
    expect(filesFake.text(REGISTRY)).toContain('"id":11');
    // Transfer 14 carried no account in its metadata, yet it is set aside for `id:7`, the account
    // that was signed in at the time.
    const states = downloaderFake.transfers().map((t) => [t.id, t.state, t.parkedFor ?? null]);
    expect(states).toEqual([
      ['12', 'PAUSED', 'id:7'],
      ['13', 'PAUSED', 'id:7'],
      ['14', 'PAUSED', 'id:7'],
    ]);
  });
});

describe('the next sign-in', () => {
  it.each([
    ['the same account: its set-aside transfers go on with the new token', 7, 'DOWNLOADING'],
    ['another account: they stay paused, without any token', 9, 'PAUSED'],
  ])('%s', async (_, id, expected) => {
    await signedIn();
    await signOutPaths['Log out']();
    // The sign-in must not overtake the setting aside, or there would be nothing parked to take up
    // again.
    await waitFor(() => downloaderFake.transfer('12')?.state === 'PAUSED');
    const fresh = `sess-${id}-new`;
    // Both cases sign in with the same e-mail address and differ only in the id, so account 9 must
    // be told apart from account 7 by its id.
    serve({ 'POST signin': json({ customer: { ...customer, id, token: fresh } }) });
    await store.dispatch(login({ email: EMAIL, password: 'pw123456' }) as never);
    await waitFor(() => downloaderFake.transfer('12')?.state === expected);
    const running = downloaderFake.transfer('12');
    expect(running?.url).toBe(
      id === 7 ? `${BASE}recordings/12?token=${fresh}` : `${BASE}recordings/12`,
    );
    // The one the viewer paused stays paused, ready for a resume with the token
    // of its own account only.
    expect(downloaderFake.transfer('13')).toMatchObject({
      state: 'PAUSED',
      url: id === 7 ? `${BASE}recordings/13?token=${fresh}` : `${BASE}recordings/13`,
    });
  });
});

// A numeric id and the same id as text must give one name, or an account would not recognise its
// own transfers. An address is trimmed and put in lower case for the same reason, and a record
// with neither has no name.
it('names an account by its customer id, else its e-mail address', () => {
  expect(accountOf({ customer: { id: 7 } })).toBe('id:7');
  expect(accountOf({ customer: { id: '7' } })).toBe('id:7');
  expect(accountOf({ customer: { email: ' Ann@Example.com ' } })).toBe('email:ann@example.com');
  expect(accountOf({})).toBeUndefined();
  expect(accountOf({ customer: {} })).toBeUndefined();
});

/**
 * Polls every 10 ms until the condition returns something truthy, and throws after `ms` so that a
 * missed change fails the test instead of hanging it. A condition that throws ends the wait at
 * once.
 */
async function waitFor(condition: () => unknown, ms = 2000) {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
