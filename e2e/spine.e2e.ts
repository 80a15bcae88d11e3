import { expect, test } from '@playwright/test';

import { appState, currentRoute } from './app';

test('opens on the welcome route once the stored state is restored, without console errors', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('Main');
  // The theme start has switched pictures to the server theme.
  await expect.poll(async () => (await appState(page)).settings.getImage).toBe('server');
  expect(errors).toEqual([]);
});

test('a persisted slice survives a reload while the never-persisted ones start afresh', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('Main');
  await page.evaluate(() => {
    const slice = (v: unknown) => JSON.stringify(v);
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        veloralib: slice({ veloraLib: [{ id: 12, title: 'Kept' }] }),
        ui: slice({ isLoading: true, stopReading: true }),
        maintabs: slice({ dvr: [{ id: 1 }] }),
        _persist: slice({ version: -1, rehydrated: true }),
      }),
    );
  });
  await page.reload();
  await expect.poll(() => currentRoute(page)).toBe('Main');
  const state = await appState(page);
  expect(state.veloralib.veloraLib).toEqual([{ id: 12, title: 'Kept' }]);
  expect(state.ui).toEqual({ isLoading: false, stopReading: false });
  expect(state.maintabs.dvr).toEqual([]);
});
