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
import { startRelay, transferId } from './helpers/relay';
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
}, testInfo) => {
  test.setTimeout(180_000);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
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
  await shot('second-account-downloads');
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
  await shot('first-account-downloads-again');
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

test.describe('a download running at sign-out', () => {
  test.use({ serviceWorkers: 'block' });

  // The transfer's record as the page's downloader keeps it.
  const transferRecords = (page: Page) =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open('velora-downloader');
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      const rows = await new Promise<Record<string, unknown>[]>((ok, fail) => {
        const all = db.transaction('transfers', 'readonly').objectStore('transfers').getAll();
        all.onsuccess = () => ok(all.result as Record<string, unknown>[]);
        all.onerror = () => fail(all.error);
      });
      db.close();
      return rows.map((r) => ({
        url: String(r.url),
        state: String(r.state),
        parkedFor: r.parkedFor,
        bytesWritten: Number(r.bytesWritten),
      }));
    });

  test('waits, without the token, for its account, and goes on from its bytes', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(180_000);
    // The transfers go through a pacing relay, on a port of this run's own for
    // each of the two workers.
    const relay = await startRelay(
      E2E.backendUrl,
      E2E.backendPort + 4 + (test.info().parallelIndex % 2),
    );
    relay.rate = 128 * 1024;
    const ranges: string[] = [];
    const backend = new URL(E2E.backendUrl);
    await context.route(
      (url) => url.host === backend.host && transferId(url.pathname) !== undefined,
      (route) => {
        const url = new URL(route.request().url());
        ranges.push(route.request().headers().range ?? 'none');
        return route.continue({ url: `${relay.origin}${url.pathname}${url.search}` });
      },
    );
    try {
      const a = await account(request, 'Amal');
      const b = await account(request, 'Badr');
      await signIn(page, a);
      const tokenA = (await appState(page)).auth.userInfo.token as string;
      await openChannel(page);
      const [title] = await guideTitles(page, 1);
      const row = guideRow(page, title);
      await row.scrollIntoViewIfNeeded();
      await row.getByTestId('download-download').click();
      await expect(row.getByTestId('download-downloading')).toBeVisible();
      await expect
        .poll(async () => (await transferRecords(page))[0]?.bytesWritten ?? 0)
        .toBeGreaterThan(0);
      await page.getByTestId('watch-back').click();

      await signOut(page);
      await expect.poll(async () => (await transferRecords(page))[0]?.state).toBe('PAUSED');
      const [parked] = await transferRecords(page);
      expect(parked.url).not.toContain('token=');
      expect(parked.parkedFor).toBeTruthy();
      await expect.poll(() => [...relay.open.values()].reduce((x, y) => x + y, 0)).toBe(0);
      await expect.poll(async () => holding(await everyStorage(page), tokenA)).toEqual([]);

      // Another account neither lists it nor sets it going.
      await signIn(page, b);
      await openDownloads(page);
      await expect(page.getByTestId('downloads-empty')).toBeVisible();
      expect((await transferRecords(page))[0]?.state).toBe('PAUSED');
      await signOut(page);

      // Back to the first account: it goes on from the bytes it has, with the new token.
      ranges.length = 0;
      await signIn(page, a);
      const tokenAgain = (await appState(page)).auth.userInfo.token as string;
      await expect
        .poll(async () => (await transferRecords(page))[0]?.url ?? '')
        .toContain(`token=${tokenAgain}`);
      // A Range request from the bytes on disk, not the file again from its start.
      await expect.poll(() => ranges[0]).toMatch(/^bytes=[1-9]\d*-$/);
      relay.rate = 64 * 1024 * 1024;
      await openDownloads(page);
      await expect
        .poll(async () => (await downloadsGrid(page))[title], { timeout: 90_000 })
        .toBe('done');
    } finally {
      await relay.close();
    }
  });
});
