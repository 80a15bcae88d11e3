import { expect, type Locator, type Page, test } from '@playwright/test';

import { newAccount, openLogin } from './helpers/account';
import { keepPagePrintout, openChannel, pagePrintout, visible } from './helpers/page';

// The app in windows of every common shape: a phone, a tablet, a laptop and the
// narrowest phone. Every screen fits its window (nothing to scroll sideways, the
// main controls in view, headings at a readable size), and a resize or a
// rotation lays the app out again without a reload. Each step keeps a picture.

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'laptop', width: 1280, height: 800 },
  { name: 'narrow', width: 320, height: 640 },
] as const;

const PASSWORD = 'velora-frame-1';

// What the page printed goes with a failed test.
keepPagePrintout();
test.afterEach(({ page }, testInfo) => {
  if (testInfo.status === testInfo.expectedStatus) return;
  console.log(`page output of "${testInfo.title}":\n${pagePrintout(page).join('\n')}`);
});

// The page is never wider than the window, so it cannot scroll sideways.
async function expectNoSidewaysScroll(page: Page) {
  const sizes = await page.evaluate(() => ({
    window: window.innerWidth,
    page: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
  }));
  expect.soft(sizes.page, 'page width').toBeLessThanOrEqual(sizes.window);
  expect.soft(sizes.body, 'body width').toBeLessThanOrEqual(sizes.window);
}

// Wholly inside the window, where a user can reach it without scrolling (once
// it has settled: a sheet slides in).
async function expectInView(page: Page, target: Locator, what: string) {
  await expect(target, what).toBeVisible();
  const view = page.viewportSize()!;
  const outside = async () => {
    const box = await target.boundingBox();
    if (!box) return ['not laid out'];
    const edges: string[] = [];
    if (box.x < -0.5) edges.push(`left ${box.x}`);
    if (box.y < -0.5) edges.push(`top ${box.y}`);
    if (box.x + box.width > view.width + 0.5) edges.push(`right ${box.x + box.width}`);
    if (box.y + box.height > view.height + 0.5) edges.push(`bottom ${box.y + box.height}`);
    return edges;
  };
  await expect
    .poll(outside, { message: `${what} in a ${view.width} × ${view.height} window` })
    .toEqual([]);
}

const fontSize = (target: Locator) =>
  target.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

async function picture(page: Page, size: string, step: string) {
  await page.screenshot({ path: test.info().outputPath(`${size}-${step}.png`) });
}

for (const size of SIZES) {
  test(`every screen fits a ${size.width} × ${size.height} window`, async ({ page, request }) => {
    const account = await newAccount(request, {
      prefix: `frame-${size.name}`,
      password: PASSWORD,
      first_name: 'Rana',
      last_name: 'Haddad',
    });
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto('/');

    // The app in a column of phone width, centred, in any wider window.
    const column = Math.min(size.width, 430);
    await expect
      .poll(() => page.getByTestId('app-frame').boundingBox())
      .toEqual({ x: (size.width - column) / 2, y: 0, width: column, height: size.height });

    // Welcome: the heading readable and the way on in reach.
    const heading = page.getByText('100% Up-Time').first();
    await expect(heading).toBeVisible();
    await picture(page, size.name, '1-welcome');
    await expectInView(page, heading, 'welcome heading');
    expect.soft(await fontSize(heading), 'welcome heading size').toBeLessThanOrEqual(48);
    await expectInView(page, page.getByText('Continue', { exact: true }), 'Continue');
    await expectNoSidewaysScroll(page);

    // Login: the form and its button without scrolling.
    await openLogin(page);
    await picture(page, size.name, '2-login');
    for (const id of ['login-email', 'login-password', 'login-submit'])
      await expectInView(page, page.getByTestId(id), id);
    await expectNoSidewaysScroll(page);

    // Sign-up: every field and the button.
    await page.getByText('Sign up', { exact: true }).click();
    await expect(page.getByTestId('signup-email')).toBeVisible();
    await picture(page, size.name, '3-signup');
    for (const id of ['signup-email', 'signup-password', 'signup-repeat', 'signup-submit'])
      await expectInView(page, visible(page, id), id);
    await expectNoSidewaysScroll(page);

    // Back to the login form, signed in with the Arabic package.
    await visible(page, 'back-arrow').click();
    await expect(visible(page, 'login-email')).toBeVisible();
    await visible(page, 'login-email').fill(account.email);
    await visible(page, 'login-password').fill(account.password);
    await visible(page, 'login-submit').click();
    const arabic = page.getByText(' Continue With Arabic ', { exact: true });
    await expect(arabic).toBeVisible();
    await picture(page, size.name, '4-package');
    await expectInView(page, arabic, 'package button');
    await arabic.click();

    // The three tabs: header, search and tab bar in view.
    await expect(visible(page, 'tab-bar')).toBeVisible();
    await expect(page.getByTestId('channel-logo').first()).toBeVisible();
    await picture(page, size.name, '5-tv');
    await expectInView(page, visible(page, 'tab-bar'), 'tab bar');
    await expectInView(page, visible(page, 'tv-search'), 'TV search');
    await expectInView(page, visible(page, 'home-header-menu'), 'menu');
    await expectInView(page, page.getByTestId('channel-logo').first(), 'first channel');
    await expectNoSidewaysScroll(page);

    await page.getByTestId('tab-VeloraLibrary').click();
    await expect(visible(page, 'library-cell').first()).toBeVisible();
    await picture(page, size.name, '6-library');
    await expectInView(page, visible(page, 'library-search'), 'library search');
    await expectInView(page, visible(page, 'library-cell').first(), 'first library item');
    await expectNoSidewaysScroll(page);

    await page.getByTestId('tab-Downloads').click();
    await expect(visible(page, 'screen-Downloads')).toBeVisible();
    await picture(page, size.name, '7-downloads');
    await expectInView(page, visible(page, 'downloads-search'), 'downloads search');
    await expectNoSidewaysScroll(page);

    // Profile, from the menu.
    await visible(page, 'home-header-menu').click();
    await expect(visible(page, 'profile-logout')).toBeVisible();
    await picture(page, size.name, '8-profile');
    // Profile scrolls now that it lists the reminders and the smart-download
    // switches: Log out is reached by scrolling, and then fits whole.
    await visible(page, 'profile-logout').scrollIntoViewIfNeeded();
    await expectInView(page, visible(page, 'profile-logout'), 'log out');
    await expectNoSidewaysScroll(page);
    await visible(page, 'back-arrow').click();
    await page.getByTestId('tab-TV').click();
    await expect(page.getByTestId('channel-logo').first()).toBeVisible();
    await expect(page.getByText('Login Successful')).toHaveCount(0);
    await picture(page, size.name, '8b-tv-settled');

    // The watch screen: the player across the frame (a point wider, cut at the
    // frame's edge), its full-screen button in reach.
    await openChannel(page);
    await picture(page, size.name, '9-watch');
    await expectInView(page, visible(page, 'watch-fullscreen'), 'full-screen button');
    await expectInView(page, visible(page, 'watch-back'), 'back');
    await expectNoSidewaysScroll(page);

    // Full screen: the landscape layout over the whole window, then back.
    await visible(page, 'watch-fullscreen').click();
    const playerWidth = async () => (await visible(page, 'video-player').boundingBox())?.width ?? 0;
    await expect.poll(playerWidth).toBeCloseTo(size.width, 0);
    await picture(page, size.name, '9b-watch-full-screen');
    await expectInView(page, visible(page, 'watch-fullscreen'), 'leave full screen');
    await visible(page, 'watch-fullscreen').click();
    await expect(visible(page, 'watch-back')).toBeVisible();
    await expectNoSidewaysScroll(page);

    // A programme's sheet: its play and close buttons in reach.
    await page.getByTestId('previous-row').first().click();
    await expect(page.getByTestId('sheet-close')).toBeVisible();
    await picture(page, size.name, '10-programme-sheet');
    await expectInView(page, page.getByTestId('sheet-close'), 'sheet close');
    await expectInView(page, page.getByTestId('sheet-play'), 'sheet play');
    await page.getByTestId('sheet-close').click();
    await expect(page.getByTestId('sheet-close')).toHaveCount(0);

    // The library item screen.
    await visible(page, 'watch-back').click();
    await page.getByTestId('tab-VeloraLibrary').click();
    await visible(page, 'library-cell').first().getByTestId('library-poster').click();
    await expect(page.getByTestId('library-heading')).toBeVisible();
    await picture(page, size.name, '11-library-item');
    await expectInView(page, visible(page, 'library-fullscreen'), 'library full screen');
    await expectInView(page, visible(page, 'library-back'), 'library back');
    await expectNoSidewaysScroll(page);
  });
}

