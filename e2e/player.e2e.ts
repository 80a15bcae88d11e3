import { expect, type Page, type APIRequestContext, test } from '@playwright/test';

import { E2E } from './ports';
import DEV_DEFAULTS from '../config/defaults.json';

// The player on its development page (/?lab=player), against the test backend.

const video = (page: Page) => page.locator('video');
const currentTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

// Playback moves on by at least `seconds` from where it is now.
async function expectAdvancing(page: Page, seconds = 1) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
  const from = await currentTime(page);
  await page.waitForFunction(
    (target) => (document.querySelector('video')?.currentTime ?? 0) >= target,
    from + seconds,
  );
}

// A fresh account on the test backend, for the addresses that need a session.
async function sessionToken(request: APIRequestContext): Promise<string> {
  const grant = await request.post(`${E2E.backendUrl}oauth/token`, {
    data: {
      grant_type: 'client_credentials',
      client_id: 1,
      client_secret: DEV_DEFAULTS.clientSecret,
    },
  });
  const { access_token } = (await grant.json()) as { access_token: string };
  const signup = await request.post(`${E2E.backendUrl}mobile_signup`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: {
      email: `player-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`,
      password: 'player-e2e-password',
      first_name: 'Player',
      last_name: 'Test',
    },
  });
  const { token } = (await signup.json()) as { token: string };
  return token;
}

test.describe('video player', () => {
  test('plays the live HLS stream and its controls hide and come back on a tap', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/?lab=player');
    // Chromium plays HLS through hls.js (its own player breaks a live stream on a pause).
    await expect(video(page)).toHaveAttribute('src', /^blob:/);
    await expectAdvancing(page, 1.5);

    const topBar = page.getByTestId('player-top-bar');
    await expect(page.getByTestId('lab-controls')).toHaveText('Controls: visible');
    const picture = page.getByTestId('video-player');
    await picture.click({ position: { x: 200, y: 120 } });
    await expect(page.getByTestId('lab-controls')).toHaveText('Controls: hidden');
    await expect(topBar).toHaveCSS('opacity', '0');
    await expect(page.getByTestId('lab-pip')).toHaveCount(0);
    await picture.click({ position: { x: 200, y: 120 } });
    await expect(page.getByTestId('lab-controls')).toHaveText('Controls: visible');
    await expect(topBar).toHaveCSS('opacity', '1');
    expect(errors).toEqual([]);
  });

  test('a source that does not exist shows "Video unavailable"', async ({ page }) => {
    await page.goto('/?lab=player');
    await page.getByTestId('lab-missing').click();
    await expect(page.getByText('Video unavailable')).toBeVisible();
    // Back to a stream that works: the overlay goes with the next load.
    await page.getByTestId('lab-live').click();
    await expectAdvancing(page);
    await expect(page.getByText('Video unavailable')).toHaveCount(0);
  });

  test('enters picture-in-picture from its button and leaves it again', async ({ page }) => {
    await page.goto('/?lab=player');
    await expectAdvancing(page, 0.5);
    // A real click: the browser opens the window only for a user gesture.
    await page.getByTestId('lab-pip').click();
    await expect(page.getByTestId('lab-pip-layout')).toBeVisible();
    await page.waitForFunction(() => document.pictureInPictureElement instanceof HTMLVideoElement);
    await expectAdvancing(page, 0.5);
    await page.evaluate(() => document.exitPictureInPicture());
    await expect(page.getByTestId('lab-pip-state')).toContainText('Picture-in-picture: off');
    expect(await page.evaluate(() => document.pictureInPictureElement)).toBeNull();
    await expectAdvancing(page, 0.5);
  });

  test('plays a recording with its timer, and a file kept in the browser storage', async ({
    page,
    request,
  }) => {
    const token = await sessionToken(request);
    await page.goto(`/?lab=player&token=${token}`);
    await page.getByTestId('lab-recording').click();
    await expect(video(page)).toHaveAttribute('src', /^blob:/);
    await expectAdvancing(page);
    await expect(page.getByTestId('player-timer')).toHaveText(/^-\d\d:\d\d$/);

    await page.getByTestId('lab-file').click();
    await expect(page.getByTestId('lab-file-status')).toHaveText(/^Stored as opfs:/, {
      timeout: 45_000,
    });
    await expect(video(page)).toHaveAttribute('src', /^blob:/);
    await expectAdvancing(page);
    // The stored file is really in the origin's private file system.
    const size = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('velora-lab');
      return (await (await dir.getFileHandle('sample.mp4')).getFile()).size;
    });
    expect(size).toBeGreaterThan(10_000);
  });

  test("Apple's engine plays HLS with the element's own player", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'vendor', { get: () => 'Apple Computer, Inc.' });
    });
    await page.goto('/?lab=player');
    await expect(video(page)).toHaveAttribute('src', /\/live\/.+\/index\.m3u8$/);
    await expectAdvancing(page, 1.5);
  });

  test("a stream host that refuses the page's cross-origin requests still plays", async ({
    page,
  }) => {
    // hls.js reads the stream with the page's own requests, which a host that
    // gives no cross-origin permission fails as these are failed here; the
    // element's own requests need no permission.
    await page.route(/\/live\//, (route) =>
      ['xhr', 'fetch'].includes(route.request().resourceType())
        ? route.abort('accessdenied')
        : route.continue(),
    );
    await page.goto('/?lab=player');
    await expect(video(page)).toHaveAttribute('src', /\/live\/.+\/index\.m3u8$/);
    await expectAdvancing(page, 1.5);
    await expect(page.getByText('Video unavailable')).toHaveCount(0);
  });
});
