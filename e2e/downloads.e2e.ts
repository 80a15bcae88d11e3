import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Page,
  test,
} from '@playwright/test';

import { createAccount } from './app';
import { E2E } from './ports';

// Downloads in the browser against the development backend: recordings from a
// channel's guide come down into the browser's file storage, are followed in the
// Downloads tab and its status dialog, paused, resumed, cancelled, carried on
// across reloads and pages, survive a failing backend, and play without the
// network in the offline player.
//
// The file transfers go through a small pacing relay in this process, so that a
// test can watch a download half-way, slow it, speed it up or break it.

const PASSWORD = 'velora-downloads-1';
const KIB = 1024;

type Program = { programID: number; title: string; start: number | string; stream: string };
type Channel = { id: number; name: string; epg?: Program[] };

// ---------------------------------------------------------------- the relay

type Relay = {
  origin: string;
  // Bytes a second for each transfer.
  rate: number;
  // Transfers of these ids are cut once this many bytes went through.
  breakAfter: Map<string, number>;
  // Requests seen for each id, and how many are open now.
  requests: Map<string, number>;
  open: Map<string, number>;
  close(): Promise<void>;
};

const PIECE = 16 * KIB;
const idOfPath = (path: string) => /^\/temp\/(\d+)$/.exec(path)?.[1];

function startRelay(target: string): Promise<Relay> {
  const relay: Relay = {
    origin: '',
    rate: 256 * KIB,
    breakAfter: new Map(),
    requests: new Map(),
    open: new Map(),
    close: async () => undefined,
  };
  const bump = (map: Map<string, number>, id: string, by: number) =>
    map.set(id, (map.get(id) ?? 0) + by);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', target);
    const id = idOfPath(url.pathname) ?? '?';
    bump(relay.requests, id, 1);
    bump(relay.open, id, 1);
    let closed = false;
    res.on('close', () => {
      if (!closed) bump(relay.open, id, -1);
      closed = true;
    });
    const upstream = http.request(
      url.href,
      { method: req.method, headers: { ...req.headers, host: url.host } },
      async (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        let sent = 0;
        try {
          for await (const chunk of answer as AsyncIterable<Buffer>) {
            for (let at = 0; at < chunk.length; at += PIECE) {
              if (res.destroyed) {
                answer.destroy();
                return;
              }
              const limit = relay.breakAfter.get(id) ?? relay.breakAfter.get('*');
              if (limit !== undefined && sent >= limit) {
                // The backend stops answering in the middle of the file.
                answer.destroy();
                res.destroy();
                return;
              }
              const piece = chunk.subarray(at, at + PIECE);
              res.write(piece);
              sent += piece.length;
              await new Promise((r) => setTimeout(r, (piece.length / relay.rate) * 1000));
            }
          }
          res.end();
        } catch {
          res.destroy();
        }
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      relay.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      relay.close = () =>
        new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        });
      resolve(relay);
    });
  });
}

// Every file transfer of the context (they run in the page's workers) goes
// through the relay.
async function routeTransfers(context: BrowserContext, relay: Relay) {
  const backend = new URL(E2E.backendUrl);
  await context.route(
    (url) => url.host === backend.host && idOfPath(url.pathname) !== undefined,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${relay.origin}${url.pathname}${url.search}` });
    },
  );
}

// ---------------------------------------------------------------- the app

async function account(request: APIRequestContext) {
  const email = `downloads-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
  const token = await createAccount(request, {
    email,
    password: PASSWORD,
    first_name: 'Mona',
    last_name: 'Haddad',
  });
  const dvr = await request.get(`${E2E.backendUrl}getDVR?token=${token}`);
  return { email, token, channels: (await dvr.json()) as Channel[] };
}

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect(page.getByTestId('screen-TV')).toBeVisible();
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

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

async function openChannel(page: Page) {
  await page.getByTestId('tab-TV').click();
  await visible(page, 'channel-logo').first().click();
  await expect(page.getByTestId('watch-heading')).toBeVisible();
}

// The guide row of a recording, by its title.
const guideRow = (page: Page, title: string) =>
  page
    .getByTestId('previous-row')
    .filter({ has: page.locator(`[data-testid="previous-play"][aria-label="Play ${title}"]`) })
    .first();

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

async function openDownloads(page: Page) {
  if (await page.getByTestId('watch-back').isVisible())
    await page.getByTestId('watch-back').click();
  await page.getByTestId('tab-Downloads').click();
  await expect(page.getByTestId('screen-Downloads')).toBeVisible();
}

const cell = (page: Page, title: string) =>
  page.locator(`[data-testid="download-cell"][aria-label="${title}"]:visible`);

// What the grid says of each entry: "done", "NN%" or absent.
async function gridState(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const node of Array.from(document.querySelectorAll('[data-testid="download-cell"]'))) {
      const el = node as HTMLElement;
      if (el.offsetParent === null) continue;
      const title = el.getAttribute('aria-label') ?? '';
      const remove = el.querySelector('[data-testid="download-remove"]');
      const percent = el.querySelector('[data-testid="download-percent"]')?.textContent;
      out[title] = remove ? 'done' : (percent ?? '?');
    }
    return out;
  });
}

