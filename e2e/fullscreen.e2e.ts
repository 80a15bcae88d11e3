import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { appState } from './app';
import { backendList, newAccount, signIn } from './helpers/account';
import { expectPlaying, gridNames, openChannel, videoTime, visible } from './helpers/page';

// The three players in a laptop's window and on a phone on its side: full
// screen entered and left by the toggle, by a key and by the browser itself
// (the page and the toggle always agree), the keyboard, and what the browser's
// media session is told (its text, picture and the actions the media keys and
// a lock screen press). Each step keeps a picture.

const PASSWORD = 'velora-fullscreen-1';
const LAPTOP = { width: 1280, height: 800 };

type Item = { id: number | string; title: string; video_url: string };

// The media session's handlers as the app set them, so a test can press them
// the way a media key or a lock screen would.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers: Record<string, ((details: object) => void) | null> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as (typeof handlers)[string];
      set(action, handler);
    };
  });
});

const session = (page: Page) =>
  page.evaluate(() => {
    const handlers = (window as unknown as { mediaHandlers: Record<string, unknown> })
      .mediaHandlers;
    const metadata = navigator.mediaSession.metadata;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata?.artwork?.[0]?.src ?? null,
      actions: Object.keys(handlers)
        .filter((action) => handlers[action])
        .sort(),
      tab: document.title,
    };
  });

const pressMediaKey = (page: Page, action: string) =>
  page.evaluate((a) => {
    const handlers = (window as unknown as { mediaHandlers: Record<string, (d: object) => void> })
      .mediaHandlers;
    handlers[a]({ action: a });
  }, action);

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return { paused: v?.paused ?? null, muted: v?.muted ?? null, volume: v?.volume ?? null };
  });

const isPageFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

const playerWidth = async (page: Page) =>
  (await visible(page, 'video-player').boundingBox())?.width ?? 0;

// The toggle, its word and the layout agree with the page's full screen; the
// player's own full-screen control never shows beside the screen's.
async function expectFullScreen(page: Page, toggle: string, portraitOnly: string, on: boolean) {
  await expect.poll(() => isPageFullScreen(page), `page full screen ${on}`).toBe(on);
  await expect(visible(page, toggle)).toHaveAttribute(
    'aria-label',
    on ? 'Exit full screen' : 'Full screen',
  );
  if (on) {
    await expect(page.getByTestId(portraitOnly)).toBeHidden();
    await expect.poll(() => playerWidth(page)).toBeCloseTo(page.viewportSize()!.width, 0);
  } else {
    await expect(visible(page, portraitOnly)).toBeVisible();
  }
  await expect(page.locator('[data-testid="player-fullscreen"]:visible')).toHaveCount(0);
}

// Keys go to the page, not to the button pressed last.
const focusPage = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement)?.blur());

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function signedIn(page: Page, request: APIRequestContext, prefix: string) {
  const account = await newAccount(request, {
    prefix,
    password: PASSWORD,
    first_name: 'Nour',
    last_name: 'Saleh',
  });
  await page.setViewportSize(LAPTOP);
  await signIn(page, account);
  return account;
}

