/*
 * Drives the app in a browser with accounts created through the backend, and takes the backend's
 * own channel list as the expected names and stream addresses. Steps build on each other: the
 * order in which channels are starred and watched decides what the Favourites and Recent pages
 * must show later, after a reload and after a change of account. The small functions above the
 * tests read the category bar and the channel menu, and wait for a page or a stream to settle
 * before the next step acts on it. A second test repeats the main steps in Arabic, where labels
 * come from the translation table and the layout is mirrored.
 */
import { expect, type Page, test } from '@playwright/test';

import { backendList, newAccount, signIn, signOut } from './helpers/account';
import { followStreams, gridLogos, gridNames, videoSrc, visible } from './helpers/page';
import { ar } from '../src/i18n/ar';

// Favourite channels in the viewer's order and the channels watched last, kept
// per account across a restart and a sign-out, and Backspace back to the
// channel watched before.

type Channel = { id: number; name: string; cmd: string };

const PASSWORD = 'velora-favourites-1';
const person = { password: PASSWORD, first_name: 'Laila', last_name: 'Haddad' };

/**
 * Matches come in document order and hidden ones are left out, so nth(1) is the second channel in
 * the grid shown.
 */
const moreButtons = (page: Page) =>
  page.locator('[data-testid="channel-grid"] [data-testid="channel-more"]:visible');
const menu = (page: Page) => page.getByTestId('channel-menu');
// The category buttons' names, in the bar's order.
const bar = (page: Page) =>
  page
    .locator('[role="tab"]:visible')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));

/**
 * Selection alone is not enough, as the pager may still be sliding; the grid's left edge must
 * reach exactly 0 before names are read or buttons pressed. The locator is strict, so a second
 * channel-grid element in the document would make this fail.
 */
async function favouritesPage(page: Page) {
  await visible(page, 'category-Favourites').click();
  await expect(visible(page, 'category-Favourites')).toHaveAttribute('aria-selected', 'true');
  // Once the pager has slid to the page.
  await expect
    .poll(() => page.getByTestId('channel-grid').evaluate((n) => n.getBoundingClientRect().left))
    .toBe(0);
}

/**
 * The index counts within the All page and must be the channel's place in the backend list. The
 * category bar has to be on screen, so leave the watch screen before calling this again. Waiting
 * for the stream address as well as the heading means a following Backspace starts from a channel
 * that has really been switched to.
 */
async function watchFromAll(page: Page, index: number, channel: Channel) {
  await visible(page, 'category-All').click();
  await gridLogos(page).nth(index).click();
  await expect(page.getByTestId('watch-heading')).toHaveText(channel.name);
  await expect.poll(() => videoSrc(page)).toBe(channel.cmd);
}

test('favourites in their order after a restart and a sign-out, and the last channel', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await followStreams(page);
  const first = await newAccount(request, { prefix: 'favs', ...person });
  const second = await newAccount(request, { prefix: 'favs-other', ...person });
  const channels = await backendList<Channel>(request, 'getDVR', first.token);
  // Four or more channels, so indexes 0 to 2 used below exist.
  expect(channels.length).toBeGreaterThan(3);
  const [c0, c1, c2] = channels;

  await signIn(page, first);
  await expect(gridLogos(page).first()).toBeVisible();
  // Read once, without retrying: the wait for a logo above keeps an empty, not yet drawn bar from
  // passing.
  expect(await bar(page)).not.toContain('Favourites');

  // The third channel by a long press, the first by its "More" button from the keyboard.
  await gridLogos(page).nth(2).click({ delay: 900 });
  await menu(page).getByText('Add to favourites').click();
  // An open menu could still take the focus or the Enter meant for the next button.
  await expect(menu(page)).toBeHidden();
  await moreButtons(page).first().focus();
  await page.keyboard.press('Enter');
  await menu(page).getByText('Add to favourites').click();
  await expect(menu(page)).toBeHidden();
  await expect.poll(() => bar(page)).toEqual(expect.arrayContaining(['Favourites', 'All']));
  // The check above ignores order and extra categories, so the first place is checked separately.
  expect((await bar(page))[0]).toBe('Favourites');

  await favouritesPage(page);
  // Favourites follow the order of adding, not that of the All page: c2 was added first, then c0.
  await expect.poll(() => gridNames(page)).toEqual([c2.name, c0.name]);
  // The first channel one place up.
  await moreButtons(page).nth(1).click();
  await menu(page).getByTestId('channel-menu-up').click();
  // The second entry, c0, swaps with the first, so [c2, c0] becomes [c0, c2]. The menu stays open
  // after the move, hence the cancel that follows.
  await expect.poll(() => gridNames(page)).toEqual([c0.name, c2.name]);
  await menu(page).getByTestId('channel-menu-cancel').click();
  await expect(menu(page)).toBeHidden();

  // Two channels watched; Backspace goes back to the one before.
  await watchFromAll(page, 0, c0);
  await page.getByTestId('watch-back').click();
  await watchFromAll(page, 1, c1);
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('watch-heading')).toHaveText(c0.name);
  await expect.poll(() => videoSrc(page)).toBe(c0.cmd);
  // A second Backspace swaps back to c1 rather than going further into the past, which leaves c1
  // as the latest channel for the Recent check below.
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('watch-heading')).toHaveText(c1.name);
  await page.getByTestId('watch-back').click();

  // A restart: the pages and their order come back.
  await page.reload();
  await expect(visible(page, 'category-Favourites')).toBeVisible();
  expect((await bar(page)).slice(0, 3)).toEqual(['Favourites', 'Recent', 'All']);
  await favouritesPage(page);
  await expect.poll(() => gridNames(page)).toEqual([c0.name, c2.name]);
  await page.screenshot({ path: testInfo.outputPath('favourites.png') });
  await visible(page, 'category-Recent').click();
  // Latest first and without repeats: c0 and c1 were each shown twice, ending on c1.
  await expect.poll(() => gridNames(page)).toEqual([c1.name, c0.name]);

  // Another account on the same browser sees none of them.
  await signOut(page);
  await signIn(page, second);
  await expect(gridLogos(page).first()).toBeVisible();
  expect(await bar(page)).not.toContain('Favourites');
  expect(await bar(page)).not.toContain('Recent');
  await signOut(page);

  // The first account finds its own again, in its order.
  await signIn(page, first);
  await favouritesPage(page);
  await expect.poll(() => gridNames(page)).toEqual([c0.name, c2.name]);
});

