import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { appState, currentRoute } from './app';
import { backendList, fillLogin, newAccount, signIn } from './helpers/account';
import { expectPlaying, followStreams, openChannel, visible } from './helpers/page';

// Every screen has a web address: a reload comes back to it, the browser's Back
// and Forward walk the screens as the app's back arrow does, an address opened
// signed out goes through sign-in and then to its screen, and an address of a
// channel, item or download that does not exist says so.

type Item = { id: number | string; title: string };
type Channel = { id: number | string; name: string };

const PASSWORD = 'velora-addresses-1';

const account = (request: APIRequestContext) =>
  newAccount(request, {
    prefix: 'addresses',
    password: PASSWORD,
    first_name: 'Sami',
    last_name: 'Nasser',
  });

const path = (page: Page) => new URL(page.url()).pathname;

const libraryCell = (page: Page, title: string) =>
  page
    .getByTestId('library-grid')
    .getByTestId('library-cell')
    .filter({ has: page.getByTestId('library-title').getByText(title, { exact: true }) });

test('a reload comes back to the watch screen, the library item and the offline player', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await followStreams(page);
  const credentials = await account(request);
  const items = await backendList<Item>(request, 'getVeloraLib', credentials.token);
  await signIn(page, credentials);
  await expect.poll(() => path(page)).toBe('/tv');

  // The watch screen: its address names the channel.
  await openChannel(page);
  await expect.poll(() => path(page)).toMatch(/^\/channel\/[^/]+$/);
  const watched = path(page);
  const heading = await page.getByTestId('watch-heading').textContent();
  await expect(page).toHaveTitle(/.+/);
  const title = await page.title();
  await page.reload();
  await expect(visible(page, 'watch-heading')).toHaveText(heading ?? '');
  expect(path(page)).toBe(watched);
  expect(await page.title()).toBe(title);
  await expectPlaying(page);
  await page.screenshot({ path: testInfo.outputPath('watch-reloaded.png') });
  // Its back arrow goes to the tabs beneath, as if the channel had been chosen there.
  await visible(page, 'watch-back').click();
  await expect(visible(page, 'screen-TV')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/tv');

  // The library item.
  const item = items[1];
  await page.getByTestId('tab-VeloraLibrary').click();
  await expect.poll(() => path(page)).toBe('/library');
  await libraryCell(page, item.title).getByTestId('library-poster').click();
  await expect.poll(() => path(page)).toBe(`/library/${item.id}`);
  await page.reload();
  await expect(visible(page, 'library-heading')).toHaveText(item.title);
  await expect(visible(page, 'library-row').first()).toBeVisible();

  // A download, finished, then its offline player.
  await visible(page, 'library-back').click();
  await libraryCell(page, item.title).getByTestId('library-download').click();
  await expect
    .poll(
      async () =>
        ((await appState(page)).completedDownloads ?? []).some(
          (d: { id: unknown }) => String(d.id) === String(item.id),
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
  await libraryCell(page, item.title).getByTestId('library-play').click();
  await expect(visible(page, 'screen-DownloadPlayer')).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/downloads/${item.id}`);
  await page.reload();
  await expect(visible(page, 'screen-DownloadPlayer')).toBeVisible();
  await expect(visible(page, 'offline-top-title')).toHaveText(item.title);
  await expectPlaying(page);
  await page.screenshot({ path: testInfo.outputPath('offline-reloaded.png') });
});

test("the browser's Back and Forward walk the screens", async ({ page, request }) => {
  const credentials = await account(request);
  await signIn(page, credentials);
  await openChannel(page);
  const watched = path(page);

  await page.goBack();
  await expect(visible(page, 'screen-TV')).toBeVisible();
  expect(await currentRoute(page)).toBe('TV');
  expect(path(page)).toBe('/tv');

  await page.goForward();
  await expect(visible(page, 'watch-heading')).toBeVisible();
  expect(await currentRoute(page)).toBe('DvrDetails');
  expect(path(page)).toBe(watched);

  // The profile and the account information, back down to the tabs.
  await visible(page, 'watch-back').click();
  await visible(page, 'home-header-menu').click();
  await expect.poll(() => path(page)).toBe('/profile');
  await page.getByText('Account Information').click();
  await expect.poll(() => path(page)).toBe('/account');
  await expect(visible(page, 'edit-profile-email')).toHaveText(credentials.email);
  await page.goBack();
  await expect(visible(page, 'profile-screen')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'screen-TV')).toBeVisible();
  // The app is still on its page.
  expect(page.url().startsWith(new URL('/', page.url()).href)).toBe(true);
});

test('an address opened signed out goes through sign-in and lands on its screen', async ({
  page,
  request,
}) => {
  await followStreams(page);
  const credentials = await account(request);
  const channels = await backendList<Channel>(request, 'getDVR', credentials.token);
  const channel = channels[2];

  await page.goto(`/channel/${channel.id}`);
  await expect(page.getByTestId('login-email')).toBeVisible();
  await fillLogin(page, credentials);
  await page.getByTestId('login-submit').click();
  // Not the package chooser an e-mail sign-in leads to: the channel asked for.
  await expect(visible(page, 'watch-heading')).toHaveText(channel.name);
  expect(path(page)).toBe(`/channel/${channel.id}`);
  await expectPlaying(page);
  // The tabs lie beneath it.
  await visible(page, 'watch-back').click();
  await expect(visible(page, 'screen-TV')).toBeVisible();
});

test('an unknown channel, item or download says "not found", with a way back to the tabs', async ({
  page,
  request,
}, testInfo) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const credentials = await account(request);
  await signIn(page, credentials);

  for (const [address, tab] of [
    ['/channel/no-such-channel', 'screen-TV'],
    ['/library/987654321', 'screen-VeloraLibrary'],
    ['/downloads/987654321', 'screen-Downloads'],
  ] as const) {
    await page.goto(address);
    // The channel list comes a second after start: the page waits for it first.
    await expect(visible(page, 'not-found')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Not found', { exact: true })).toBeVisible();
    if (address.startsWith('/channel')) {
      await page.screenshot({ path: testInfo.outputPath('not-found.png') });
    }
    await visible(page, 'not-found-back').click();
    await expect(visible(page, tab)).toBeVisible();
  }
  expect(problems).toEqual([]);
});
