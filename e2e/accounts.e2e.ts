/*
 * Follows accounts through a Playwright browser, from sign-up and sign-in to refusals, a restored
 * session, sign-out and deletion, and finally checks where the pictures are loaded from. Tests
 * that need an existing account create one on the backend under a fresh address, and most then use
 * signInByEmail, which stops at the package chooser. They compare what is on screen with the app's
 * own route, screen stack and stored state. Values that may change shortly after the screen does
 * are polled instead of read once.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { appState, createAccount as makeAccount, currentRoute, stackRoutes } from './app';
import { E2E } from './ports';

// Accounts in the browser against the development backend: sign-up, sign-out,
// e-mail sign-in with the package chooser, a restored account, an ended session,
// and pictures drawn from the server theme.

let counter = 0;
/**
 * The counter is raised before it is used, so two calls in the same millisecond still differ: one
 * address ends in 1 before the @, the next in 2.
 */
const newEmail = () => `acc${Date.now()}${(counter += 1)}@example.com`;
const PASSWORD = 'velora-pass-1';

/**
 * The names given here are the ones the sign-out test looks for on the profile, so the two must
 * change together.
 */
const createAccount = (request: APIRequestContext, email: string) =>
  makeAccount(request, { email, password: PASSWORD, first_name: 'Layla', last_name: 'Haddad' });