test('the watch screen: full screen both ways, sideways, the keys and the media session', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, request, 'fullscreen-watch');
  await page.getByTestId('tab-TV').click();
  await expect(page.getByTestId('channel-logo').first()).toBeVisible();
  const names = await gridNames(page);
  expect(names.length).toBeGreaterThan(1);
  await openChannel(page);
  await expectPlaying(page);
  await expect(page.getByTestId('watch-channel-name')).toHaveText(names[0]);

  // What plays is told to the browser: live plays back within its window, so
  // it seeks too.
  await expect
    .poll(() => session(page))
    .toMatchObject({
      title: names[0],
      artist: names[0],
      actions: ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward'],
      tab: `${names[0]} · Velora`,
    });
  expect((await session(page)).artwork).toMatch(/^https?:\/\//);

  // The toggle puts the page in the browser's full screen across the window.
  await visible(page, 'watch-fullscreen').click();
  await expectFullScreen(page, 'watch-fullscreen', 'watch-back', true);
  await shot(page, 'watch-laptop-full-screen');
  await visible(page, 'watch-fullscreen').click();
  await expectFullScreen(page, 'watch-fullscreen', 'watch-back', false);

  // f enters; the browser's own control leaves, and the toggle follows.
  await focusPage(page);
  await page.keyboard.press('f');
  await expectFullScreen(page, 'watch-fullscreen', 'watch-back', true);
  await page.evaluate(() => document.exitFullscreen());
  await expectFullScreen(page, 'watch-fullscreen', 'watch-back', false);

  // Escape leaves as well.
  await focusPage(page);
  await page.keyboard.press('f');
  await expectFullScreen(page, 'watch-fullscreen', 'watch-back', true);
  await page.keyboard.press('Escape');
  await expectFullScreen(page, 'watch-fullscreen', 'watch-back', false);

  // Space and k pause and play; m mutes; the arrows up and down step the volume.
  await focusPage(page);
  await page.keyboard.press(' ');
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  await page.keyboard.press('k');
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  await page.keyboard.press('m');
  await expect.poll(async () => (await video(page)).muted).toBe(true);
  await page.keyboard.press('m');
  await expect.poll(async () => (await video(page)).muted).toBe(false);
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await video(page)).volume).toBeCloseTo(0.9, 2);
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await video(page)).volume).toBeCloseTo(1, 2);

  // Page Down and Page Up switch channel; so do the media keys.
  await page.keyboard.press('PageDown');
  await expect(page.getByTestId('watch-channel-name')).toHaveText(names[1]);
  await expect.poll(async () => (await session(page)).title).toBe(names[1]);
  await expectPlaying(page);
  await page.keyboard.press('PageUp');
  await expect(page.getByTestId('watch-channel-name')).toHaveText(names[0]);
  await pressMediaKey(page, 'nexttrack');
  await expect(page.getByTestId('watch-channel-name')).toHaveText(names[1]);
  await pressMediaKey(page, 'previoustrack');
  await expect(page.getByTestId('watch-channel-name')).toHaveText(names[0]);
  await expectPlaying(page);
  await pressMediaKey(page, 'pause');
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  await pressMediaKey(page, 'play');
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  await expectPlaying(page, 0.5);
  // The live stream keeps playing through pauses at any point of it (the
  // browser's own HLS player broke it on most of them).
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press(' ');
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    await page.keyboard.press(' ');
    await expectPlaying(page, 0.5);
  }
  await expect(page.getByText('Video unavailable')).toHaveCount(0);
  await pressMediaKey(page, 'play');
  await expect.poll(async () => (await video(page)).paused).toBe(false);

  // A phone on its side shows the landscape layout; upright brings the guide back.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('watch-back')).toBeHidden();
  await expect.poll(() => playerWidth(page)).toBeCloseTo(844, 0);
  await expect(visible(page, 'watch-fullscreen')).toHaveAttribute('aria-label', 'Full screen');
  await shot(page, 'watch-phone-sideways');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(visible(page, 'watch-back')).toBeVisible();

  // Leaving the screen tells the browser nothing plays any more.
  await visible(page, 'watch-back').click();
  await expect.poll(async () => (await session(page)).title).toBeNull();
  expect((await session(page)).actions).toEqual([]);

  // Typing in a field: the keys are the field's.
  await page.getByTestId('tab-VeloraLibrary').click();
  await page.getByTestId('library-search').fill('');
  await page.getByTestId('library-search').press('f');
  await expect(page.getByTestId('library-search')).toHaveValue('f');
  expect(await isPageFullScreen(page)).toBe(false);
});

