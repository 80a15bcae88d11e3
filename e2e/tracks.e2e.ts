/*
 * Operates the player's menus in a browser and compares what they show with what the video element
 * and its hls.js report. The tests share one path: a new account signs in, a channel opens, and
 * the picture must be moving before a menu is touched. From there a test brings the controls up,
 * makes a choice, and polls a fresh snapshot of the player until the choice has taken effect.
 * Polling matters because switching a rendition, pausing or seeking takes time after the click.
 * The tests share the password but neither account nor page, so none depends on what another
 * chose.
 */
import { expect, type Page, test } from '@playwright/test';

import { createAccount } from './app';
import { signIn } from './helpers/account';
import { openChannel, visible } from './helpers/page';
import { ar } from '../src/i18n/ar';

// The player's menus against the development backend's multi-variant streams
// (four heights, Arabic and English sound, Arabic and English subtitles):
// audio, subtitles, a fixed quality kept across channels, speed on a
// recording, pausing live and going back to it, the sleep timer, and a
// rendition that fails.

const PASSWORD = 'velora-tracks-1';

/**
 * The time plus a random number up to a million keeps the address unique across runs and parallel
 * workers, so creating the account does not meet an existing one. The account has to exist before
 * signIn uses it.
 */
async function signedIn(page: Page, request: Parameters<typeof createAccount>[0]) {
  const email = `tracks-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
  await createAccount(request, {
    email,
    password: PASSWORD,
    first_name: 'Lina',
    last_name: 'Haddad',
  });
  await signIn(page, { email, password: PASSWORD });
}

/**
 * Plain values, because whatever page.evaluate returns is serialised on its way from the browser
 * to the test; the hls.js object itself could not make that trip.
 */
type HlsView = {
  audioLang: string | null;
  subtitle: number;
  level: number;
  auto: boolean;
  height: number;
  time: number;
  paused: boolean;
  rate: number;
  liveSync: number | null;
};

// What the page's video and its hls.js play (test builds hang hls.js on the element).
const playing = (page: Page) =>
  page.evaluate((): HlsView => {
    // The cast hides that querySelector gives null while no player is mounted, which is why the
    // reads below go through `?.`.
    const video = document.querySelector('video') as HTMLVideoElement & {
      hls?: {
        audioTracks: { lang?: string }[];
        audioTrack: number;
        subtitleTrack: number;
        currentLevel: number;
        autoLevelEnabled: boolean;
        liveSyncPosition: number | null;
      };
    };
    const hls = video?.hls;
    // Without a video or hls.js the snapshot falls back to a resting player (time 0, paused, rate
    // 1, auto on) and does not throw, so a poll can start before the player exists. Those
    // fallbacks equal some expected values: checks such as rate 1 or auto on mean something once
    // expectAdvancing has shown a moving picture.
    return {
      audioLang: hls ? (hls.audioTracks[hls.audioTrack]?.lang ?? null) : null,
      subtitle: hls?.subtitleTrack ?? -1,
      level: hls?.currentLevel ?? -1,
      auto: hls?.autoLevelEnabled ?? true,
      height: video?.videoHeight ?? 0,
      time: video?.currentTime ?? 0,
      paused: video?.paused ?? true,
      rate: video?.playbackRate ?? 1,
      liveSync: hls?.liveSyncPosition ?? null,
    };
  });

/**
 * Proves playback by movement, not by the paused flag, which stays false while a player is
 * stalled. The first poll waits for a start; then the position is the baseline: from 3.2 with the
 * default second, it must reach 4.2.
 */
async function expectAdvancing(page: Page, seconds = 1) {
  await expect.poll(async () => (await playing(page)).time).toBeGreaterThan(0);
  const from = (await playing(page)).time;
  await expect.poll(async () => (await playing(page)).time).toBeGreaterThanOrEqual(from + seconds);
}

// The controls up and taking touches (a tap on the picture brings them back
// once they hid; hidden bars are still in the page, only transparent).
async function showControls(page: Page) {
  // The play button is what a touch at its place reaches.
  const shown = () =>
    page.getByTestId('player-play-pause').evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The topmost element at the button's centre: a button at x 100, 40 wide, is probed at 120.
      // An icon inside the button counts as a hit through contains, while an overlay covering it
      // does not.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const bar = el.closest('[data-testid="player-bottom-bar"]');
      return !!hit && el.contains(hit) && !!bar && getComputedStyle(bar).opacity === '1';
    });
  // Controls that are already up are left alone, since a tap on the picture would be one more
  // input to the player.
  if (await shown()) return;
  // The position counts from the player's top left corner; without it the click would land in the
  // middle.
  await page.getByTestId('video-player').click({ position: { x: 120, y: 80 } });
  await expect.poll(shown).toBe(true);
}

/**
 * The keys follow the section: a position in the list for audio and subtitles, with -1 for no
 * subtitles, a height or `auto` for quality, minutes or `off` for sleep. So `tracks`, `audio`, `1`
 * gives `player-menu-tracks-audio-1`.
 */
const choice = (page: Page, menu: string, section: string, key: string) =>
  page.getByTestId(`player-menu-${menu}-${section}-${key}`);

async function pick(page: Page, menu: 'tracks' | 'time', section: string, key: string) {
  await showControls(page);
  const panel = page.getByTestId(`player-menu-${menu}`);
  // isVisible answers at once without waiting, which suits a decision: a panel still open from an
  // earlier step is used as it is, and its button is not clicked a second time.
  if (!(await panel.isVisible())) {
    await page.getByTestId(menu === 'tracks' ? 'player-tracks' : 'player-time-menu').click();
  }
  await choice(page, menu, section, key).click();
  // Waits until the menu marks the choice, so a caller may close the menu or move the clock
  // straight afterwards.
  await expect(choice(page, menu, section, key)).toHaveAttribute('aria-checked', 'true');
}

async function closeMenus(page: Page) {
  await page.keyboard.press('Escape');
  // The prefix matches the panels and the choices inside them, but not the buttons `player-tracks`
  // and `player-time-menu`. A count of zero means removed from the page, not merely hidden.
  await expect(page.locator('[data-testid^="player-menu-"]')).toHaveCount(0);
}

// An action that cannot happen fails where it is, not at the test's end.
test.use({ actionTimeout: 15_000 });

test.describe('player menus', () => {
  test('audio, subtitles and a fixed quality on live, kept on the next channel', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    await signedIn(page, request);
    await openChannel(page);
    await expectAdvancing(page);
    // Arabic has to be the starting sound, or the later wait for `en` would show no change.
    await expect.poll(async () => (await playing(page)).audioLang).toBe('ar');

    // Audio: each rendition by its name; English is the other sound.
    await showControls(page);
    await page.getByRole('button', { name: 'Audio and subtitles' }).click();
    const panel = page.getByTestId('player-menu-tracks');
    // A list given to toHaveText fixes both the number and the order of the entries: two sounds,
    // three subtitle choices, five qualities. The tick is part of the text, so the anchored
    // patterns also check which entry is chosen in each group.
    await expect(panel.getByRole('radio')).toHaveText([
      /^✓العربية$/,
      /^English$/,
      /^✓Off$/,
      /^العربية$/,
      /^English$/,
      /^✓Auto \(\d+p\)$/,
      /^1080p$/,
      /^720p$/,
      /^480p$/,
      /^240p$/,
    ]);
    await page.screenshot({ path: testInfo.outputPath('tracks-menu.png') });
    await choice(page, 'tracks', 'audio', '1').click();
    await expect.poll(async () => (await playing(page)).audioLang).toBe('en');
    await expectAdvancing(page);

    // Subtitles: the line of the language chosen, drawn over the picture; Off takes it away.
    await choice(page, 'tracks', 'subtitles', '1').click();
    await expect(page.getByTestId('player-subtitles')).toContainText('English', {
      timeout: 20_000,
    });
    await choice(page, 'tracks', 'subtitles', '0').click();
    await expect(page.getByTestId('player-subtitles')).toContainText('العربية', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('player-subtitle-line').first()).toHaveCSS('direction', 'rtl');
    await page.screenshot({ path: testInfo.outputPath('subtitles-ar.png') });
    await choice(page, 'tracks', 'subtitles', '-1').click();
    await expect(page.getByTestId('player-subtitles')).toHaveCount(0);

    // A fixed height: that rendition plays, and the menu says so.
    await choice(page, 'tracks', 'quality', '480').click();
    // videoHeight follows the picture being shown, and segments already buffered at another height
    // may play out first, hence the longer wait.
    await expect.poll(async () => (await playing(page)).height, { timeout: 20_000 }).toBe(480);
    // Automatic selection could also land on 480; this tells a fixed choice from that coincidence.
    expect((await playing(page)).auto).toBe(false);
    await expect(choice(page, 'tracks', 'quality', '480')).toHaveAttribute('aria-checked', 'true');
    await closeMenus(page);

    // The next channel: English sound and 480p again, without asking.
    await page.keyboard.press('PageDown');
    await expect.poll(async () => (await playing(page)).audioLang, { timeout: 20_000 }).toBe('en');
    await expect.poll(async () => (await playing(page)).height, { timeout: 20_000 }).toBe(480);
    await expectAdvancing(page);
    // Back to Auto: the menu names the rendition Auto plays.
    await pick(page, 'tracks', 'quality', 'auto');
    await expect.poll(async () => (await playing(page)).auto).toBe(true);
    await expect(choice(page, 'tracks', 'quality', 'auto')).toHaveText(/^✓Auto \(\d+p\)$/);

    // A laptop's window: the menu sits over the bar at the player's end.
    await page.setViewportSize({ width: 1280, height: 800 });
    await showControls(page);
    await expect(page.getByTestId('player-menu-tracks')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tracks-menu-laptop.png') });
  });

  test('pausing live keeps its place; Go live jumps back to the edge', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page, request);
    await openChannel(page);
    await expectAdvancing(page);
    await showControls(page);
    await page.getByTestId('player-play-pause').click();
    await expect.poll(async () => (await playing(page)).paused).toBe(true);
    // Read after the pause is confirmed, so the position no longer moves and can serve as the
    // reference below.
    const pausedAt = (await playing(page)).time;
    // The live edge moves on while paused: once it is 20 s ahead, play on.
    await expect
      .poll(async () => ((await playing(page)).liveSync ?? 0) - pausedAt, { timeout: 45_000 })
      .toBeGreaterThanOrEqual(20);
    await showControls(page);
    await expect(page.getByRole('button', { name: 'Go live' })).toBeVisible();
    await page.getByTestId('player-play-pause').click();
    await expectAdvancing(page);
    // It played on from where it was paused, behind the edge.
    const now = await playing(page);
    // Paused at 40 with the edge at 60, playback should now be near 41: at least 40, below 52, and
    // more than 12 behind the edge. A jump to the edge on resuming would break the last two
    // bounds.
    expect(now.time).toBeGreaterThanOrEqual(pausedAt);
    expect(now.time).toBeLessThan(pausedAt + 12);
    expect((now.liveSync ?? 0) - now.time).toBeGreaterThan(12);
    // ← and → move 10 s within the window.
    // (From the page: on a focused button the arrows stay the button's.)
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('ArrowLeft');
    // Playback continues while this polls, so half of the 10 s step is allowed for: from 42 the
    // seek lands near 32, and anything below 37 passes.
    await expect.poll(async () => (await playing(page)).time).toBeLessThan(now.time - 5);

    await showControls(page);
    await page.getByRole('button', { name: 'Go live' }).click();
    // The gap was above 12 before the click, so falling below 6 takes a real jump; playing on at
    // normal speed would not close it.
    await expect
      .poll(async () => {
        const p = await playing(page);
        return (p.liveSync ?? 0) - p.time;
      })
      .toBeLessThan(6);
    await showControls(page);
    await expect(page.getByTestId('player-live')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go live' })).toHaveCount(0);
  });

  test('speed 1.5× on a recording', async ({ page, request }) => {
    test.setTimeout(90_000);
    await signedIn(page, request);
    await openChannel(page);
    await visible(page, 'previous-play').first().click();
    await expect(page.getByTestId('watch-live')).toBeVisible();
    await expectAdvancing(page);
    await showControls(page);
    await page.getByRole('button', { name: 'Speed and sleep timer' }).click();
    await choice(page, 'time', 'speed', '1.5').click();
    await expect.poll(async () => (await playing(page)).rate).toBe(1.5);
    // Live has no speed: back to live, the menu offers the sleep timer alone.
    await closeMenus(page);
    await page.getByTestId('watch-live').click();
    await expectAdvancing(page);
    // Read after playback is confirmed, so this is the live player's own rate and shows that 1.5
    // was not carried over.
    expect((await playing(page)).rate).toBe(1);
    await showControls(page);
    // A name given as a string matches part of the label, ignoring case, so it would also find
    // "Speed and sleep timer". The missing speed choice below is what shows that live offers no
    // speed.
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByTestId('player-menu-time-speed-1')).toHaveCount(0);
    await expect(page.getByTestId('player-menu-time-sleep-15')).toBeVisible();
  });

  test('the sleep timer by the keyboard: warned a minute before, paused at the time', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    // Installed before the first page loads, so the timers the app sets run on the clock that
    // fastForward moves.
    await page.clock.install();
    await signedIn(page, request);
    await openChannel(page);
    await expectAdvancing(page);
    await showControls(page);

    // Tab reaches the menu's button; Enter opens it; the arrows walk the choices.
    const button = page.getByRole('button', { name: 'Sleep timer' });
    await button.focus();
    await page.keyboard.press('Enter');
    const first = choice(page, 'time', 'sleep', '15');
    await expect(choice(page, 'time', 'sleep', 'off')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(first).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: testInfo.outputPath('sleep-menu.png') });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-menu-time')).toHaveCount(0);

    // The format is minutes and seconds. With 15 minutes chosen, 14:01 leaves at most 59 seconds,
    // inside the warning's last minute; one more minute reaches 15:01, past the end.
    await page.clock.fastForward('14:01');
    await expect(page.getByText('Playback pauses in a minute')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keep watching' })).toBeVisible();
    await page.clock.fastForward('01:00');
    await expect(page.getByText('Paused by the sleep timer')).toBeVisible();
    await expect.poll(async () => (await playing(page)).paused).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('slept.png') });

    // Keep watching: the timer is off and nothing pauses.
    await showControls(page);
    await page.getByTestId('player-play-pause').click();
    await expect(page.getByText('Paused by the sleep timer')).toHaveCount(0);
    await pick(page, 'time', 'sleep', '30');
    await closeMenus(page);
    // The same sum for 30 minutes: 29:01 brings the warning up, and the two minutes after Keep
    // watching reach 31:01, where a timer still running would have paused the player.
    await page.clock.fastForward('29:01');
    await page.getByRole('button', { name: 'Keep watching' }).click();
    await page.clock.fastForward('02:00');
    await expect(page.getByText('Paused by the sleep timer')).toHaveCount(0);
    expect((await playing(page)).paused).toBe(false);
  });

  test('a rendition that fails is greyed and the rest plays; broken subtitles are dropped', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Both routes are in place before the channel opens, so even the first request for these files
    // gets the faulty answer.
    await page.route(/audio-en\.m3u8/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    // Status 200 with the right content type makes the download succeed and the parsing fail, a
    // different path from the 404 above.
    await page.route(/subs-en-\d+\.vtt/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/vtt', body: 'not a subtitle file at all' }),
    );
    await signedIn(page, request);
    await openChannel(page);
    await expectAdvancing(page);
    await showControls(page);
    await page.getByRole('button', { name: 'Audio and subtitles' }).click();
    await choice(page, 'tracks', 'audio', '1').click();
    await expect(choice(page, 'tracks', 'audio', '1')).toHaveAttribute('aria-disabled', 'true', {
      timeout: 20_000,
    });
    await choice(page, 'tracks', 'subtitles', '1').click();
    await expect(page.getByText('These subtitles could not be shown')).toBeVisible({
      timeout: 20_000,
    });
    // Two seconds of progress after both failures show that neither stopped the picture.
    await expectAdvancing(page, 2);
  });
});

test.describe('player menus in Arabic', () => {
  // Applies to this group alone; the browser reports Arabic as its language from the first page
  // on.
  test.use({ locale: 'ar-EG' });

  test('each menu open, right to left', async ({ page, request }, testInfo) => {
    test.setTimeout(90_000);
    const email = `tracks-ar-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;
    await createAccount(request, {
      email,
      password: PASSWORD,
      first_name: 'Lina',
      last_name: 'Haddad',
    });
    await page.goto('/');
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    // The dictionary key has a space at each end and must be written that way; trim removes such
    // spaces from the translated text.
    await page.getByText(ar[' Continue With Arabic '].trim()).click();
    await expect(visible(page, 'channel-logo').first()).toBeVisible();
    await openChannel(page);
    await expectAdvancing(page);
    await showControls(page);
    // Labels come from the app's own dictionary, so a reworded translation does not break the
    // test.
    await page.getByRole('button', { name: ar['Audio and subtitles'] }).click();
    await expect(page.getByTestId('player-menu-tracks')).toContainText(ar.Quality);
    await page.screenshot({ path: testInfo.outputPath('tracks-menu-ar.png') });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: ar['Sleep timer'] }).click();
    await expect(page.getByTestId('player-menu-time')).toContainText(ar['Sleep timer off']);
    await page.screenshot({ path: testInfo.outputPath('sleep-menu-ar.png') });
    // Full screen, the menus still there.
    await page.keyboard.press('Escape');
    await page.keyboard.press('f');
    await showControls(page);
    await page.getByRole('button', { name: ar['Audio and subtitles'] }).click();
    await expect(page.getByTestId('player-menu-tracks')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tracks-menu-ar-fullscreen.png') });
  });
});