test.describe('in Arabic', () => {
  // Set for this group only, so the test above keeps the default language.
  test.use({ locale: 'ar-EG' });

  test('the star, the menu and the Favourites page, right to left', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(90_000);
    const account = await newAccount(request, { prefix: 'favs-ar', ...person });
    const channels = await backendList<Channel>(request, 'getDVR', account.token);
    await page.goto('/');
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    // The key has a space at each end; trimming the translation and matching it as part of the
    // text makes outer spaces irrelevant.
    await page.getByText(ar[' Continue With Arabic '].trim()).click();
    await expect(gridLogos(page).first()).toBeVisible();

    // The star on the watch screen, named by its state.
    await gridLogos(page).nth(1).click();
    await page.getByRole('button', { name: ar['Add to favourites'] }).click();
    // The button's accessible name flips once the channel is a favourite, so this also waits for
    // the change before leaving the screen.
    await expect(page.getByRole('button', { name: ar['Remove from favourites'] })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('watch-star-ar.png') });
    await page.getByTestId('watch-back').click();

    await moreButtons(page).first().click();
    await menu(page).getByText(ar['Add to favourites']).click();
    // The test id stays English in every language; only the label is translated.
    await expect(visible(page, 'category-Favourites')).toHaveAttribute('aria-label', ar.Favourites);
    // Recent is there because opening channels[1] for its star also counted as watching it.
    expect((await bar(page)).slice(0, 2)).toEqual([ar.Favourites, ar.Recent]);
    await favouritesPage(page);
    // channels[1] was starred first on the watch screen, channels[0] second from the menu.
    await expect.poll(() => gridNames(page)).toEqual([channels[1].name, channels[0].name]);
    // The bar starts at the right.
    const box = await visible(page, 'category-Favourites').boundingBox();
    // The first button's left edge must lie beyond 195, the middle of a 390-wide window; laid out
    // left to right it would start near 0.
    expect(box!.x).toBeGreaterThan(390 / 2);
    await moreButtons(page).nth(1).click();
    await expect(menu(page).getByText(ar['Move up'])).toBeVisible();
    // Once the menu has faded in.
    await expect
      .poll(() =>
        menu(page).evaluate((n) => {
          // Opacity is not inherited, so a fading ancestor leaves the menu's own value at 1.
          // Multiplying up to the root gives what is really seen: 1 inside a parent at 0.5 gives
          // 0.5, and the result is 1 only when nothing on the way is still fading.
          let shown = 1;
          for (let e: Element | null = n; e; e = e.parentElement) {
            shown *= Number(getComputedStyle(e).opacity);
          }
          return shown;
        }),
      )
      .toBe(1);
    await page.screenshot({ path: testInfo.outputPath('favourites-menu-ar.png') });
    await menu(page).getByTestId('channel-menu-cancel').click();
    await page.screenshot({ path: testInfo.outputPath('favourites-ar.png') });
  });
});
