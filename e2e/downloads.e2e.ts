import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { newAccount, signIn } from './helpers/account';
import {
  downloadCell as cell,
  downloadsGrid as gridState,
  expectPlaying,
  guideRow,
  guideTitles,
  openChannel,
  openDownloads,
  visible,
} from './helpers/page';
import { type Relay, relayTransfers } from './helpers/relay';
import { registryIds, stored } from './helpers/storage';

// Downloads in the browser against the development backend: recordings from a
// channel's guide come down into the browser's file storage, are followed in the
// Downloads tab and its status dialog, paused, resumed, cancelled, carried on
// across reloads and pages, survive a failing backend, and play without the
// network in the offline player.
//
// The file transfers go through the pacing relay, so that a test can watch a
// download half-way, slow it, speed it up or break it.

const PASSWORD = 'velora-downloads-1';
const KIB = 1024;

const account = (request: APIRequestContext) =>
  newAccount(request, {
    prefix: 'downloads',
    password: PASSWORD,
    first_name: 'Mona',
    last_name: 'Haddad',
  });

// The offline player's full-screen control shows only with the player's
// controls, which hide by themselves after a while (a slow machine gets there):
// bring them back with a tap before pressing it.
async function pressFullScreen(page: Page, to: 'landscape' | 'portrait') {
  const topTitles = to === 'landscape' ? 0 : 1;
  const title = page.getByTestId('offline-top-title');
  const control = page.getByTestId('offline-fullscreen');
  await expect(async () => {
    if ((await title.count()) === topTitles) return;
    if (!(await control.isVisible())) await visible(page, 'video-player').first().click();
    await expect(control).toBeVisible({ timeout: 2_000 });
    await control.click({ force: true });
    await expect(title).toHaveCount(topTitles, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

// Starts the download of a row; answers its id once its transfer asks for the file.
async function startDownload(page: Page, pick: { title: string; id: string }) {
  const known = new Set(relay.requests.keys());
  const row = guideRow(page, pick.title);
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('download-download').click();
  await expect(row.getByTestId('download-downloading')).toBeVisible();
  if (!pick.id) {
    await expect.poll(() => [...relay.requests.keys()].filter((k) => !known.has(k)).length).toBe(1);
    pick.id = [...relay.requests.keys()].find((k) => !known.has(k)) ?? '';
  }
  return pick;
}

// Past programmes of the guide on view with different titles, each with the id
// its transfer turns out to have.
const pickRows = async (page: Page, count: number) =>
  (await guideTitles(page, count)).map((title) => ({ title, id: '' }));

let relay: Relay;
test.beforeEach(async ({ context }) => {
  relay = await relayTransfers(context);
});
test.afterEach(async () => {
  await relay.close();
});

// ---------------------------------------------------------------- the tests

test('two recordings: progress, pause, resume, cancel, reload, offline play, removal', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const shot = (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  const { email } = await account(request);
  relay.rate = 200 * KIB;

  await signIn(page, { email, password: PASSWORD });
  await openDownloads(page);
  await expect(page.getByText('Nothing here yet!')).toBeVisible();
  await expect(page.getByText('Videos that you download will appear here.')).toBeVisible();
  await shot('downloads-empty');

  await openChannel(page);
  const [a, b] = await pickRows(page, 2);
  await startDownload(page, a);
  await expect(page.getByText('Download Started')).toBeVisible();
  await startDownload(page, b);
  await openDownloads(page);

  // Both in the grid with their progress, which moves on.
  await expect(cell(page, a.title)).toBeVisible();
  await expect(cell(page, b.title)).toBeVisible();
  await expect(cell(page, a.title).getByTestId('download-status')).toHaveText('Status');
  await expect(cell(page, a.title).getByTestId('download-remove')).toHaveCount(0);
  await expect(cell(page, a.title).getByTestId('download-percent')).toHaveText(/^\d{1,2}%$/);
  await expect.poll(async () => (await gridState(page))[a.title]).toMatch(/^([2-9]\d|1\d)%$/);
  await shot('downloads-progress');

  // The status dialog of the first.
  await cell(page, a.title).getByTestId('download-status').click();
  const dialog = page.getByTestId('status-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Downloaded')).toBeVisible();
  await expect(dialog.getByTestId('status-title')).toHaveText(a.title);
  await expect(dialog.getByTestId('status-size')).toHaveText(/^\d+ MB \/ \d+ MB$/);
  const ratio = async () =>
    parseFloat((await dialog.getByTestId('status-ratio').textContent()) ?? '');
  await expect(dialog.getByTestId('status-ratio')).toHaveText(/^\d{1,3}\.\d\d%$/);
  const first = await ratio();
  await expect.poll(ratio).toBeGreaterThan(first);
  await expect(dialog.getByTestId('status-cancel')).toHaveText('Cancel Download');
  await shot('downloads-status');

  // Pause: the transfer lets go of its connection and its file stops growing
  // while the other one goes on.
  await dialog.getByTestId('status-pause').click();
  await expect(dialog.getByTestId('status-pause')).toHaveText('Resume');
  await expect.poll(() => relay.open.get(a.id) ?? 0).toBe(0);
  const pausedAt = (await stored(page)).files[`${a.id}.mp4`];
  const otherAt = (await stored(page)).files[`${b.id}.mp4`] ?? 0;
  await expect
    .poll(async () => (await stored(page)).files[`${b.id}.mp4`] ?? 0)
    .toBeGreaterThan(otherAt + 256 * KIB);
  expect((await stored(page)).files[`${a.id}.mp4`]).toBe(pausedAt);
  const pausedRatio = await ratio();

  // Resume: it carries on from where it was.
  await dialog.getByTestId('status-pause').click();
  await expect(dialog.getByTestId('status-pause')).toHaveText('Pause');
  await expect.poll(ratio).toBeGreaterThan(pausedRatio);
  await dialog.getByTestId('status-close').click();
  await expect(dialog).toHaveCount(0);

  // Cancel the second: the dialog closes and the entry leaves the grid.
  await cell(page, b.title).getByTestId('download-status').click();
  await expect(dialog.getByTestId('status-title')).toHaveText(b.title);
  await dialog.getByTestId('status-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(cell(page, b.title)).toHaveCount(0);
  await expect.poll(() => relay.open.get(b.id) ?? 0).toBe(0);
  expect(Object.keys(await gridState(page))).toEqual([a.title]);

  // A reload half-way: the first one is listed again and carries on.
  const before = (await stored(page)).files[`${a.id}.mp4`];
  await page.reload();
  await openDownloads(page);
  await expect(cell(page, a.title)).toBeVisible();
  await expect.poll(async () => (await stored(page)).files[`${a.id}.mp4`]).toBeGreaterThan(before);
  relay.rate = 8 * 1024 * KIB;
  await expect(cell(page, a.title).getByTestId('download-remove')).toBeVisible({ timeout: 30_000 });
  await expect(cell(page, a.title).getByTestId('download-percent')).toHaveCount(0);

  // The cancelled one can be downloaded again, now in one go.
  await openChannel(page);
  await expect(guideRow(page, a.title).getByTestId('download-play')).toBeVisible();
  await startDownload(page, b);
  await openDownloads(page);
  await expect(cell(page, b.title).getByTestId('download-remove')).toBeVisible({ timeout: 30_000 });
  await shot('downloads-finished');
  await openChannel(page);
  await expect(guideRow(page, a.title).getByTestId('download-play')).toBeVisible();
  await expect(guideRow(page, b.title).getByTestId('download-play')).toBeVisible();
  await openDownloads(page);

  // No network from here on: the finished files still play.
  await context.setOffline(true);
  await cell(page, a.title).getByTestId('download-poster').click();
  await expect(page.getByTestId('screen-DownloadPlayer')).toBeVisible();
  await expect(page.getByTestId('offline-title')).toHaveText(a.title);
  await expectPlaying(page);
  await expect(visible(page, 'other-download')).toHaveCount(1);
  await shot('offline-player');

  // Switch to the other download: it plays from its beginning.
  await visible(page, 'other-download-play').click();
  await expect(page.getByTestId('offline-title')).toHaveText(b.title);
  await expect(page.getByTestId('offline-top-title')).toHaveText(b.title);
  await expectPlaying(page);
  await expect(visible(page, 'other-download')).toHaveCount(1);
  await expect(visible(page, 'other-download-text')).toHaveAttribute('aria-label', a.title);

  // On its side the player takes its landscape layout; upright again, full
  // screen and back.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('offline-top-title')).toHaveCount(0);
  await shot('offline-landscape');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('offline-top-title')).toBeVisible();
  await pressFullScreen(page, 'landscape');
  await pressFullScreen(page, 'portrait');
  await expect(page.getByTestId('offline-top-title')).toBeVisible();
  await page.getByTestId('player-screen-back').click();

  // Remove the first: the alert, then the toast, and the file and record go.
  await cell(page, a.title).getByTestId('download-remove').click();
  const alert = page.getByTestId('remove-alert');
  await expect(alert.getByText('Alert', { exact: true })).toBeVisible();
  await expect(alert.getByText('Are you sure you want to remove this video.')).toBeVisible();
  await shot('downloads-remove-alert');
  await alert.getByTestId('remove-alert-cancel').click();
  await expect(alert).toHaveCount(0);
  await expect(cell(page, a.title)).toBeVisible();
  await cell(page, a.title).getByTestId('download-remove').click();
  await page.getByTestId('remove-alert-ok').click();
  await expect(page.getByText('Download Removed')).toBeVisible();
  await expect(cell(page, a.title)).toHaveCount(0);
  await expect(cell(page, b.title)).toBeVisible();
  const after = await stored(page);
  expect(after.files[`${a.id}.mp4`]).toBeUndefined();
  expect(registryIds(after.registry)).not.toContain(a.id);
  expect(registryIds(after.registry)).toContain(b.id);
  await context.setOffline(false);
});

test('three downloads survive reloads at random moments', async ({ page, request }) => {
  test.setTimeout(150_000);
  const { email } = await account(request);
  relay.rate = 400 * KIB;

  await signIn(page, { email, password: PASSWORD });
  await openChannel(page);
  const three = await pickRows(page, 3);
  for (const r of three) {
    await startDownload(page, r);
  }
  // Every transfer has begun (its registry record is written at that point).
  await expect
    .poll(async () => registryIds((await stored(page)).registry).sort())
    .toEqual(three.map((r) => r.id).sort());
  const expected = new Map<string, number>();
  for (const piece of ((await stored(page)).registry ?? '').split('|')) {
    const record = JSON.parse(piece) as { id: unknown; size: unknown };
    expected.set(String(record.id), Number(record.size));
  }
  const total = [...expected.values()].reduce((s, n) => s + n, 0);
  const onDisk = async () => Object.values((await stored(page)).files).reduce((s, n) => s + n, 0);

  for (let round = 0; round < 20; round += 1) {
    // A random moment: somewhere in the bytes still to come.
    const now = await onDisk();
    const target = now + Math.random() * Math.min(600 * KIB, Math.max(0, total - now));
    await expect.poll(onDisk, { timeout: 30_000 }).toBeGreaterThanOrEqual(Math.min(target, total));
    await page.reload();
    await openDownloads(page);
    // Every download is listed, finished or carrying on; nothing short is
    // offered as finished; no registry record is lost.
    await expect
      .poll(async () => Object.keys(await gridState(page)).sort())
      .toEqual(three.map((r) => r.title).sort());
    const grid = await gridState(page);
    const disk = await stored(page);
    expect(registryIds(disk.registry).sort()).toEqual(three.map((r) => r.id).sort());
    for (const r of three) {
      if (grid[r.title] === 'done') expect(disk.files[`${r.id}.mp4`]).toBe(expected.get(r.id));
      else expect(grid[r.title]).toMatch(/^\d{1,2}%$/);
    }
  }
  relay.rate = 8 * 1024 * KIB;
  await expect
    .poll(async () => Object.values(await gridState(page)), { timeout: 30_000 })
    .toEqual(['done', 'done', 'done']);
  const disk = await stored(page);
  for (const r of three) expect(disk.files[`${r.id}.mp4`]).toBe(expected.get(r.id));
});

test('a backend that fails mid-transfer: the download waits, nothing shown finished, and it goes on', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { email } = await account(request);
  relay.rate = 300 * KIB;
  // Every answer is cut after its first MiB.
  relay.breakAfter.set('*', 1024 * KIB);

  await signIn(page, { email, password: PASSWORD });
  await openChannel(page);
  const [r] = await pickRows(page, 1);
  await startDownload(page, r);
  await openDownloads(page);
  await expect(cell(page, r.title)).toBeVisible();
  // The cut keeps the file and waits for the network; it is never shown finished.
  await expect(cell(page, r.title).getByTestId('download-waiting')).toBeVisible({
    timeout: 20_000,
  });
  expect((await gridState(page))[r.title]).not.toBe('done');
  expect((await stored(page)).files[`${r.id}.mp4`]).toBeGreaterThan(0);

  // With the backend answering again, it goes on by itself to the end.
  relay.breakAfter.clear();
  relay.rate = 8 * 1024 * KIB;
  await expect(cell(page, r.title).getByTestId('download-remove')).toBeVisible({
    timeout: 30_000,
  });
  expect(registryIds((await stored(page)).registry)).toEqual([r.id]);
  await openChannel(page);
  await expect(guideRow(page, r.title).getByTestId('download-play')).toBeVisible();
});

test('two pages of the app: one transfer per download, the same list in both', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const { email } = await account(request);
  relay.rate = 300 * KIB;

  await signIn(page, { email, password: PASSWORD });
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('screen-TV')).toBeVisible();

  await openChannel(page);
  const [r, s] = await pickRows(page, 2);
  await startDownload(page, r);
  await openChannel(second);
  await startDownload(second, s);
  // The second page asks for the first one too: it joins the running transfer.
  await startDownload(second, r);

  for (const p of [page, second]) {
    await openDownloads(p);
    await expect
      .poll(async () => Object.keys(await gridState(p)).sort())
      .toEqual([r.title, s.title].sort());
  }
  expect(relay.requests.get(r.id)).toBe(1);
  expect(relay.open.get(r.id)).toBe(1);
  expect(relay.requests.get(s.id)).toBe(1);

  // Joining a transfer that had begun in the other page must not leave this
  // page waiting for a start it will never hear of: its guide stays usable.
  await openChannel(second);
  await expect(visible(second, 'download-download').first()).toBeEnabled({ timeout: 5_000 });

  relay.rate = 8 * 1024 * KIB;
  await openDownloads(page);
  await expect
    .poll(async () => Object.values(await gridState(page)), { timeout: 30_000 })
    .toEqual(['done', 'done']);
  await second.reload();
  await openDownloads(second);
  await expect
    .poll(async () => Object.keys(await gridState(second)).sort())
    .toEqual([r.title, s.title].sort());
  expect(Object.values(await gridState(second))).toEqual(['done', 'done']);
  expect(relay.requests.get(r.id)).toBe(1);
  expect(relay.requests.get(s.id)).toBe(1);
  await second.close();
});
