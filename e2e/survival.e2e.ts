// Downloads in the app surviving what a platform download manager survives: a
// network cut (the tile and the status dialog say it waits, and it goes on by
// itself), a server that fails (the viewer is told which download and why), a
// page closed right after "Download", a start on a transfer already running
// after a reload, a storage nearly full, and "Download" pressed offline.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { type APIRequestContext, chromium, expect, type Page, test } from '@playwright/test';

import { newAccount, signIn } from './helpers/account';
import {
  downloadCell as cell,
  guideRow,
  guideTitles,
  openChannel,
  openDownloads,
} from './helpers/page';
import { type Relay, relayTransfers } from './helpers/relay';
import { registryIds, stored } from './helpers/storage';
import { E2E } from './ports';

const PASSWORD = 'velora-survival-1';
const KIB = 1024;

const account = (request: APIRequestContext) =>
  newAccount(request, {
    prefix: 'survival',
    password: PASSWORD,
    first_name: 'Rami',
    last_name: 'Nassar',
  });

let relay: Relay;
test.beforeEach(async ({ context }) => {
  relay = await relayTransfers(context);
});
test.afterEach(async () => {
  await relay.close();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

// Presses "Download" on a guide row; answers the id its transfer asks the relay for.
async function pressDownload(page: Page, title: string): Promise<string> {
  const known = new Set(relay.requests.keys());
  const row = guideRow(page, title);
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('download-download').click();
  await expect.poll(() => [...relay.requests.keys()].filter((k) => !known.has(k)).length).toBe(1);
  return [...relay.requests.keys()].find((k) => !known.has(k)) ?? '';
}

// The transfers the web downloader keeps, straight from its database.
const transferIds = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('velora-downloader');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('transfers')) return resolve([]);
          const all = db.transaction('transfers').objectStore('transfers').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
        };
        open.onerror = () => resolve([]);
      }),
  );

const fileDigest = (page: Page, name: string) =>
  page.evaluate(async (n) => {
    const videos = await (await navigator.storage.getDirectory()).getDirectoryHandle('videos');
    const data = await (await (await videos.getFileHandle(n)).getFile()).arrayBuffer();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
    return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  }, name);

test('a network cut: the download waits for the network, says so, and goes on to a whole file', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { email } = await account(request);
  relay.rate = 200 * KIB;
  relay.breakAfter.set('*', 384 * KIB);
  await signIn(page, { email, password: PASSWORD });
  await openChannel(page);
  const [title] = await guideTitles(page, 1);
  const id = await pressDownload(page, title);
  await openDownloads(page);

  const tile = cell(page, title);
  await expect(tile.getByTestId('download-waiting')).toHaveText('Waiting for network', {
    timeout: 20_000,
  });
  await shot(page, 'waiting-tile');
  await tile.getByTestId('download-status').click();
  await expect(page.getByTestId('status-waiting')).toBeVisible();
  await expect(page.getByTestId('status-pause')).toHaveText('Pause');
  await shot(page, 'waiting-status');
  // The partial file is kept meanwhile.
  expect((await stored(page)).files[`${id}.mp4`]).toBeGreaterThan(0);

  // The network is back: the transfer goes on by itself, from where it was.
  relay.breakAfter.clear();
  relay.rate = 8 * 1024 * KIB;
  await page.getByTestId('status-close').click();
  await expect(tile.getByTestId('download-remove')).toBeVisible({ timeout: 30_000 });
  // Byte for byte the file the backend serves.
  const token = await page.evaluate(
    () =>
      (
        JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').auth ?? '{}') as {
          userInfo?: { token?: string };
        }
      ).userInfo?.token,
  );
  const whole = Buffer.from(
    await (await request.get(`${relay.origin}/temp/${id}?token=${token}`)).body(),
  );
  expect(whole.length).toBeGreaterThan(1024 * KIB);
  const after = await stored(page);
  expect(after.files[`${id}.mp4`]).toBe(whole.length);
  expect(await fileDigest(page, `${id}.mp4`)).toBe(
    createHash('sha256').update(whole).digest('hex'),
  );
  expect(registryIds(after.registry)).toEqual([id]);
  await openChannel(page);
  await expect(guideRow(page, title).getByTestId('download-play')).toBeVisible();
});

test('a server error fails the download at once and says which one failed and why, once', async ({
  page,
  request,
}) => {
  const { email } = await account(request);
  relay.failWith.set('*', 500);
  await signIn(page, { email, password: PASSWORD });
  await openChannel(page);
  const [title] = await guideTitles(page, 1);
  // The sign-in's own toast gone first, so the picture shows this one alone.
  await expect(page.getByText('Login Successful')).toBeHidden({ timeout: 10_000 });
  await pressDownload(page, title);
  await expect(
    page.getByText(`Download of "${title}" failed: the server answered with an error (HTTP 500).`),
  ).toBeVisible();
  await shot(page, 'failure-toast');
  await expect(page.getByText(/^Download of ".*" failed/)).toHaveCount(1);
  // Offered again at once, with nothing left behind.
  await expect(guideRow(page, title).getByTestId('download-download')).toBeVisible();
  expect((await stored(page)).files).toEqual({});
  expect(await transferIds(page)).toEqual([]);
});

