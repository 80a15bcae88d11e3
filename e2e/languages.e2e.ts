/*
 * Walks the app's main screens in a real browser, once per language, and compares what is shown
 * with the app's own translation tables, so the expected wording follows those tables. Each test
 * makes a fresh account through the backend, signs in through the interface and then moves from
 * screen to screen, handing each one to a layout check that also takes a picture. The Arabic test
 * adds accessibility audits and a finished download. Within a test the order matters, since every
 * step starts from the screen the step before left open.
 */
import { expect, type Page, test } from '@playwright/test';

import { createAccount } from './app';
import { audit } from './helpers/audit';
import { openDownloadsOnceBegun, settle, visible } from './helpers/page';
import { ar } from '../src/i18n/ar';
import type { Texts } from '../src/i18n/en';
import { es } from '../src/i18n/es';

// The evening's main screens in a browser set to Arabic, then to Spanish: every
// text of the interface in the language, the page right to left in Arabic, no
// text wider than its box and no sideways scroll, the accessibility audit clean;
// each screen leaves a picture in the test's output folder.

const PASSWORD = 'velora-languages-1';

// The tests here may run at the same time in separate workers, so they must share nothing that
// changes; each makes its own account for that reason.
test.describe.configure({ mode: 'parallel' });

/**
 * Signs in with the shared password, so the email must come from `account`. `texts` must be the
 * table of the browser's language, because two steps go by wording. It returns once a channel logo
 * is on view, so callers can use the grid at once.
 */
async function signIn(page: Page, email: string, texts: Texts) {
  await page.goto('/');
  await expect(page.getByTestId('welcome-continue')).toHaveText(texts.Continue);
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  // The key has a space at each end; trimming the text keeps the search free of such padding.
  await page.getByText(texts[' Continue With Arabic '].trim()).click();
  await expect(visible(page, 'channel-logo').first()).toBeVisible();
}