async function openLogin(page: Page) {
  await page.goto('/');
  // The exact match keeps longer labels that merely contain this word from being picked.
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

async function signInByEmail(page: Page, email: string) {
  await openLogin(page);
  await page.getByTestId('login-email').fill(email);
  // Works only for accounts made with the shared password, as createAccount does.
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  // Waiting for the chooser here lets callers read the stack or pick a package straight away.
  await expect(page.getByText('Continue With Spanish')).toBeVisible();
}

/**
 * Hidden elements with the same test id are left out; an action or check on a locator that matches
 * two elements fails in Playwright.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('sign-up lands on the tabs', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Sign up', { exact: true }).click();
  // No account is created beforehand, because the form itself has to register this address.
  await page.getByTestId('signup-email').fill(newEmail());
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-repeat').fill(PASSWORD);
  await page.getByTestId('signup-submit').click();

  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('TV');
  // With a session the sign-in screens are gone from the stack.
  expect(await stackRoutes(page)).toEqual(['BottomTab']);
});

test('sign-up problems show as toasts and send nothing', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByTestId('signup-email').fill('someone@example.com');
  // The repeat field is left unfilled, so it differs from these eight characters and the mismatch
  // message is the one expected.
  await page.getByTestId('signup-password').fill('12345678');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('Passwords do not match!')).toBeVisible();
  expect(await currentRoute(page)).toBe('Signup');
});

test('sign-out from the profile returns to the introduction', async ({ page, request }) => {
  const email = newEmail();
  await createAccount(request, email);
  await signInByEmail(page, email);
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await visible(page, 'home-header-menu').click();

  await expect(page.getByText('Layla Haddad')).toBeVisible();
  // The anchors demand exactly three numbers: "Version 1.4.0" matches, "Version 1.4" does not.
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
  await visible(page, 'profile-logout').click();

  await expect(page.getByText('100% Up-Time')).toBeVisible();
  // The stack must hold this one screen, so there is no signed-in screen left to go back to.
  await expect.poll(() => stackRoutes(page)).toEqual(['Main']);
  // Signed out, the account record stays in the state with an empty userInfo instead of
  // disappearing.
  await expect.poll(async () => (await appState(page)).auth).toEqual({ userInfo: {} });
});

test('e-mail sign-in lands on ChoosePacakge and Arabic opens Live TV', async ({
  page,
  request,
}) => {
  const email = newEmail();
  await createAccount(request, email);
  await signInByEmail(page, email);
  // The sign-in screens are off the stack by now. A single read is enough, since signInByEmail has
  // already waited for the chooser.
  expect(await stackRoutes(page)).toEqual(['ChoosePacakge']);

  // Playwright normalises white space even for exact matches, so the spaces around the label are
  // not significant.
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('TV');
});

test('a wrong password shows the refusal and leaves the form usable', async ({ page, request }) => {
  const email = newEmail();
  await createAccount(request, email);
  await openLogin(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Invalid email address or password')).toBeVisible();
  // A count of 0 means the cover is out of the document, not just hidden, so it cannot lie over
  // the form for the next try.
  await expect(page.getByTestId('wave-cover')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('Login');
});

test('the Login form alerts on an invalid address', async ({ page }) => {
  await openLogin(page);
  // The wait starts before the click and is awaited after it, because an alert that opened before
  // anyone listened would be missed.
  const dialog = page.waitForEvent('dialog');
  // Apart from the capital letter in its domain the address is well formed, and the form is
  // expected to refuse it.
  await page.getByTestId('login-email').fill('ann@Example.com');
  await page.getByTestId('login-password').fill('whatever');
  await page.getByTestId('login-submit').click();
  const shown = await dialog;
  expect(shown.message()).toBe('Invalid Email');
  await shown.dismiss();
});

test('a reload with a signed-in account goes straight to the tabs', async ({ page, request }) => {
  const email = newEmail();
  await createAccount(request, email);
  await signInByEmail(page, email);
  // The first address (a reload of the package chooser's own address comes
  // back to the chooser).
  await page.goto('/');
  // Nothing is typed after the page loads again, so the tabs can only come from the session kept
  // in the browser.
  await expect(visible(page, 'tab-bar')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['BottomTab']);
  await expect(page.getByTestId('welcome-intro')).toHaveCount(0);
});

test('ending the session on the backend sends the app back to Login', async ({ page, request }) => {
  const email = newEmail();
  await createAccount(request, email);
  await signInByEmail(page, email);

  // The request goes straight to the backend and the page is not told, so the app has to find out
  // through its own check.
  const ended = await request.post(`${E2E.backendUrl}admin/end-session`, {
    headers: { 'x-velora-admin-key': E2E.adminKey },
    data: { email },
  });
  // A refused request stops the test here instead of showing up later as a timeout on the stack.
  expect(ended.ok()).toBe(true);

  // The TV tab checks the session once it has settled after its first showing.
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await expect.poll(() => stackRoutes(page), { timeout: 20_000 }).toEqual(['Login']);
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect.poll(async () => (await appState(page)).auth).toEqual({ userInfo: {} });
  // This entry is stored separately from the state checked above, and getItem gives null only when
  // the key is absent.
  const userData = await page.evaluate(() => window.localStorage.getItem('userData'));
  expect(userData).toBeNull();
});

test('"Delete account" opens the deletion page; once deleted, the next session check signs out', async ({
  page,
  context,
  request,
}, testInfo) => {
  const email = newEmail();
  await createAccount(request, email);
  await signInByEmail(page, email);
  await page.getByText(' Continue With Arabic ', { exact: true }).click();
  await visible(page, 'home-header-menu').click();
  const entry = page.getByRole('button', { name: 'Delete account' });
  await expect(entry).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-delete-account.png') });

  // Both waits start together, because the new tab may open before the click has resolved.
  // Promise.all keeps the order, so the first result is the page.
  const [deletion] = await Promise.all([context.waitForEvent('page'), entry.click()]);
  await deletion.waitForLoadState();
  expect(deletion.url()).toBe(`${E2E.backendUrl}pages/delete-account`);
  await expect(deletion.getByRole('heading', { name: 'Delete your account' })).toBeVisible();
  await deletion.getByLabel('E-mail address').fill(email);
  // A wrong password comes first: it must be refused and leave the account in place, or the second
  // try could not succeed.
  await deletion.getByLabel('Password').fill('not-the-password');
  await deletion.getByRole('button', { name: 'Delete my account' }).click();
  await expect(deletion.getByRole('alert')).toHaveText(
    'The e-mail address or the password is wrong.',
  );
  await deletion.screenshot({ path: testInfo.outputPath('deletion-page.png') });
  // Only the password is filled in again, so the form has to keep the address after a refusal.
  await deletion.getByLabel('Password').fill(PASSWORD);
  await deletion.getByRole('button', { name: 'Delete my account' }).click();
  await expect(
    deletion.getByRole('heading', { name: 'Your account has been deleted' }),
  ).toBeVisible();
  await deletion.screenshot({ path: testInfo.outputPath('deletion-done.png') });
  await deletion.close();

  // The restored account's session check finds no session: back to Login.
  await page.reload();
  await expect.poll(() => stackRoutes(page), { timeout: 20_000 }).toEqual(['Login']);
  // The stored account must be emptied too; the Login screen alone would not show that.
  await expect.poll(async () => (await appState(page)).auth).toEqual({ userInfo: {} });
});

test('the pictures come from the newest server theme', async ({ page, request }) => {
  const theme = (await (await request.get(`${E2E.backendUrl}app_theme/get`)).json()) as {
    latest: number | string;
  };
  // Ends in the query parameter, so a picture's address is this plus its path: with latest 7,
  // app_theme/7?path= followed by theme/screensAssets/Main/slider1.png.
  const base = `${E2E.backendUrl}app_theme/${theme.latest}?path=`;
  await page.goto('/');
  await expect.poll(async () => (await appState(page)).theme.selectedTheme).toBe(base);
  // The state is written shortly after it changes: reloaded before that, the app
  // would rightly start from the theme stored earlier.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root') ?? ''))
    .toContain(base);
  // Reloaded, every picture of the introduction is drawn from that theme at once.
  await page.reload();
  for (const path of [
    'theme/screensAssets/extra/background.png',
    'theme/screensAssets/Velora/logo.png',
    'theme/screensAssets/Main/slider1.png',
  ]) {
    // The src attribute is compared as written, so the path must stand in it unencoded. first()
    // allows for a picture that is drawn more than once.
    await expect(page.locator(`img[src="${base}${path}"]`).first()).toBeVisible();
  }
});
