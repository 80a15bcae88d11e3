import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { E2E } from './ports';
import DEV_DEFAULTS from '../config/defaults.json';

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

// An account made directly on the backend (client-credentials grant, then
// sign-up), for tests that start by signing in. Answers the session token.
export async function createAccount(
  request: APIRequestContext,
  account: { email: string; password: string; first_name: string; last_name: string },
): Promise<string> {
  const grant = await request.post(`${E2E.backendUrl}oauth/token`, {
    data: {
      grant_type: 'client_credentials',
      client_id: 1,
      client_secret: process.env.VELORA_CLIENT_SECRET ?? DEV_DEFAULTS.clientSecret,
    },
  });
  expect(grant.ok()).toBe(true);
  const { access_token } = (await grant.json()) as { access_token: string };
  const made = await request.post(`${E2E.backendUrl}mobile_signup`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { ...account, phone: '', customerType: 'android' },
  });
  expect(made.ok()).toBe(true);
  return ((await made.json()) as { token: string }).token;
}
