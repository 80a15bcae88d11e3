import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { appState } from './app';
import { newAccount, signIn, signOut } from './helpers/account';
import {
  downloadCell,
  downloadsGrid,
  guideRow,
  guideTitles,
  openChannel,
  openDownloads,
  openDownloadsOnceBegun,
} from './helpers/page';
import { stored } from './helpers/storage';
import { E2E } from './ports';

// One browser shared by two accounts: a signed-out account leaves nothing that
// signs in (no token in any storage the page can read), its downloads are its
// own, and the session token goes only to the backend's host.

const PASSWORD = 'velora-isolation-1';

const account = (request: APIRequestContext, first_name: string) =>
  newAccount(request, { prefix: 'isolation', password: PASSWORD, first_name, last_name: 'Nasser' });

// Every storage of the page, as text: localStorage, sessionStorage, every
// IndexedDB database and store, every cache's keys and answers (the address each
// answer remembers, its headers and, for text, its body), and the stored
// registry file.
async function everyStorage(page: Page): Promise<Record<string, string>> {
  const dump = await page.evaluate(async () => {
    const out: Record<string, string> = {};
    const text = (value: unknown) => {
      try {
        return JSON.stringify(value, (_, v) => (v instanceof Blob ? `[blob ${v.size}]` : v));
      } catch {
        return String(value);
      }
    };
    const local: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      local.push(`${key}=${localStorage.getItem(key)}`);
    }
    out.localStorage = local.join('\n');
    const session: string[] = [];
    for (let i = 0; i < sessionStorage.length; i += 1) {
      const key = sessionStorage.key(i) ?? '';
      session.push(`${key}=${sessionStorage.getItem(key)}`);
    }
    out.sessionStorage = session.join('\n');
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((ok, fail) => {
          const all = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          all.onsuccess = () => ok(all.result);
          all.onerror = () => fail(all.error);
        });
        out[`indexedDB ${name}/${storeName}`] = rows.map(text).join('\n');
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const lines: string[] = [];
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const type = answer?.headers.get('content-type') ?? '';
        const body = answer && /text|json|javascript/.test(type) ? await answer.text() : '';
        lines.push(
          `${request.url} -> ${answer?.url ?? ''} ${text([...(answer?.headers ?? [])])} ${body.length > 20000 ? '' : body}`,
        );
      }
      out[`cache ${name}`] = lines.join('\n');
    }
    return out;
  });
  dump['registry file'] = (await stored(page)).registry ?? '';
  return dump;
}

const holding = (dump: Record<string, string>, secret: string) =>
  Object.entries(dump)
    .filter(([, text]) => text.includes(secret))
    .map(([name]) => name);

test.use({ serviceWorkers: 'allow' });

test('a signed-out account leaves no token behind, and its downloads are its own', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const a = await account(request, 'Amal');
  const b = await account(request, 'Badr');

  await signIn(page, a);
  // The exported app's worker keeps posters; it takes the page at its first install.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const tokenA = (await appState(page)).auth.userInfo.token as string;
  expect(tokenA).toBeTruthy();

  await openChannel(page);
  const [title] = await guideTitles(page, 1);
  const row = guideRow(page, title);
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('download-download').click();
  await expect(row.getByTestId('download-downloading')).toBeVisible();
  await page.getByTestId('watch-back').click();
  await openDownloadsOnceBegun(page);
  await expect
    .poll(async () => (await downloadsGrid(page))[title], { timeout: 90_000 })
    .toBe('done');
  // The poster of the download came through the worker's cache.
  await expect
    .poll(async () =>
      holding(await everyStorage(page), 'posters/').filter((n) => n.startsWith('cache')),
    )
    .not.toEqual([]);

  // Signed in, the token is where the app keeps the session: the search below
  // would find it.
  expect(holding(await everyStorage(page), tokenA)).toContain('localStorage');

  await signOut(page);
  await expect.poll(async () => holding(await everyStorage(page), tokenA)).toEqual([]);
  await expect.poll(async () => holding(await everyStorage(page), a.email)).toEqual([]);
  // A reload brings back nothing that signs in.
  await page.reload();
  await expect(page.getByText('100% Up-Time')).toBeVisible();
  expect(holding(await everyStorage(page), tokenA)).toEqual([]);

  // Another account sees none of the first one's downloads.
  await signIn(page, b);
  await openDownloads(page);
  await expect(page.getByTestId('downloads-empty')).toBeVisible();
  await expect(downloadCell(page, title)).toHaveCount(0);
  await openChannel(page);
  await guideRow(page, title).scrollIntoViewIfNeeded();
  await expect(guideRow(page, title).getByTestId('download-download')).toBeVisible();
  await expect(guideRow(page, title).getByTestId('download-play')).toHaveCount(0);
  await page.getByTestId('watch-back').click();
  await signOut(page);

  // The first account finds its download again; the file was never deleted.
  await signIn(page, a);
  await openDownloads(page);
  await expect.poll(async () => (await downloadsGrid(page))[title]).toBe('done');
  expect(Object.keys((await stored(page)).files)).toHaveLength(1);
});

test.describe('pictures on other hosts', () => {
  // The worker's own requests slip past the page's routes: the page asks itself.
  test.use({ serviceWorkers: 'block' });

  test('a poster on another host name is asked for without the token', async ({
    page,
    request,
  }) => {
    const a = await account(request, 'Amal');
    const backend = new URL(E2E.backendUrl);
    const otherHost = `http://localhost:${backend.port}/`;
    // The channel list names its posters on another name for the same backend.
    await page.route(
      (url) => url.href.startsWith(`${E2E.backendUrl}getDVR`),
      async (route) => {
        const answer = await route.fetch();
        const text = (await answer.text()).replaceAll(
          `${E2E.backendUrl}posters/`,
          `${otherHost}posters/`,
        );
        await route.fulfill({ response: answer, body: text });
      },
    );
    const posters: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/posters/')) posters.push(r.url());
    });

    await signIn(page, a);
    await openChannel(page);
    await guideTitles(page, 1);
    await expect
      .poll(() => posters.filter((u) => u.startsWith(otherHost)).length)
      .toBeGreaterThan(0);
    const token = (await appState(page)).auth.userInfo.token as string;
    for (const address of posters.filter((u) => u.startsWith(otherHost))) {
      expect(address).not.toContain('token=');
      expect(address).not.toContain(token);
    }
    // The backend's own host still receives it (the Library's posters).
    await page.getByTestId('watch-back').click();
    await page.getByTestId('tab-VeloraLibrary').click();
    await expect
      .poll(() => posters.some((u) => u.startsWith(E2E.backendUrl) && u.includes(`token=${token}`)))
      .toBe(true);
  });
});
