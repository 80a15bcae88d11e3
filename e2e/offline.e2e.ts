import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { createAccount, stackRoutes } from './app';
import { signIn } from './helpers/account';
import { E2E } from './ports';

// The exported web app with no network at all: its service worker keeps the app
// shell, fonts and the server theme's pictures, so a signed-in account opens on
// the tabs with its pictures; a newer shell waits for the next start.

test.use({ serviceWorkers: 'allow' });

const PASSWORD = 'velora-offline-1';
const DIST = resolve(__dirname, '..', process.env.VELORA_E2E_DIST ?? 'dist-e2e');
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const controlled = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.state ?? null);

// Every server-theme picture drawn on the page, and whether it actually loaded.
const themePictures = (page: Page) =>
  page.evaluate((backend) => {
    const shown = Array.from(document.querySelectorAll('img')).filter((img) =>
      img.currentSrc.startsWith(`${backend}app_theme/`),
    );
    return {
      count: shown.length,
      broken: shown.filter((img) => !img.complete || img.naturalWidth === 0).length,
    };
  }, E2E.backendUrl);

test('with no network the app opens on the signed-in account with its pictures', async ({
  page,
  context,
  request,
}) => {
  const email = `offline${Date.now()}@example.com`;
  await createAccount(request, {
    email,
    password: PASSWORD,
    first_name: 'Rami',
    last_name: 'Aziz',
  });

  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });

  await signIn(page, { email, password: PASSWORD });
  await expect.poll(() => controlled(page)).toBe('activated');
  // The manifest the browser installs the app from.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({
    name: 'Velora',
    display: 'standalone',
    theme_color: '#072755',
    background_color: '#072755',
  });

  // One start with the worker in charge keeps the pictures it draws.
  await page.reload();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect.poll(async () => (await themePictures(page)).count).toBeGreaterThan(0);
  await expect.poll(async () => (await themePictures(page)).broken).toBe(0);
  // Kept as CORS answers (a poster as a copy of one, which remembers no address),
  // never opaque: the browser counts those at several MB each.
  const keptTypes = () =>
    page.evaluate(async () => {
      const types: string[] = [];
      for (const name of ['velora-theme-pictures', 'velora-posters']) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) types.push((await cache.match(key))?.type ?? '');
      }
      return types;
    });
  await expect.poll(async () => (await keptTypes()).length).toBeGreaterThan(0);
  expect((await keptTypes()).filter((t) => t !== 'cors' && t !== 'default')).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['BottomTab']);
  await expect(page.getByTestId('welcome-intro')).toHaveCount(0);
  await expect.poll(async () => (await themePictures(page)).count).toBeGreaterThan(0);
  await expect.poll(async () => (await themePictures(page)).broken).toBe(0);
  await page.screenshot({ path: test.info().outputPath('offline-tabs.png') });

  // Offline is said plainly at the top, and leads to the stored videos.
  await expect(visible(page, 'offline-line')).toHaveText(
    "You're offline. Downloaded videos still play in Downloads.",
  );
  await page.screenshot({ path: test.info().outputPath('offline-line.png') });
  await visible(page, 'offline-line').click();
  await expect(visible(page, 'screen-Downloads')).toBeVisible();
  await expect(visible(page, 'offline-line')).toHaveText(
    "You're offline. Downloaded videos still play here.",
  );
  // Back online the line goes and the lists are asked for again.
  const asked = page.waitForRequest((r) => r.url().includes('/getVeloraLib?'));
  await context.setOffline(false);
  await asked;
  await expect(visible(page, 'offline-line')).toHaveCount(0);

  expect(problems.filter((p) => /key/i.test(p) && /spread/i.test(p))).toEqual([]);
});

test('a newer app shell waits for the next start', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('100% Up-Time')).toBeVisible();
  await expect.poll(() => controlled(page)).toBe('activated');

  // A release lands while the app is open: the worker's script changes.
  const sw = join(DIST, 'sw.js');
  const original = readFileSync(sw, 'utf8');
  try {
    appendFileSync(
      sw,
      '\nself.addEventListener("activate",e=>e.waitUntil(caches.open("velora-next-shell")));\n',
    );
    await page.evaluate(() => {
      (window as unknown as { sameSession: boolean }).sameSession = true;
    });
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
        ),
      )
      .toBe('installed');
    // Still the same page and the same shell: nothing was swapped or reloaded.
    expect(await page.evaluate(() => (window as { sameSession?: boolean }).sameSession)).toBe(true);
    expect(await page.evaluate(() => caches.has('velora-next-shell'))).toBe(false);
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    expect(await page.evaluate(() => caches.has('velora-next-shell'))).toBe(false);

    // The app closed and opened again: the new shell is in charge.
    await page.close();
    // The waiting shell takes over once no page uses the old one: wait for that
    // inside the workers, since a page opened too soon would keep the old one.
    await expect
      .poll(async () => {
        for (const worker of context.serviceWorkers()) {
          const ready = await worker
            .evaluate(() => caches.has('velora-next-shell'))
            .catch(() => false);
          if (ready) return true;
        }
        return false;
      })
      .toBe(true);
    const next = await context.newPage();
    await next.goto('/');
    await expect.poll(() => next.evaluate(() => caches.has('velora-next-shell'))).toBe(true);
    await expect(next.getByText('100% Up-Time')).toBeVisible();
  } finally {
    writeFileSync(sw, original);
  }
});
