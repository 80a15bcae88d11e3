import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { appState } from './app';
import { backendList, newAccount, signIn } from './helpers/account';
import { downloadCell, expectPlaying, settle, visible } from './helpers/page';

// Smart downloads against the development backend: the Downloads tab says the
// room its downloads take and the device's free space, and with "Download next
// episode" on, a library episode watched to the end in the offline player
// starts the download of the series' next episode.

type Item = { id: number | string; title: string };

const PASSWORD = 'velora-smart-1';

async function accountWithLibrary(request: APIRequestContext) {
  const account = await newAccount(request, {
    prefix: 'smart',
    password: PASSWORD,
    first_name: 'Rania',
    last_name: 'Saleh',
  });
  return { account, items: await backendList<Item>(request, 'getVeloraLib', account.token) };
}

const libraryCell = (page: Page, title: string) =>
  page
    .getByTestId('library-grid')
    .getByTestId('library-cell')
    .filter({ has: page.getByTestId('library-title').getByText(title, { exact: true }) });

const finishedIds = async (page: Page) =>
  (((await appState(page)).completedDownloads ?? []) as { id: unknown }[]).map((d) => String(d.id));

async function downloadFromLibrary(page: Page, item: Item) {
  await page.getByTestId('tab-VeloraLibrary').click();
  await libraryCell(page, item.title).getByTestId('library-download').click();
  await expect(libraryCell(page, item.title).getByTestId('library-download')).toHaveCount(0);
  await page.getByTestId('tab-Downloads').click();
  await expect.poll(() => finishedIds(page), { timeout: 60_000 }).toContain(String(item.id));
}

async function openProfile(page: Page) {
  await visible(page, 'home-header-menu').click();
  await expect(page.getByTestId('profile-smart-downloads')).toBeVisible();
}

// One figure and its unit, in the interface's digits and decimal sign.
const SIZE = String.raw`[\d٠-٩]+(?:[.,٫][\d٠-٩])? (?:B|KB|MB|GB|TB|بايت|ك\.ب|م\.ب|ج\.ب|ت\.ب)`;

test('the storage line, and the next episode downloaded once one is watched to the end', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const { account, items } = await accountWithLibrary(request);
  // The library's first series, its first two episodes.
  const first = items.find((i) => /^Ep 1 · /.test(i.title)) as Item;
  const series = first.title.replace(/^Ep 1 · /, '').split(':')[0];
  const second = items.find((i) => i.title.startsWith(`Ep 2 · ${series}:`)) as Item;
  expect(second).toBeTruthy();

  await signIn(page, account);
  await downloadFromLibrary(page, first);

  // The line above the grid: what the account's downloads take, what is free.
  const line = page.getByTestId('downloads-storage');
  await expect(line).toHaveText(new RegExp(`^${SIZE} used · ${SIZE} free$`));
  await expect(downloadCell(page, first.title).getByTestId('download-remove')).toBeVisible();
  await shot('downloads-storage');
  // The finished tile's size, in its status dialog.
  await downloadCell(page, first.title).getByTestId('download-details').click();
  await expect(page.getByTestId('status-file-size')).toHaveText(new RegExp(`^Size: ${SIZE}$`));
  await settle(page, 'status-dialog');
  await shot('downloads-details');
  await page.getByTestId('status-close').click();

  // "Download next episode" on, in Profile.
  await openProfile(page);
  const downloadNext = page.getByTestId('smart-downloadNext').getByRole('switch');
  await expect(downloadNext).not.toBeChecked();
  await downloadNext.click();
  await expect(downloadNext).toBeChecked();
  await settle(page, 'profile-smart-downloads');
  await shot('profile-smart-downloads');
  await visible(page, 'back-arrow').click();
  await expect(page.getByTestId('screen-Downloads')).toBeVisible();

  // The first episode, played offline to its end.
  await downloadCell(page, first.title).getByTestId('download-poster').click();
  await expect(page.getByTestId('screen-DownloadPlayer')).toBeVisible();
  await expectPlaying(page);
  await page.evaluate(() => {
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.duration > 0);
    if (video) video.currentTime = video.duration - 1.5;
  });
  await expect(page.getByText(`Downloading next: "${second.title}"`)).toBeVisible({
    timeout: 30_000,
  });
  await shot('next-episode-toast');
  await expect.poll(() => finishedIds(page), { timeout: 60_000 }).toContain(String(second.id));
  // Kept as watched, so "Remove watched" now offers itself.
  await visible(page, 'player-screen-back').click();
  await expect(page.getByTestId('screen-Downloads')).toBeVisible();
  await expect(downloadCell(page, second.title)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('downloads-remove-watched')).toBeVisible();
  await shot('downloads-next-episode');

  // "Remove watched downloads" on: the second episode watched to the end is
  // about to go, and "Undo" keeps it.
  await openProfile(page);
  await page.getByTestId('smart-removeWatched').getByRole('switch').click();
  await expect(page.getByTestId('smart-removeWatched').getByRole('switch')).toBeChecked();
  await visible(page, 'back-arrow').click();
  await downloadCell(page, second.title).getByTestId('download-poster').click();
  await expectPlaying(page);
  await page.evaluate(() => {
    const video = Array.from(document.querySelectorAll('video')).find((v) => v.duration > 0);
    if (video) video.currentTime = video.duration - 1.5;
  });
  await expect(visible(page, 'undo-removal')).toContainText(second.title, { timeout: 30_000 });
  await shot('undo-removal');
  await visible(page, 'undo-removal-button').click();
  await expect(page.getByTestId('undo-removal')).toHaveCount(0);
  await visible(page, 'player-screen-back').click();
  await expect(downloadCell(page, second.title)).toBeVisible();

  // "Remove watched", confirmed: both watched episodes go; the third, which
  // the end of the second started, stays.
  const third = items.find((i) => i.title.startsWith(`Ep 3 · ${series}:`)) as Item;
  await expect.poll(() => finishedIds(page), { timeout: 60_000 }).toContain(String(third.id));
  await expect(downloadCell(page, third.title).getByTestId('download-remove')).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('downloads-remove-watched').click();
  await expect(page.getByTestId('remove-alert')).toContainText(
    'Remove every watched download from this device?',
  );
  await page.getByTestId('remove-alert-ok').click();
  await expect(downloadCell(page, first.title)).toHaveCount(0);
  await expect(downloadCell(page, second.title)).toHaveCount(0);
  await expect(downloadCell(page, third.title)).toBeVisible();
  await expect.poll(() => finishedIds(page)).toEqual([String(third.id)]);
  await expect(page.getByTestId('downloads-remove-watched')).toHaveCount(0);
  await shot('downloads-watched-removed');
});

test('the storage line and the switches in Arabic', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const { account, items } = await accountWithLibrary(request);
  await signIn(page, account);
  await downloadFromLibrary(page, items[0]);
  await openProfile(page);
  await page.getByTestId('language-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('تنزيل الحلقة التالية', { exact: true })).toBeVisible();
  await shot('ar-profile-smart-downloads');
  await visible(page, 'back-arrow').click();
  await page.getByTestId('tab-Downloads').click();
  await expect(page.getByTestId('downloads-storage')).toHaveText(
    new RegExp(`^${SIZE} مستخدمة · ${SIZE} متاحة$`),
  );
  await expect(page.getByTestId('downloads-storage')).not.toHaveText(/[0-9]/);
  await shot('ar-downloads-storage');
});