test('the library item screen and the offline player: full screen, seeking keys, media session', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const account = await signedIn(page, request, 'fullscreen-library');
  const items = await backendList<Item>(request, 'getVeloraLib', account.token);
  expect(items.length).toBeGreaterThan(1);
  await page.getByTestId('tab-VeloraLibrary').click();
  const cell = page
    .getByTestId('library-cell')
    .filter({ has: page.getByTestId('library-title').getByText(items[0].title, { exact: true }) });

  // The library item screen.
  await cell.getByTestId('library-poster').click();
  await expect(page.getByTestId('library-heading')).toHaveText(items[0].title);
  await expectPlaying(page);
  await expect
    .poll(() => session(page))
    .toMatchObject({
      title: items[0].title,
      artist: 'Velora Library',
      actions: ['pause', 'play', 'seekbackward', 'seekforward'],
      tab: `${items[0].title} · Velora`,
    });

  await visible(page, 'library-fullscreen').click();
  await expectFullScreen(page, 'library-fullscreen', 'library-back', true);
  await expectPlaying(page);
  await shot(page, 'library-laptop-full-screen');
  await page.evaluate(() => document.exitFullscreen());
  await expectFullScreen(page, 'library-fullscreen', 'library-back', false);
  await focusPage(page);
  await page.keyboard.press('f');
  await expectFullScreen(page, 'library-fullscreen', 'library-back', true);
  await visible(page, 'library-fullscreen').click();
  await expectFullScreen(page, 'library-fullscreen', 'library-back', false);

  // → and ← seek 10 s; so do the media keys.
  await focusPage(page);
  await page.keyboard.press('k');
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  const at = await videoTime(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => videoTime(page)).toBeCloseTo(at + 10, 0);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => videoTime(page)).toBeCloseTo(at, 0);
  await pressMediaKey(page, 'seekforward');
  await expect.poll(() => videoTime(page)).toBeCloseTo(at + 10, 0);
  await pressMediaKey(page, 'seekbackward');
  await expect.poll(() => videoTime(page)).toBeCloseTo(at, 0);

  // Escape closes the information sheet first.
  await page.getByTestId('row-text').first().click();
  await expect(page.getByText('Programe info')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Programe info')).toHaveCount(0);
  expect(await isPageFullScreen(page)).toBe(false);

  // A finished download in the offline player.
  await visible(page, 'library-back').click();
  await cell.getByTestId('library-download').click();
  await expect
    .poll(
      async () =>
        (((await appState(page)).completedDownloads ?? []) as { id: unknown }[]).some(
          (d) => String(d.id) === String(items[0].id),
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
  await page.getByTestId('tab-Downloads').click();
  await page.getByTestId('tab-VeloraLibrary').click();
  await cell.getByTestId('library-play').click();
  await expect(visible(page, 'offline-top-title')).toHaveText(items[0].title);
  await expectPlaying(page);
  await expect
    .poll(() => session(page))
    .toMatchObject({
      title: items[0].title,
      actions: ['pause', 'play', 'seekbackward', 'seekforward'],
    });

  await visible(page, 'offline-fullscreen').click();
  await expectFullScreen(page, 'offline-fullscreen', 'offline-top-title', true);
  await shot(page, 'offline-laptop-full-screen');
  await page.keyboard.press('Escape');
  await expectFullScreen(page, 'offline-fullscreen', 'offline-top-title', false);
  await focusPage(page);
  await page.keyboard.press('f');
  await expectFullScreen(page, 'offline-fullscreen', 'offline-top-title', true);
  await page.evaluate(() => document.exitFullscreen());
  await expectFullScreen(page, 'offline-fullscreen', 'offline-top-title', false);

  await focusPage(page);
  await page.keyboard.press(' ');
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  const from = await videoTime(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => videoTime(page)).toBeCloseTo(from + 10, 0);

  // On its side, the offline player takes its landscape layout.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('offline-top-title')).toBeHidden();
  await shot(page, 'offline-phone-sideways');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(visible(page, 'offline-top-title')).toBeVisible();
});
