import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { createAccount } from '../app';
import { E2E } from '../ports';
import { visible } from './page';

// Accounts for the browser tests: made on the backend for a test that starts
// by signing in, or signed up, in and out through the app's own screens.

export type Credentials = { email: string; password: string };

// An address no other test or earlier run has used.
export const newEmail = (prefix: string) =>
  `${prefix}-${Date.now()}-${Math.round(Math.random() * 1e6)}@example.com`;

// An account made directly on the backend; answers its credentials and session token.
export async function newAccount(
  request: APIRequestContext,
  account: { prefix: string; password: string; first_name: string; last_name: string },
): Promise<Credentials & { token: string }> {
  const { prefix, ...rest } = account;
  const email = newEmail(prefix);
  const token = await createAccount(request, { ...rest, email });
  return { email, password: account.password, token };
}

// What the backend serves a session token: the channel list with its guides,
// and the Velora Library.
export async function backendList<T>(
  request: APIRequestContext,
  what: 'getDVR' | 'getVeloraLib',
  token: string,
  backendUrl: string = E2E.backendUrl,
): Promise<T[]> {
  const answer = await request.get(`${backendUrl}${what}?token=${token}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T[];
}

// From the welcome slides to the login screen.
export async function openLogin(page: Page) {
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

export async function fillLogin(page: Page, { email, password }: Credentials) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
}

// From the login screen to the filled sign-up form.
export async function fillSignUp(page: Page, { email, password }: Credentials) {
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-repeat').fill(password);
}

// A fresh start of the app, signed in with e-mail and the Arabic package: it
// ends on the tabs.
export async function signIn(page: Page, credentials: Credentials) {
  await page.goto('/');
  await openLogin(page);
  await fillLogin(page, credentials);
  await page.getByTestId('login-submit').click();
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect(visible(page, 'tab-bar')).toBeVisible();
}

// Signs out from the profile, which the TV tab's menu opens; ends on the welcome slides.
export async function signOut(page: Page) {
  await visible(page, 'home-header-menu').click();
  await visible(page, 'profile-logout').click();
  await expect(page.getByText('100% Up-Time')).toBeVisible();
}
