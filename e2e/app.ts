import type { Page } from '@playwright/test';

// The persisted store as the app wrote it (redux-persist keeps each slice as JSON).
export async function persistedState(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('persist:root');
    if (!raw) return null;
    const outer = JSON.parse(raw) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
  });
}

type Hooks = {
  getState: () => Record<string, any>;
  route: () => string | undefined;
  routes: () => string[] | undefined;
};

// Store and route as the running app sees them (test builds only).
export const appState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velora: Hooks }).__velora.getState());
export const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velora?: Hooks }).__velora?.route());
export const stackRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velora?: Hooks }).__velora?.routes());