test('a resize or a rotation lays the running app out again', async ({ page, request }) => {
  const account = await newAccount(request, {
    prefix: 'frame-resize',
    password: PASSWORD,
    first_name: 'Rana',
    last_name: 'Haddad',
  });
  await page.goto('/');
  await openLogin(page);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect(page.getByTestId('channel-logo').first()).toBeVisible();

  const logo = page.getByTestId('channel-logo').first();
  const logoWidth = async () => (await logo.boundingBox())?.width ?? 0;
  const at390 = await logoWidth();

  // Narrower: every size shrinks with the window, nothing sticks out.
  await page.setViewportSize({ width: 320, height: 640 });
  await expect.poll(logoWidth).toBeCloseTo((at390 * 320) / 390, 0);
  await picture(page, 'resize', '1-320');
  await expectInView(page, visible(page, 'tab-bar'), 'tab bar at 320');
  await expectNoSidewaysScroll(page);

  // A phone turned on its side, on the watch screen: the player takes its
  // landscape layout across the whole window, its toggle still in reach.
  await openChannel(page);
  await page.setViewportSize({ width: 844, height: 390 });
  const playerWidth = async () => (await visible(page, 'video-player').boundingBox())?.width ?? 0;
  await expect.poll(playerWidth).toBeCloseTo(844, 0);
  await expect(page.getByTestId('watch-back')).toBeHidden();
  await picture(page, 'resize', '2-watch-sideways');
  await expectNoSidewaysScroll(page);
  await expectInView(page, visible(page, 'watch-fullscreen'), 'full screen when sideways');

  // Full screen spans the whole window too, and leaving it keeps the landscape
  // layout while the window stays on its side.
  await visible(page, 'watch-fullscreen').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect.poll(playerWidth).toBeCloseTo(844, 0);
  await picture(page, 'resize', '3-watch-landscape');
  await visible(page, 'watch-fullscreen').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
  await expect(page.getByTestId('watch-back')).toBeHidden();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(visible(page, 'watch-back')).toBeVisible();

  // Back upright at tablet size.
  await page.setViewportSize({ width: 820, height: 1180 });
  await picture(page, 'resize', '4-watch-tablet');
  await expectInView(page, visible(page, 'watch-fullscreen'), 'full screen at tablet size');
  await expectNoSidewaysScroll(page);
  await visible(page, 'watch-back').click();
  await expect(logo).toBeVisible();
  await expectInView(page, visible(page, 'tab-bar'), 'tab bar at tablet size');
});