test('after a reload, "Download" on a transfer still running attaches to it and ends like any start', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { email } = await account(request);
  relay.rate = 100 * KIB;
  await signIn(page, { email, password: PASSWORD });
  await openChannel(page);
  const [first, second] = await guideTitles(page, 2);
  const id = await pressDownload(page, first);
  await expect(guideRow(page, first).getByTestId('download-downloading')).toBeVisible();

  await page.reload();
  await openChannel(page);
  // The store starts empty after a reload: the guide offers the running download again.
  const row = guideRow(page, first);
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('download-download').click();
  await expect(row.getByTestId('download-downloading')).toBeVisible();
  // No second transfer, and the other rows' buttons are free.
  await expect(guideRow(page, second).getByTestId('download-download')).toBeEnabled();
  relay.rate = 8 * 1024 * KIB;
  await expect(row.getByTestId('download-play')).toBeVisible({ timeout: 30_000 });
  expect(registryIds((await stored(page)).registry)).toEqual([id]);
});

test('a page closed right after "Download": the transfer ends up listed, none left unlisted', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { email } = await account(request);
  relay.rate = 400 * KIB;
  await signIn(page, { email, password: PASSWORD });
  await openChannel(page);
  const [title] = await guideTitles(page, 1);
  const id = await pressDownload(page, title);
  // Gone as soon as the transfer asked for the file, long before it began.
  await page.close({ runBeforeUnload: false });

  relay.rate = 8 * 1024 * KIB;
  const again = await context.newPage();
  await again.goto('/');
  await openDownloads(again);
  await expect(cell(again, title).getByTestId('download-remove')).toBeVisible({ timeout: 30_000 });
  const after = await stored(again);
  expect(Object.keys(after.files)).toEqual([`${id}.mp4`]);
  expect(registryIds(after.registry)).toEqual([id]);
  await expect.poll(() => transferIds(again)).toEqual([]);
});

test('a storage nearly full, and "Download" pressed offline: nothing starts, and the viewer is told why', async ({
  page,
  context,
  request,
}) => {
  const { email } = await account(request);
  await page.addInitScript(() => {
    const MIB = 1048576;
    Object.defineProperty(navigator.storage, 'estimate', {
      value: async () => ({ quota: 1000 * MIB, usage: 960 * MIB }),
    });
  });
  await signIn(page, { email, password: PASSWORD });
  await openChannel(page);
  const [title] = await guideTitles(page, 1);
  const said: string[] = [];
  page.on('dialog', (d) => {
    said.push(d.message());
    void d.dismiss();
  });
  const row = guideRow(page, title);
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('download-download').click();
  await expect
    .poll(() => said)
    .toEqual([
      `Not enough space to download "${title}": it would leave the storage nearly full (40 MB free). Remove some downloads and try again.`,
    ]);
  await expect(row.getByTestId('download-download')).toBeEnabled();

  await context.setOffline(true);
  await row.getByTestId('download-download').click();
  await expect.poll(() => said.length).toBe(2);
  expect(said[1]).toMatch(/^You are offline/);
  await context.setOffline(false);
  expect(relay.requests.size).toBe(0);
  expect((await stored(page)).files).toEqual({});
});

// The main process of the browser started on this profile (not its helpers).
function browserPid(profile: string): number {
  const out = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  const line = out
    .split('\n')
    .find((l) => l.includes(`--user-data-dir=${profile}`) && !l.includes('--type='));
  if (!line) throw new Error('the browser process was not found');
  return Number(line.trim().split(/\s+/)[0]);
}

test('a browser killed right after a sign-in comes back signed in', async ({ request }) => {
  test.setTimeout(90_000);
  const credentials = await account(request);
  const profile = mkdtempSync(join(process.env.TMPDIR ?? '/tmp', 'velora-kill-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: test.info().project.use.launchOptions?.executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      baseURL: E2E.webUrl,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
  try {
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    await signIn(page, credentials);
    // Killed as soon as the session is in the stored state, with no time for the
    // browser to put its localStorage on disk.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('persist:root')?.includes('"token') ?? false),
      )
      .toBe(true);
    process.kill(browserPid(profile), 'SIGKILL');
    await first.close().catch(() => undefined);

    const second = await launch();
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto('/');
    await expect(again.locator('[data-testid="tab-bar"]:visible')).toBeVisible();
    await second.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
