import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { appState, stackRoutes } from './app';
import { E2E } from './ports';

// A whole evening with the app in one go, against the development backend: a
// new account, signing out and in again, live TV and catch-up, three downloads
// followed to the end across a reload, then the app with no network at all,
// and the profile. Every step leaves a picture in the test's output folder.
//
// The service worker is let in so that the app still opens once the network is
// gone; the file transfers go through a pacing relay in this process so their
// progress can be watched.

test.use({ serviceWorkers: 'allow' });

const PASSWORD = 'velora-evening-1';
const KIB = 1024;

type Channel = { id: number; name: string; category: string; cmd: string };
type Item = { id: number | string; title: string };

// ---------------------------------------------------------------- the relay

type Relay = { origin: string; rate: number; close(): Promise<void> };

const PIECE = 16 * KIB;
// Recordings come down from /temp/<id>, library items from /library/<id>.
const isTransfer = (path: string) => /^\/(temp|library)\/\d+$/.test(path);

function startRelay(target: string): Promise<Relay> {
  const relay: Relay = { origin: '', rate: 256 * KIB, close: async () => undefined };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', target);
    const upstream = http.request(
      url.href,
      { method: req.method, headers: { ...req.headers, host: url.host } },
      async (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        try {
          for await (const chunk of answer as AsyncIterable<Buffer>) {
            for (let at = 0; at < chunk.length; at += PIECE) {
              if (res.destroyed) {
                answer.destroy();
                return;
              }
              const piece = chunk.subarray(at, at + PIECE);
              res.write(piece);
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

async function routeTransfers(context: BrowserContext, relay: Relay) {
  const backend = new URL(E2E.backendUrl);
  await context.route(
    (url) => url.host === backend.host && isTransfer(url.pathname),
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${relay.origin}${url.pathname}${url.search}` });
    },
  );
}

// ---------------------------------------------------------------- the page

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const gridLogos = (page: Page) =>
  page.locator('[data-testid="channel-grid"] [data-testid="channel-logo"]:visible');
const gridNames = (page: Page) =>
  gridLogos(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
const videoSrc = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

// Where an element is on the page, once it has stayed put over a few frames (a
// sliding pager, drawer or sheet is pictured where it comes to rest).
async function settle(page: Page, testId: string) {
  const box = () =>
    page.evaluate(async (id) => {
      const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
        (n) => (n as HTMLElement).offsetParent !== null,
      );
      const read = () => {
        const r = el?.getBoundingClientRect();
        return r ? `${Math.round(r.left)},${Math.round(r.top)}` : 'none';
      };
      const seen: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        seen.push(read());
        await new Promise((done) => requestAnimationFrame(() => done(null)));
      }
      return seen.every((v) => v === seen[0]) ? seen[0] : 'moving';
    }, testId);
  await expect.poll(box).not.toMatch(/^(moving|none)$/);
  return box();
}

// Every poster drawn in the Downloads grid has loaded.
const postersLoaded = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="download-poster"] img'))
      .filter((img) => (img as HTMLElement).offsetParent !== null)
      .map(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
  );

// The picture on view moves on by at least `seconds`.
async function expectPlaying(page: Page, seconds = 1) {
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0);
  const from = await videoTime(page);
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(from + seconds);
}

const guideRow = (page: Page, title: string) =>
  page
    .getByTestId('previous-row')
    .filter({ has: page.locator(`[data-testid="previous-play"][aria-label="Play ${title}"]`) })
    .first();

const cell = (page: Page, title: string) =>
  page.locator(`[data-testid="download-cell"][aria-label="${title}"]:visible`);

// What the Downloads grid says of each entry: "done", "NN%" or absent.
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
const percentOf = async (page: Page, title: string) =>
  parseInt((await gridState(page))[title] ?? '', 10);

async function openDownloads(page: Page) {
  if (await page.getByTestId('watch-back').isVisible())
    await page.getByTestId('watch-back').click();
  await page.getByTestId('tab-Downloads').click();
  await expect(page.getByTestId('screen-Downloads')).toBeVisible();
}

let relay: Relay;
test.beforeEach(async ({ context }) => {
  relay = await startRelay(E2E.backendUrl);
  await routeTransfers(context, relay);
});
test.afterEach(async () => {
  await relay.close();
});

test('an evening with Velora, from sign-up to sign-out', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  let step = 0;
  const shot = (name: string) => {
    step += 1;
    return page.screenshot({
      path: testInfo.outputPath(`${String(step).padStart(2, '0')}-${name}.png`),
      animations: 'disabled',
      scale: 'css',
    });
  };
  const email = `evening-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));

  // ---- Sign up.
  await page.goto('/');
  await expect(page.getByText('100% Up-Time')).toBeVisible();
  await shot('welcome');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-repeat').fill(PASSWORD);
  await shot('signup');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect(gridLogos(page).first()).toBeVisible();
  await shot('signed-up');

  // ---- Sign out from the profile.
  await visible(page, 'home-header-menu').click();
  await expect(visible(page, 'profile-logout')).toBeVisible();
  await visible(page, 'profile-logout').click();
  await expect(page.getByText('100% Up-Time')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['Main']);

  // ---- Sign in with e-mail, and Arabic from the packages.
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await shot('login');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Continue With Spanish')).toBeVisible();
  await shot('packages');
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect
    .poll(() => stackRoutes(page))
    .toEqual(['Main', 'Login', 'ChoosePacakge', 'BottomTab']);
  // The service worker has taken the page: the app shell is kept from here on.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
    .toBe('activated');

  const token = (await appState(page)).auth.userInfo.token as string;
  const channels = (await (
    await request.get(`${E2E.backendUrl}getDVR?token=${token}`)
  ).json()) as Channel[];
  const items = (await (
    await request.get(`${E2E.backendUrl}getVeloraLib?token=${token}`)
  ).json()) as Item[];
  expect(channels.length).toBeGreaterThan(3);

  // ---- The categories, and a search.
  await expect.poll(async () => (await gridNames(page))[0]).toBe(channels[0].name);
  await expect(page.getByText('Login Successful')).toHaveCount(0);
  await shot('tv');
  await page.getByTestId('category-News').click();
  const news = channels.filter((c) => c.category === 'News').map((c) => c.name);
  await expect.poll(async () => (await gridNames(page))[0]).toBe(news[0]);
  await expect.poll(() => settle(page, 'channel-grid')).toMatch(/^0,/);
  await shot('tv-news');
  await page.getByTestId('category-All').click();
  const needle = channels[2].name.slice(0, 4).toLowerCase();
  await page.getByTestId('tv-search').fill(needle);
  const found = channels.filter((c) => c.name.toLowerCase().includes(needle)).map((c) => c.name);
  await expect.poll(() => gridNames(page)).toEqual(found.slice(0, 12));
  // The pager has slid back to "All".
  await expect.poll(() => settle(page, 'channel-grid')).toMatch(/^0,/);
  await shot('tv-search');
  await page.getByTestId('tv-search-clear').click();
  await expect.poll(async () => (await gridNames(page))[0]).toBe(channels[0].name);

  // ---- A channel, live.
  const channel = channels[0];
  await gridLogos(page).first().click();
  await expect(page.getByTestId('watch-heading')).toHaveText(channel.name);
  await expect(page.getByText('Live Streaming')).toBeVisible();
  await expect.poll(() => videoSrc(page)).toBe(channel.cmd);
  await expectPlaying(page);
  await shot('watch-live');

  // ---- Full screen, and another channel from the drawer.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByTestId('watch-fullscreen').click();
  await expect(page.getByTestId('watch-back')).toHaveCount(0);
  await page.getByTestId('watch-channels').click();
  const other = channels[1];
  const item = page
    .getByRole('button', { name: other.name, exact: true })
    .and(page.getByTestId('drawer-channel'));
  await expect(item).toBeVisible();
  await expect.poll(() => settle(page, 'channel-drawer')).toMatch(/^0,/);
  await shot('drawer');
  await item.click();
  await expect.poll(() => videoSrc(page)).toBe(other.cmd);
  await expectPlaying(page);
  await page.mouse.click(844 * 0.9, 390 / 2);
  await expect(item).not.toBeInViewport();
  await shot('landscape');
  await page.getByTestId('watch-fullscreen').click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('watch-heading')).toHaveText(other.name);

  // ---- A recording from the Previous list, then back to live.
  const firstRow = page.getByTestId('previous-row').first();
  await firstRow.getByTestId('previous-play').click();
  await expect(page.getByTestId('watch-live')).toBeVisible();
  await expect.poll(() => videoSrc(page)).toMatch(/\/recordings\/\d+\/index\.m3u8\?token=\w+$/);
  await expectPlaying(page);
  await shot('watch-recording');
  await page.getByTestId('watch-live').click();
  await expect(page.getByTestId('watch-live')).toHaveCount(0);
  await expect.poll(() => videoSrc(page)).toBe(other.cmd);
  await expectPlaying(page);

  // ---- The programme sheet of a past programme.
  await page.getByTestId('previous-row').nth(2).click();
  await expect(page.getByText('Programe info')).toBeVisible();
  await expect(page.getByTestId('sheet-label')).toHaveText(/^STARTED( TODAY| YESTERDAY)? • /);
  await settle(page, 'sheet-close');
  await expect(page.getByTestId('sheet-label')).toBeInViewport();
  await shot('sheet');
  await page.getByTestId('sheet-close').click();
  await expect(page.getByText('Programe info')).toHaveCount(0);

  // ---- Two recordings and a library item come down, slowly enough to watch.
  relay.rate = 300 * KIB;
  const labels = await page
    .getByTestId('previous-play')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  const titles = labels.map((l) => l.replace(/^Play /, ''));
  const [a, b] = titles.filter((t, i) => titles.indexOf(t) === i);
  for (const title of [a, b]) {
    const row = guideRow(page, title);
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('download-download').click();
    await expect(row.getByTestId('download-downloading')).toBeVisible();
    if (title === a) await expect(page.getByText('Download Started').first()).toBeVisible();
  }
  await shot('guide-downloading');
  await page.getByTestId('watch-back').click();
  await page.getByTestId('tab-VeloraLibrary').click();
  const book = items[0];
  const bookCell = page
    .getByTestId('library-grid')
    .getByTestId('library-cell')
    .filter({ has: page.getByTestId('library-title').getByText(book.title, { exact: true }) });
  await bookCell.getByTestId('library-download').click();
  await expect(bookCell.getByTestId('library-download')).toHaveCount(0);
  await shot('library-downloading');

  // ---- Their progress in the Downloads tab.
  await openDownloads(page);
  for (const title of [a, b, book.title]) await expect(cell(page, title)).toBeVisible();
  const startA = await percentOf(page, a);
  await expect.poll(() => percentOf(page, a)).toBeGreaterThan(Number.isNaN(startA) ? 0 : startA);
  await shot('downloads-progress');

  // ---- Pause and resume one from its status dialog.
  await cell(page, a).getByTestId('download-status').click();
  const dialog = page.getByTestId('status-dialog');
  await expect(dialog.getByTestId('status-title')).toHaveText(a);
  await expect(dialog.getByTestId('status-ratio')).toHaveText(/^\d{1,3}\.\d\d%$/);
  await dialog.getByTestId('status-pause').click();
  await expect(dialog.getByTestId('status-pause')).toHaveText('Resume');
  // The others carry on while it stays put (a piece already on its way may
  // still land just after the tap).
  const others = async () => {
    const { [a]: _paused, ...rest } = await gridState(page);
    return JSON.stringify(rest);
  };
  const before = await others();
  await expect.poll(others).not.toBe(before);
  const pausedAt = await dialog.getByTestId('status-ratio').textContent();
  const later = await others();
  await expect.poll(others).not.toBe(later);
  await expect(dialog.getByTestId('status-ratio')).toHaveText(pausedAt ?? '');
  await shot('downloads-paused');
  await dialog.getByTestId('status-pause').click();
  await expect(dialog.getByTestId('status-pause')).toHaveText('Pause');
  await expect(dialog.getByTestId('status-ratio')).not.toHaveText(pausedAt ?? '');
  await dialog.getByTestId('status-close').click();
  await expect(dialog).toHaveCount(0);

  // ---- A reload half-way: all three are listed again and carry on to the end.
  const beforeReload = await gridState(page);
  expect(Object.values(beforeReload).filter((s) => s !== 'done').length).toBeGreaterThan(0);
  await page.reload();
  await openDownloads(page);
  await expect
    .poll(async () => Object.keys(await gridState(page)).sort())
    .toEqual([a, b, book.title].sort());
  await shot('downloads-reloaded');
  relay.rate = 8 * 1024 * KIB;
  await expect
    .poll(async () => Object.values(await gridState(page)), { timeout: 60_000 })
    .toEqual(['done', 'done', 'done']);
  await expect.poll(() => postersLoaded(page)).toEqual([true, true, true]);
  await shot('downloads-finished');

  // ---- No network: the backend and the web server are both out of reach. The
  // app opens from its service worker and the downloads play from the device.
  await context.setOffline(true);
  await page.reload();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await openDownloads(page);
  await expect
    .poll(async () => Object.values(await gridState(page)))
    .toEqual(['done', 'done', 'done']);
  await expect.poll(() => postersLoaded(page)).toEqual([true, true, true]);
  await cell(page, a).getByTestId('download-poster').click();
  await expect(page.getByTestId('screen-DownloadPlayer')).toBeVisible();
  await expect(page.getByTestId('offline-title')).toHaveText(a);
  await expectPlaying(page);
  expect(await videoSrc(page)).not.toContain(E2E.backendUrl);
  await shot('offline-player');
  await page.getByTestId('player-screen-back').click();

  // ---- Remove one.
  await cell(page, b).getByTestId('download-remove').click();
  await expect(page.getByTestId('remove-alert')).toBeVisible();
  await shot('remove-alert');
  await page.getByTestId('remove-alert-ok').click();
  await expect(page.getByText('Download Removed')).toBeVisible();
  await expect(cell(page, b)).toHaveCount(0);
  expect(Object.keys(await gridState(page)).sort()).toEqual([a, book.title].sort());
  await shot('downloads-after-removal');
  await expect(page.getByText('Download Removed')).toHaveCount(0);

  // ---- The profile and the account information, then sign out.
  await page.getByTestId('tab-TV').click();
  await visible(page, 'home-header-menu').click();
  await expect(visible(page, 'profile-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  await shot('profile');
  await page.getByRole('button', { name: 'Account Information' }).click();
  await expect(visible(page, 'edit-profile-email')).toHaveText(email);
  await shot('account');
  await visible(page, 'back-arrow').click();
  await visible(page, 'profile-logout').click();
  await expect(page.getByText('100% Up-Time')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['Main']);
  await expect.poll(async () => (await appState(page)).auth).toEqual({ user: {}, userInfo: {} });
  await shot('signed-out');
  await context.setOffline(false);

  expect(problems).toEqual([]);
});
