import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { appState } from './app';
import { backendList, newAccount, signIn } from './helpers/account';
import { expectPlaying, followStreams, videoSrc } from './helpers/page';
import { E2E } from './ports';

// The Velora Library in the browser against the development backend: the grid
// and its search, an item's screen with its player, rows and information sheet,
// full screen, downloads started from the tab and from the item screen, and a
// finished download played with the backend out of reach.

type Item = { id: number | string; title: string; video_url: string };

const PASSWORD = 'velora-library-1';

async function accountWithLibrary(request: APIRequestContext) {
  const account = await newAccount(request, {
    prefix: 'library',
    password: PASSWORD,
    first_name: 'Lina',
    last_name: 'Haddad',
  });
  return { account, items: await backendList<Item>(request, 'getVeloraLib', account.token) };
}

const grid = (page: Page) => page.getByTestId('library-grid');
const gridTitles = (page: Page) =>
  grid(page)
    .locator('[data-testid="library-title"]:visible')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
const cell = (page: Page, title: string) =>
  grid(page)
    .getByTestId('library-cell')
    .filter({ has: page.getByTestId('library-title').getByText(title, { exact: true }) });
const row = (page: Page, title: string) =>
  page
    .getByTestId('library-row')
    .filter({ has: page.getByTestId('row-text').and(page.getByLabel(`${title} information`)) });

test('the Velora Library: browse, play, download and play offline', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await followStreams(page);
  const { account, items } = await accountWithLibrary(request);
  expect(items.length).toBeGreaterThan(8);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  await signIn(page, account);
  await page.getByTestId('tab-VeloraLibrary').click();
  await expect(page.getByText('Velora Library', { exact: true })).toBeVisible();
  // The session token of this sign-in, which every stream address carries.
  const token = (await appState(page)).auth.userInfo.token as string;
  expect(token).toBeTruthy();
  await expect
    .poll(async () => (await gridTitles(page)).slice(0, 3))
    .toEqual(items.slice(0, 3).map((i) => i.title));
  await expect(cell(page, items[0].title).getByTestId('library-download')).toBeVisible();
  await shot('library');

  // Search in any case; the cross leaves the search as it is.
  // A series' name (titles read "Ep 1 · Series: Episode"): its episodes match.
  const needle = items[4].title
    .split(':')[0]
    .replace(/^Ep \d+ · /, '')
    .toLowerCase();
  const found = items.filter((i) => i.title.toUpperCase().includes(needle.toUpperCase()));
  await page.getByTestId('library-search').fill(needle);
  await expect.poll(() => gridTitles(page)).toEqual(found.map((i) => i.title));
  await page.getByTestId('library-search').fill(needle.toUpperCase());
  await expect.poll(() => gridTitles(page)).toEqual(found.map((i) => i.title));
  await page.getByTestId('library-search-cross').click();
  await expect(page.getByTestId('library-search')).toHaveValue(needle.toUpperCase());
  await shot('library-search');

  // An item's screen lists what the search showed and plays the item.
  const first = found[0];
  await cell(page, first.title).getByTestId('library-poster').click();
  await expect(page.getByTestId('library-heading')).toHaveText(first.title);
  await expect(page.getByTestId('library-current-number')).toHaveText(`Program - ${first.id}`);
  // The rows are those of the search, drawn as they come into view.
  const below = page.getByTestId('screen-LibraryDetail1-below');
  await expect(row(page, first.title)).toBeVisible();
  await below.evaluate((n) => (n.scrollTop = n.scrollHeight));
  await expect(row(page, found[found.length - 1].title)).toBeVisible();
  await below.evaluate((n) => (n.scrollTop = 0));
  await expect(row(page, first.title)).toBeVisible();
  await expect.poll(() => videoSrc(page)).toBe(`${first.video_url}?token=${token}`);
  await expectPlaying(page);
  await shot('item');

  // Another item from its row.
  const second = found[1];
  await row(page, second.title).getByTestId('row-play-disc').click();
  await expect(page.getByTestId('library-heading')).toHaveText(second.title);
  await expect.poll(() => videoSrc(page)).toBe(`${second.video_url}?token=${token}`);
  await expectPlaying(page);

  // The information sheet, and playing from it while it stays open.
  const third = found[2];
  await row(page, third.title).getByTestId('row-text').click();
  await expect(page.getByText('Programe info')).toBeVisible();
  await expect(page.getByTestId('sheet-label')).toHaveText(/^STARTED( TODAY| YESTERDAY)? • /);
  await page.getByTestId('sheet-play').click();
  await expect.poll(() => videoSrc(page)).toBe(`${third.video_url}?token=${token}`);
  await expect(page.getByText('Programe info')).toBeVisible();
  await expect(page.getByTestId('library-heading')).toHaveText(third.title);
  await shot('sheet');
  await page.getByTestId('sheet-close').click();
  await expect(page.getByText('Programe info')).toHaveCount(0);

  // Full screen in landscape, and back.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByTestId('library-fullscreen').click();
  await expect(page.getByTestId('library-back')).toHaveCount(0);
  await expectPlaying(page);
  await shot('item-landscape');
  await page.getByTestId('library-fullscreen').click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('library-back')).toBeVisible();

  // A download from the item screen.
  const fromItem = found[1];
  await row(page, fromItem.title).getByTestId('row-download').click();
  await expect(row(page, fromItem.title).getByTestId('row-download')).toHaveCount(0);
  await shot('item-downloading');
  await page.getByTestId('library-back').click();

  // A download from the tab, with the whole list back in the grid.
  await page.getByTestId('library-search').fill('');
  const fromTab = items[0];
  await cell(page, fromTab.title).getByTestId('library-download').click();
  await expect(cell(page, fromTab.title).getByTestId('library-download')).toHaveCount(0);
  await shot('library-downloading');

  // The Downloads tab finds them finished; both turn into "Play".
  await page.getByTestId('tab-Downloads').click();
  await expect
    .poll(
      async () => {
        const done = ((await appState(page)).completedDownloads ?? []) as { id: unknown }[];
        return [fromTab.id, fromItem.id].every((id) =>
          done.some((d) => String(d.id) === String(id)),
        );
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  await page.getByTestId('tab-VeloraLibrary').click();
  await expect(cell(page, fromTab.title).getByTestId('library-play')).toBeVisible();
  await expect(cell(page, fromItem.title).getByTestId('library-play')).toBeVisible();
  await shot('library-play');

  // With the backend out of reach, a finished download plays from the device.
  await context.route(`${E2E.backendUrl}**`, (route) => route.abort('connectionrefused'));
  await cell(page, fromTab.title).getByTestId('library-play').click();
  await expect.poll(() => videoSrc(page)).not.toBe('');
  expect(await videoSrc(page)).not.toContain(E2E.backendUrl);
  await expectPlaying(page);
  await shot('offline-player');
});
