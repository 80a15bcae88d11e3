/*
 * Drives the app in a Playwright browser through three journeys: the signed-out screens, live TV
 * with the profile, and the library with its downloads. Each journey waits until part of a screen
 * or dialog is visible and then hands the page to the audit, which sees whatever is showing at
 * that moment, so the order of the steps matters. The two signed-in journeys create their own
 * account through the request fixture and sign in with the keyboard before anything else. When a
 * test does not end as expected, a hook reports the page's output together with its IndexedDB
 * records.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { appState, createAccount } from './app';
import { audit } from './helpers/audit';
import { keepPagePrintout, openDownloadsOnceBegun, pagePrintout, visible } from './helpers/page';

// Accessibility in the browser: an axe-core audit of every screen and dialog
// (a serious or critical finding fails the test; moderate ones are listed), and
// the main flows done with the keyboard alone.

const PASSWORD = 'velora-a11y-1';

// Tests here may run at the same time in separate workers, so none may rely on what another has
// done.
test.describe.configure({ mode: 'parallel' });

// What the page printed, and the downloader's own records, go with a failed
// test: a download that does not move on is otherwise a bare timeout.
keepPagePrintout();
test.afterEach(async ({ page }, testInfo) => {
  // Compared with the expected status, not with "passed": a test marked as failing that does fail
  // leaves no report.
  if (testInfo.status === testInfo.expectedStatus) return;
  const transfers = await page
    .evaluate(async () => {
      // This callback runs inside the page, so it can reach indexedDB but no variable of this
      // module, and its result has to be serialisable.
      const names = (await indexedDB.databases()).map((d) => d.name ?? '');
      const out: Record<string, unknown[]> = {};
      for (const name of names) {
        const db = await new Promise<IDBDatabase>((ok, no) => {
          // Opened without a version, an existing database keeps its current one and no upgrade
          // starts.
          const open = indexedDB.open(name);
          open.onsuccess = () => ok(open.result);
          open.onerror = () => no(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          // The key joins database and store, so equal store names stay apart: store "items" of
          // database "media" is listed as "media/items".
          out[`${name}/${store}`] = await new Promise<unknown[]>((ok) => {
            const all = db.transaction(store).objectStore(store).getAll();
            all.onsuccess = () => ok(all.result as unknown[]);
            // A store that cannot be read is listed as empty and the others still follow; a
            // database that cannot be opened ends the whole collection in the catch below.
            all.onerror = () => ok([]);
          });
        }
        // A connection left open could hold up a later upgrade or deletion of the database.
        db.close();
      }
      return out;
    })
    .catch((e: unknown) => String(e));
  // transfers is either the map of records or the error's text, so the page's output is reported
  // even when the databases could not be read.
  const body = [...pagePrintout(page), JSON.stringify(transfers, null, 2)].join('\n');
  // Printed too: CI keeps the output, not the attachments.
  console.log(`page output and transfers of "${testInfo.title}":\n${body}`);
  await testInfo.attach('page output and transfers', { body, contentType: 'text/plain' });
});

async function account(request: APIRequestContext) {
  // The random part, 0 to 1000000, keeps addresses apart when two workers reach this in the same
  // millisecond.
  const email = `a11y-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
  await createAccount(request, {
    email,
    password: PASSWORD,
    first_name: 'Nour',
    last_name: 'Amin',
  });
  // Only the address is returned, because the password is the shared constant that
  // signInByKeyboard types.
  return email;
}

// Presses Tab until the focus is on an element matching `selector`.
async function tabTo(page: Page, selector: string, most = 200) {
  // Tab is pressed before the first look, so an element already focused does not count until the
  // focus comes round again. The walk goes forward from the current focus, and by default gives up
  // after 200 presses.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    // The focused element itself must match; a match on its parent or child is not enough.
    const there = await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);
    if (there) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * Returns the test id instead of a yes or no, so a failed comparison names the element that took
 * the focus.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

// Welcome "Continue", the Login form, the package chooser: keyboard only.
async function signInByKeyboard(page: Page, email: string) {
  await page.goto('/');
  await expect(page.getByTestId('welcome-continue')).toBeVisible();
  await tabTo(page, '[data-testid="welcome-continue"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await tabTo(page, '[data-testid="login-email"]');
  // Keys go to whatever has the focus, so tabTo must have reached the field first.
  await page.keyboard.type(email);
  // The password comes next on screen, and next for the keyboard.
  await page.keyboard.press('Tab');
  // One press and an exact check prove the order; tabTo would also accept the field many stops
  // later.
  expect(await focused(page)).toBe('login-password');
  await page.keyboard.type(PASSWORD);
  await tabTo(page, '[data-testid="login-submit"]');
  // Space here and Enter on the welcome screen cover both keys that activate a button.
  await page.keyboard.press('Space');
  await expect(page.getByText(' Continue With Arabic ', { exact: true })).toBeVisible();
}

test('welcome, login and sign-up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-continue')).toBeVisible();
  await audit(page, 'Welcome');
  await page.getByTestId('welcome-continue').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await audit(page, 'Login');
  await page.getByText('Sign up', { exact: true }).click();
  await expect(page.getByTestId('signup-email')).toBeVisible();
  await audit(page, 'Signup');
});

test('live TV, the watch screen, its sheet and drawer, profile', async ({ page, request }) => {
  const email = await account(request);
  await signInByKeyboard(page, email);
  await audit(page, 'ChoosePacakge');
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect(visible(page, 'channel-logo').first()).toBeVisible();
  await audit(page, 'Live TV');

  // A tab bar button and a category button by keyboard, then a channel.
  await tabTo(page, '[data-testid="tab-VeloraLibrary"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-VeloraLibrary')).toBeVisible();
  // The selected state is checked besides the screen, since assistive technology reads the current
  // tab from it.
  await expect(page.getByTestId('tab-VeloraLibrary')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-TV').click();
  await expect(page.getByTestId('tab-TV')).toHaveAttribute('aria-selected', 'true');
  // Tab continues from the focused element, so this makes the walk to the category start at the
  // search field, not at the tab just clicked.
  await page.getByTestId('tv-search').focus();
  await tabTo(page, '[data-testid="category-News"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('category-News')).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, '[data-testid="channel-logo"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('watch-heading')).toBeVisible();
  await expect(page.getByTestId('previous-row').first()).toBeVisible();
  await audit(page, 'DvrDetails');

  // nth counts from 0, so this is the third row.
  await page.getByTestId('previous-row').nth(2).click();
  await expect(page.getByRole('dialog', { name: 'Programe info' })).toBeVisible();
  await audit(page, 'programme sheet');
  await page.getByTestId('sheet-close').click();
  // The sheet must have left the page before the controls of the watch screen are used again.
  await expect(page.getByText('Programe info')).toHaveCount(0);

  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByTestId('watch-fullscreen').click();
  await page.getByTestId('watch-channels').click();
  await expect(visible(page, 'drawer-channel').first()).toBeVisible();
  await audit(page, 'channel drawer');
  // A click on a bare point, x 759.6 and y 195, near the right edge and halfway down the 844 by
  // 390 window.
  await page.mouse.click(844 * 0.9, 390 / 2);
  await page.getByTestId('watch-fullscreen').click();
  // Width and height are swapped back, so the profile screens are audited in portrait.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('watch-back').click();

  await visible(page, 'home-header-menu').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await audit(page, 'Profile');
  await page.getByText('Account Information', { exact: true }).click();
  await expect(page.getByTestId('edit-profile-email')).toBeVisible();
  await audit(page, 'EditProfile');
});

test('the library, downloads and the offline player', async ({ page, request }) => {
  const email = await account(request);
  await signInByKeyboard(page, email);
  await page.getByText(' Continue With Arabic ', { exact: true }).click();

  await page.getByTestId('tab-Downloads').click();
  // The empty state can only be audited now, before this test starts its download.
  await expect(page.getByText('Nothing here yet!')).toBeVisible();
  await audit(page, 'Downloads (empty)');

  await page.getByTestId('tab-VeloraLibrary').click();
  const cells = visible(page, 'library-cell');
  await expect(cells.first()).toBeVisible();
  await audit(page, 'Velora Library');

  await cells.first().getByTestId('library-poster').click();
  await expect(page.getByTestId('library-heading')).toBeVisible();
  await expect(page.getByTestId('library-row').first()).toBeVisible();
  await audit(page, 'library item');
  await page.getByTestId('row-text').first().click();
  await expect(page.getByTestId('sheet-label')).toBeVisible();
  await audit(page, 'library sheet');
  await page.getByTestId('sheet-close').click();
  await page.getByTestId('library-back').click();

  await visible(page, 'library-download').first().click();
  await openDownloadsOnceBegun(page);
  const cell = visible(page, 'download-cell').first();
  await expect(cell).toBeVisible();
  const status = cell.getByTestId('download-status');
  // isVisible answers at once without waiting. If the status is not showing at this moment, the
  // dialog's audit is skipped and the test goes on to the finished entry.
  if (await status.isVisible()) {
    await status.click();
    await expect(page.getByTestId('status-dialog')).toBeVisible();
    // The dialog takes its role once it has faded in.
    await expect(page.getByRole('dialog', { name: 'Download status' })).toBeVisible();
    await audit(page, 'download status dialog');
    // Escape closes it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('status-dialog')).toHaveCount(0);
  }
  // The remove button stands for a finished download here, and the longer limit leaves time for
  // the transfer.
  await expect(cell.getByTestId('download-remove')).toBeVisible({ timeout: 40_000 });
  await audit(page, 'Downloads (finished entry)');
  await cell.getByTestId('download-remove').click();
  await expect(page.getByTestId('remove-alert')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'remove dialog');
  // Cancelled, not confirmed: the same entry is opened in the player next and must still be
  // counted as completed.
  await page.getByTestId('remove-alert-cancel').click();
  // Gone once it has faded out; the next audit would otherwise see it half drawn.
  await expect(page.getByTestId('remove-alert')).toHaveCount(0);

  await cell.getByTestId('download-poster').click();
  await expect(page.getByTestId('screen-DownloadPlayer')).toBeVisible();
  // Polled because the state may lag behind the screen. The count is 1 as the test starts with
  // empty browser storage and begins a single download.
  await expect.poll(async () => (await appState(page)).completedDownloads?.length).toBe(1);
  await audit(page, 'offline player');
});