async function account(page: Page, request: Parameters<typeof createAccount>[0]) {
  // The time in milliseconds keeps repeated runs apart, and the random number separates tests that
  // start in the same millisecond.
  const email = `lang-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
  await createAccount(request, {
    email,
    password: PASSWORD,
    first_name: 'Nour',
    last_name: 'Amin',
  });
  return email;
}

// Texts on view wider than their own box (a cut the screen did not mean: texts
// the screen shortens on purpose end in an ellipsis or a line clamp), and a page
// that scrolls sideways.
async function overflowing(page: Page): Promise<string[]> {
  // This callback runs inside the page, so it can use only its own variables and browser globals,
  // and it hands back plain strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack for fractional layout: in a window 390 wide the limit is 391, so a right
    // edge at 390.6 passes and one at 391.5 is reported.
    const room = window.innerWidth + 1;
    if (root.scrollWidth > room) {
      // Named by the innermost parts that reach past the window's edge.
      const past = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
        const box = el.getBoundingClientRect();
        // The left limit works out as -1 at any window width, the same slack mirrored, which
        // matters for pages laid out right to left.
        const out = box.right > room || box.left < window.innerWidth - room;
        return box.width > 0 && out && el.childElementCount === 0;
      });
      const names = past
        .slice(0, 3)
        .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
      found.push(`page ${root.scrollWidth}px wide: ${names.join(', ')}`);
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // `offsetParent` is null for elements that are not displayed, and also for a fixed box
      // itself; text in elements inside a fixed box is still measured.
      if (el.offsetParent === null) continue;
      // Only elements holding text directly count, so a wrapper is not reported for the text of
      // its children.
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      // Text is cut only where the box does not let it spill: 120px of text in a 100px box with
      // hidden overflow is reported, 101px is not.
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') {
        found.push(`"${el.textContent?.slice(0, 40)}" ${el.scrollWidth}px in ${el.clientWidth}px`);
      }
    }
    return found;
  });
}

/**
 * The soft check records a failure and lets the test go on, so the picture is still taken and
 * later screens are still examined. Names must differ within a test, or one picture replaces
 * another.
 */
async function look(page: Page, name: string) {
  expect.soft(await overflowing(page), `texts cut or overflowing on ${name}`).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('right to left from the welcome screen to the offline player', async ({ page, request }) => {
    // Single waits below may take 20 and 40 seconds, so the whole walk needs a generous limit.
    test.setTimeout(120_000);
    const email = await account(page, request);
    await signIn(page, email, ar);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
    await look(page, 'ar-live-tv');
    await audit(page, 'Live TV (Arabic)');

    // The watch screen: its tabs, rows and buttons in Arabic.
    await visible(page, 'channel-logo').first().click();
    await expect(page.getByTestId('watch-subheading')).toHaveText(ar['Live Streaming']);
    await expect(page.getByText(ar['guide|Previous'], { exact: true }).first()).toBeVisible();
    await expect(page.getByText(ar.Upcoming, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('previous-row').first()).toBeVisible();
    await expect(page.getByRole('button', { name: ar['Picture in picture'] })).toBeVisible();
    await expect(page.getByRole('button', { name: ar['Full screen'] }).first()).toBeVisible();
    // The back arrow sits at the right, the channel's name beside it.
    const back = await page.getByTestId('watch-back').boundingBox();
    // Boxes are measured from the window's left edge in either direction of writing, so beyond 195
    // means the right half of a 390px screen.
    expect(back!.x).toBeGreaterThan(390 / 2);
    // Pictured once the sign-in toast has gone.
    await expect(page.getByText(ar['Login Successful'])).toHaveCount(0, { timeout: 20_000 });
    await look(page, 'ar-watch');
    await audit(page, 'DvrDetails (Arabic)');

    await page.getByTestId('previous-row').nth(2).click();
    await expect(page.getByRole('dialog', { name: ar['Programe info'] })).toBeVisible();
    // Checks only that the label contains Arabic script, not its exact wording.
    await expect(page.getByTestId('sheet-label')).toContainText(/[\u0600-\u06FF]/);
    await settle(page, 'sheet-title');
    await look(page, 'ar-programme-sheet');
    await audit(page, 'programme sheet (Arabic)');
    await page.getByTestId('sheet-close').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Full screen in landscape, and the channel drawer from the right.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByTestId('watch-fullscreen').click();
    await expect(page.getByRole('button', { name: ar['Exit full screen'] }).first()).toBeVisible();
    await look(page, 'ar-watch-landscape');
    await page.getByTestId('watch-channels').click();
    await expect(page.getByText(ar.CHANNELS, { exact: true }).first()).toBeVisible();
    const first = visible(page, 'drawer-channel').first();
    await expect(first).toBeVisible();
    // The drawer is still sliding when its first row becomes visible. Polling waits until the
    // row's right edge meets the window's, for example x 504 plus width 340 gives 844; a missing
    // box counts as 0 and is tried again.
    await expect
      .poll(async () => {
        const box = await first.boundingBox();
        return box ? Math.round(box.x + box.width) : 0;
      })
      .toBe(844);
    await settle(page, 'channel-drawer');
    await look(page, 'ar-channel-drawer');
    await audit(page, 'channel drawer (Arabic)');
    // The drawer lies at the right here, so the tap that closes it lands in the leftmost tenth, at
    // about x 84.
    await page.mouse.click(844 * 0.1, 390 / 2);
    // Full screen is left first, because the back button used below belongs to the ordinary watch
    // screen.
    await page.getByTestId('watch-fullscreen').click();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('watch-back').click();

    // The library item screen.
    await page.getByTestId('tab-VeloraLibrary').click();
    await visible(page, 'library-cell').first().getByTestId('library-poster').click();
    await expect(page.getByTestId('library-row').first()).toBeVisible();
    await expect(page.getByTestId('row-download').first()).toHaveText(ar.Download);
    await look(page, 'ar-library-item');
    await audit(page, 'library item (Arabic)');
    await page.getByTestId('library-back').click();

    // A download to its end, then the offline player.
    await visible(page, 'library-download').first().click();
    await openDownloadsOnceBegun(page);
    const cell = visible(page, 'download-cell').first();
    await expect(cell.getByTestId('download-remove')).toBeVisible({ timeout: 40_000 });
    // The pattern is anchored to the start of the string in reading order, although that word is
    // drawn at the right.
    await expect(cell.getByTestId('download-remove')).toHaveAttribute('aria-label', /^حذف /);
    await cell.getByTestId('download-poster').click();
    await expect(page.getByTestId('screen-DownloadPlayer')).toBeVisible();
    await expect(page.getByRole('button', { name: ar.Back }).first()).toBeVisible();
    await look(page, 'ar-offline-player');
    await audit(page, 'offline player (Arabic)');
    await page.getByTestId('player-screen-back').click();
    await page.getByTestId('tab-Downloads').click();
    await look(page, 'ar-downloads');
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  // A shorter walk than the Arabic one, with no landscape, drawer or download steps.
  test('the main screens in Spanish, left to right', async ({ page, request }) => {
    const email = await account(page, request);
    await signIn(page, email, es);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await look(page, 'es-live-tv');

    await visible(page, 'channel-logo').first().click();
    await expect(page.getByTestId('watch-subheading')).toHaveText(es['Live Streaming']);
    await expect(page.getByText(es['guide|Previous'], { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('previous-row').first()).toBeVisible();
    await expect(page.getByText(es['Login Successful'])).toHaveCount(0, { timeout: 20_000 });
    await look(page, 'es-watch');
    await page.getByTestId('previous-row').nth(2).click();
    await expect(page.getByRole('dialog', { name: es['Programe info'] })).toBeVisible();
    await settle(page, 'sheet-title');
    await look(page, 'es-programme-sheet');
    await page.getByTestId('sheet-close').click();
    await page.getByTestId('watch-back').click();

    await page.getByTestId('tab-VeloraLibrary').click();
    await visible(page, 'library-cell').first().getByTestId('library-poster').click();
    await expect(page.getByTestId('row-download').first()).toHaveText(es.Download);
    await look(page, 'es-library-item');
    await page.getByTestId('library-back').click();

    await page.getByTestId('tab-Downloads').click();
    // The empty message can be expected because this test has its own new account and starts no
    // download.
    await expect(page.getByText(es['Nothing here yet!'])).toBeVisible();
    await look(page, 'es-downloads');
  });
});
