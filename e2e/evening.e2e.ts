import { expect, type Page, test } from '@playwright/test';

import { appState, stackRoutes } from './app';
import {
  backendList,
  fillLogin,
  fillSignUp,
  newEmail,
  openLogin,
  signOut,
} from './helpers/account';
import {
  downloadCell as cell,
  downloadsGrid as gridState,
  expectPlaying,
  gridLogos,
  gridNames,
  guideRow,
  guideTitles,
  openDownloads,
  settle,
  followStreams,
  videoSrc,
  visible,
} from './helpers/page';
import { type Relay, startRelay } from './helpers/relay';
import { reach, type Running, startBackend, startWebServer } from './helpers/servers';
import { E2E } from './ports';

// A whole evening with the app in one go, against the development backend: a
// new account, signing out and in again, live TV and catch-up, three downloads
// followed to the end across a reload, then the app with both its servers
// stopped, and the profile. Every step leaves a picture in the test's output
// folder.
//
// The test runs its own backend (a fresh one, in a process of its own) and its
// own web server, and the page loads a build of the app that knows only their
// two addresses. The backend's address is a pacing relay in this process in
// front of it, so the file transfers' progress can be watched; the backend is
// told that address is its own, so every address it hands out goes there too.
// Stopping the three leaves nothing listening at either address the app knows,
// which is what the page meets when the servers are gone. The service worker is
// let in so that the app still opens then.

const { evening } = E2E;
test.use({ serviceWorkers: 'allow', baseURL: evening.webUrl });

const PASSWORD = 'velora-evening-1';
const KIB = 1024;

type Channel = { id: number; name: string; category: string; cmd: string };
type Item = { id: number | string; title: string };

// Every poster drawn in the Downloads grid has loaded.
const postersLoaded = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="download-poster"] img'))
      .filter((img) => (img as HTMLElement).offsetParent !== null)
      .map(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
  );

const percentOf = async (page: Page, title: string) =>
  parseInt((await gridState(page))[title] ?? '', 10);

let backend: Running;
let web: Running;
let relay: Relay;
test.beforeEach(async () => {
  backend = await startBackend({
    port: 0,
    dataDir: test.info().outputPath('backend-data'),
    env: {
      VELORA_PUBLIC_URL: evening.backendUrl,
      VELORA_DOWNLOAD_RATE: String(4 * 1024 * KIB),
    },
  });
  relay = await startRelay(backend.url, evening.backendPort);
  web = await startWebServer({ dir: evening.dist, port: evening.webPort });
});
test.afterEach(async () => {
  const testInfo = test.info();
  if (testInfo.status !== testInfo.expectedStatus) {
    const transfers = JSON.stringify({
      requests: Object.fromEntries(relay?.requests ?? []),
      open: Object.fromEntries(relay?.open ?? []),
    });
    await testInfo.attach('transfers', { body: transfers, contentType: 'application/json' });
    await testInfo.attach('backend', { body: backend?.output() ?? '', contentType: 'text/plain' });
  }
  await relay?.close();
  await web?.stop();
  await backend?.stop();
});

test('an evening with Velora, from sign-up to sign-out', async ({ page, request }, testInfo) => {
  test.setTimeout(180_000);
  await followStreams(page);
  let step = 0;
  const shot = (name: string) => {
    step += 1;
    return page.screenshot({
      path: testInfo.outputPath(`${String(step).padStart(2, '0')}-${name}.png`),
      animations: 'disabled',
      scale: 'css',
    });
  };
  const account = { email: newEmail('evening'), password: PASSWORD };
  const { email } = account;
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));

  // ---- Sign up.
  await page.goto('/');
  await expect(page.getByText('100% Up-Time')).toBeVisible();
  await shot('welcome');
  await openLogin(page);
  await fillSignUp(page, account);
  await shot('signup');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect(gridLogos(page).first()).toBeVisible();
  await shot('signed-up');

  // ---- Sign out from the profile.
  await signOut(page);
  await expect.poll(() => stackRoutes(page)).toEqual(['Main']);

  // ---- Sign in with e-mail, and Arabic from the packages.
  await openLogin(page);
  await fillLogin(page, account);
  await shot('login');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Continue With Spanish')).toBeVisible();
  await shot('packages');
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['ChoosePacakge', 'BottomTab']);
  // The service worker has taken the page: the app shell is kept from here on.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
    .toBe('activated');

  const token = (await appState(page)).auth.userInfo.token as string;
  const channels = await backendList<Channel>(request, 'getDVR', token, evening.backendUrl);
  const items = await backendList<Item>(request, 'getVeloraLib', token, evening.backendUrl);
  expect(channels.length).toBeGreaterThan(3);
  // What the backend hands out points at its relay, the address the app knows.
  expect(channels[0].cmd).toMatch(new RegExp(`^${evening.backendUrl}`));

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
  const [a, b] = await guideTitles(page, 2);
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

  // ---- Both servers stop: the backend's process ends, its relay and the web
  // server close, so nothing listens at either address the app knows. The app
  // opens from its service worker, still signed in, and the downloads play from
  // the device.
  await relay.close();
  await web.stop();
  await backend.stop();
  for (const address of [`${evening.backendUrl}app_theme/get`, evening.webUrl, backend.url]) {
    expect(await reach(address), address).toBe('ECONNREFUSED');
  }
  await page.reload();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  expect((await appState(page)).auth.userInfo.token).toBe(token);
  await openDownloads(page);
  await expect
    .poll(async () => Object.values(await gridState(page)))
    .toEqual(['done', 'done', 'done']);
  await expect.poll(() => postersLoaded(page)).toEqual([true, true, true]);
  await cell(page, a).getByTestId('download-poster').click();
  await expect(page.getByTestId('screen-DownloadPlayer')).toBeVisible();
  await expect(page.getByTestId('offline-title')).toHaveText(a);
  await expectPlaying(page);
  expect(await videoSrc(page)).not.toContain(evening.backendUrl);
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
  await expect.poll(async () => (await appState(page)).auth).toEqual({ userInfo: {} });
  await shot('signed-out');

  expect(problems).toEqual([]);
});
