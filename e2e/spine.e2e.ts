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
  // Stored before the reloaded app starts: the running app may still be writing
  // its own state (the theme answer), which would overwrite a value set now.
  const slice = (v: unknown) => JSON.stringify(v);
  const stored = JSON.stringify({
    veloralib: slice({ veloraLib: [{ id: 12, title: 'Kept' }] }),
    ui: slice({ isLoading: true, stopReading: true }),
    maintabs: slice({ dvr: [{ id: 1 }] }),
    _persist: slice({ version: -1, rehydrated: true }),
  });
  await page.addInitScript((value) => {
    if (window.sessionStorage.getItem('velora-seeded')) return;
    window.sessionStorage.setItem('velora-seeded', '1');
    window.localStorage.setItem('persist:root', value);
  }, stored);
  await page.reload();
  await expect.poll(() => currentRoute(page)).toBe('Main');
  const state = await appState(page);
  expect(state.veloralib.veloraLib).toEqual([{ id: 12, title: 'Kept' }]);
  expect(state.ui).toMatchObject({ isLoading: false, stopReading: false });
  expect(state.maintabs.dvr).toEqual([]);
});
