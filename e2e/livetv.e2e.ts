import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { createAccount } from './app';
import { signIn } from './helpers/account';
import { followStreams, videoSrc } from './helpers/page';
import { E2E } from './ports';

// An evening of live TV and catch-up in the browser against the development
// backend: sign in, the channel grid with its categories, search, a channel's
// live stream, a recording and back to live, the programme sheet, and full screen
// with the channel drawer.

type Channel = { id: number; name: string; category: string; cmd: string };

const PASSWORD = 'velora-livetv-1';

// An account made on the backend, and the channel list it is served.
async function accountWithChannels(request: APIRequestContext) {
  const email = `livetv-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
  const token = await createAccount(request, {
    email,
    password: PASSWORD,
    first_name: 'Omar',
    last_name: 'Saleh',
  });
  const dvr = await request.get(`${E2E.backendUrl}getDVR?token=${token}`);
  return { email, channels: (await dvr.json()) as Channel[] };
}

const gridLogos = (page: Page) =>
  page.locator('[data-testid="channel-grid"] [data-testid="channel-logo"]:visible');
const gridNames = (page: Page) =>
  // The names as drawn: a logo's label also says the programme on the air.
  page
    .locator('[data-testid="channel-grid"] [data-testid="channel-name"]:visible')
    .allTextContents();
const video = () => document.querySelector('video');

// The channel drawer's panel: where its left edge is, and how it slides.
const drawerPanel = () =>
  document.querySelector('[data-testid="channel-drawer"]')?.parentElement?.parentElement ?? null;
const drawerLeft = (page: Page) =>
  page.evaluate(`Math.round(
    (${drawerPanel.toString()})()?.getBoundingClientRect().left ?? NaN,
  )`) as Promise<number>;
const drawerTransition = (page: Page) =>
  page.evaluate(`(() => {
    const style = getComputedStyle((${drawerPanel.toString()})());
    return { duration: style.transitionDuration, easing: style.transitionTimingFunction };
  })()`);

// The picture on view moves on by at least `seconds`.
async function expectPlaying(page: Page, seconds = 1) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
  const from = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForFunction(
    (target) => (document.querySelector('video')?.currentTime ?? 0) >= target,
    from + seconds,
  );
}

test('an evening of live TV and catch-up', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  void video;
  await followStreams(page);
  const { email, channels } = await accountWithChannels(request);
  expect(channels.length).toBeGreaterThan(3);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  await signIn(page, { email, password: PASSWORD });

  // The grid with every channel and the category buttons.
  await expect(gridLogos(page).first()).toBeVisible();
  for (const label of ['All', 'Movies', 'News', 'Sports']) {
    await expect(page.getByTestId(`category-${label}`)).toBeVisible();
  }
  expect((await gridNames(page)).slice(0, 3)).toEqual(channels.slice(0, 3).map((c) => c.name));
  await shot('tv');

  // A category by its button, then a search within it by name, in any case.
  await page.getByTestId('category-News').click();
  const news = channels.filter((c) => c.category === 'News').map((c) => c.name);
  await expect.poll(() => gridNames(page)).toEqual(news.slice(0, (await gridNames(page)).length));
  await page.getByTestId('category-All').click();
  const needle = channels[2].name.slice(0, 4).toLowerCase();
  await page.getByTestId('tv-search').fill(needle);
  const found = channels.filter((c) => c.name.toLowerCase().includes(needle)).map((c) => c.name);
  await expect.poll(() => gridNames(page)).toEqual(found.slice(0, 12));
  // The pager has slid back to "All".
  await expect
    .poll(() => page.getByTestId('channel-grid').evaluate((n) => n.getBoundingClientRect().left))
    .toBe(0);
  await shot('tv-search');
  await page.getByTestId('tv-search-clear').click();
  await expect(page.getByTestId('tv-search')).toHaveValue('');
  await expect.poll(async () => (await gridNames(page))[0]).toBe(channels[0].name);

  // Open a channel: its live stream plays, without a token.
  const channel = channels[0];
  await gridLogos(page).first().click();
  await expect(page.getByTestId('watch-heading')).toHaveText(channel.name);
  await expect(page.getByText('Live Streaming')).toBeVisible();
  await expect.poll(() => videoSrc(page)).toBe(channel.cmd);
  await expectPlaying(page);
  await shot('watch-live');

  // A recording from the Previous list, then a second one, then back to live.
  const firstRow = page.getByTestId('previous-row').first();
  const title = await firstRow.locator('[data-testid="previous-play"]').getAttribute('aria-label');
  await firstRow.getByTestId('previous-play').click();
  await expect(page.getByTestId('watch-live')).toBeVisible();
  await expect.poll(() => videoSrc(page)).toMatch(/\/recordings\/\d+\/index\.m3u8\?token=\w+$/);
  await expectPlaying(page);
  expect(title).toMatch(/^Play /);
  await shot('watch-recording');
  await page.getByTestId('previous-row').nth(1).getByTestId('previous-play').click();
  const second = await videoSrc(page);
  await expect.poll(() => videoSrc(page)).not.toBe('');
  await page.getByTestId('watch-live').click();
  await expect(page.getByTestId('watch-live')).toHaveCount(0);
  await expect.poll(() => videoSrc(page)).toBe(channel.cmd);
  expect(second).toContain('/recordings/');
  await expectPlaying(page);

  // The programme sheet of a past programme.
  await page.getByTestId('previous-row').nth(2).click();
  await expect(page.getByText('Programe info')).toBeVisible();
  await expect(page.getByTestId('sheet-label')).toHaveText(/^STARTED( TODAY| YESTERDAY)? • /);
  await shot('sheet');
  await page.getByTestId('sheet-close').click();
  await expect(page.getByText('Programe info')).toHaveCount(0);

  // Full screen, and another channel from the drawer.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByTestId('watch-fullscreen').click();
  await expect(page.getByTestId('watch-back')).toHaveCount(0);
  await page.getByTestId('watch-channels').click();
  const other = channels[1];
  const item = page
    .getByRole('button', { name: other.name, exact: true })
    .and(page.getByTestId('drawer-channel'));
  await expect(item).toBeVisible();
  await expect.poll(() => drawerLeft(page)).toBe(0);
  // The drawer slides in 350 ms at an even pace.
  expect(await drawerTransition(page)).toEqual({ duration: '0.35s', easing: 'linear' });
  await shot('drawer');
  await item.click();
  await expect.poll(() => videoSrc(page)).toBe(other.cmd);
  await expectPlaying(page);
  // A tap on the uncovered part of the screen closes the drawer.
  await page.mouse.click(844 * 0.9, 390 / 2);
  await expect.poll(() => drawerLeft(page)).toBeLessThan(-200);
  await shot('landscape');

  // Back to portrait on the new channel.
  await page.getByTestId('watch-fullscreen').click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('watch-channel-name')).toHaveText(other.name);
  await expect(page.getByTestId('watch-heading')).toHaveText(other.name);
  await shot('watch-other');
});

test.describe('with the theme pictures slow to come', () => {
  // The worker would answer theme pictures from its cache: every picture here
  // comes from the server.
  test.use({ serviceWorkers: 'block' });

  test('the channel logos do not wait behind them', async ({ page, request }) => {
    const { email } = await accountWithChannels(request);
    await signIn(page, { email, password: PASSWORD });
    await expect(gridLogos(page).first()).toBeVisible();

    // From now on no theme picture is answered until the logos are drawn.
    const waiting = new Set<string>();
    let most = 0;
    let release: () => void = () => undefined;
    const released = new Promise<void>((go) => (release = go));
    await page.route(/\/app_theme\/\d+\?path=/, async (route) => {
      const url = route.request().url();
      waiting.add(url);
      most = Math.max(most, waiting.size);
      await released;
      waiting.delete(url);
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await expect
      .poll(() =>
        gridLogos(page).evaluateAll(
          (cells) =>
            cells.length > 0 &&
            cells.every((cell) => {
              const img = cell.querySelector('img');
              return img !== null && img.complete && img.naturalWidth > 0;
            }),
        ),
      )
      .toBe(true);
    // A few theme pictures at once, the others after them.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(3);
    release();
  });
});