type Stored = { registry: string | null; files: Record<string, number> };

// The registry text and the video files as the browser's file storage holds them.
const stored = (page: Page): Promise<Stored> =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let registry: string | null = null;
    try {
      const folder = await root.getDirectoryHandle('RCTAsyncLocalStorage_V1');
      registry = await (await (await folder.getFileHandle('config.txt')).getFile()).text();
    } catch {
      registry = null;
    }
    const files: Record<string, number> = {};
    try {
      const videos = await root.getDirectoryHandle('videos');
      const entries = (
        videos as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === 'file')
          files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    } catch {
      // no folder yet
    }
    return { registry, files };
  });

const registryIds = (text: string | null) =>
  text ? text.split('|').map((piece) => String((JSON.parse(piece) as { id: unknown }).id)) : [];

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return { time: v?.currentTime ?? 0, src: v?.currentSrc ?? '' };
  });

async function expectPlaying(page: Page, seconds = 1) {
  await expect.poll(async () => (await video(page)).time).toBeGreaterThan(0);
  const from = (await video(page)).time;
  await expect.poll(async () => (await video(page)).time).toBeGreaterThanOrEqual(from + seconds);
}

// Past programmes of the guide on view with different titles (the sample guide
// repeats its programmes; a title stands for its first row).
async function pickRows(page: Page, count: number): Promise<{ title: string; id: string }[]> {
  await expect(page.getByTestId('previous-play').first()).toBeVisible();
  const labels = await page
    .getByTestId('previous-play')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  const titles = labels.map((l) => l.replace(/^Play /, ''));
  const unique = titles.filter((t, i) => titles.indexOf(t) === i);
  expect(unique.length).toBeGreaterThanOrEqual(count);
  return unique.slice(0, count).map((title) => ({ title, id: '' }));
}

let relay: Relay;
test.beforeEach(async ({ context }) => {
  relay = await startRelay(E2E.backendUrl);
  await routeTransfers(context, relay);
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

  await signIn(page, email);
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

  // Full screen and back.
  await page.setViewportSize({ width: 844, height: 390 });
  await pressFullScreen(page, 'landscape');
  await shot('offline-landscape');
  await pressFullScreen(page, 'portrait');
  await page.setViewportSize({ width: 390, height: 844 });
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

  await signIn(page, email);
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

test('a backend that fails mid-transfer: nothing shown finished, and it can start again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { email } = await account(request);
  relay.rate = 300 * KIB;
  // Every transfer is cut after its first MiB.
  relay.breakAfter.set('*', 1024 * KIB);

  await signIn(page, email);
  await openChannel(page);
  const [r] = await pickRows(page, 1);
  await startDownload(page, r);
  await openDownloads(page);
  await expect(cell(page, r.title)).toBeVisible();
  // The cut ends the transfer: the entry leaves the grid and was never finished.
  const seen: string[] = [];
  await expect
    .poll(async () => {
      const state = (await gridState(page))[r.title];
      if (state) seen.push(state);
      return state;
    })
    .toBeUndefined();
  expect(seen).not.toContain('done');
  expect((await stored(page)).files[`${r.id}.mp4`]).toBeUndefined();

  // Later, with the backend answering again, the guide offers it anew.
  relay.breakAfter.clear();
  relay.rate = 8 * 1024 * KIB;
  await page.reload();
  await openChannel(page);
  await startDownload(page, r);
  await openDownloads(page);
  await expect(cell(page, r.title).getByTestId('download-remove')).toBeVisible({
    timeout: 30_000,
  });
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

  await signIn(page, email);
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
