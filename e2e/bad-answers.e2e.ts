import { type APIRequestContext, expect, type Page, type Route, test } from '@playwright/test';

import { appState, createAccount, currentRoute, persistedState } from './app';
import { E2E } from './ports';

// A campaign of bad answers: every backend request the app makes is answered
// badly in turn — wrong types, missing fields, null, an HTML error page, cut-off
// JSON, an empty body, 5 MB, a 500, a dropped connection and a slow answer. After
// each the app has shown no error, taken its waiting cover down, kept what it had
// stored, and works again once the request is answered well.
//
// The faults are put in the browser's path to the development backend (request
// routes): the backend itself stays as it is, and a bad answer reaches the app
// exactly as one from a misbehaving server would, headers, status and all.

// The slow answer: the real one, handed over only after a wait. The row stands
// for a 20-second answer (VELORA_E2E_SLOW_MS=20000); the app sets no time limit
// of its own, so a shorter wait tries the same handling and keeps the run short.
const SLOW_MS = Number(process.env.VELORA_E2E_SLOW_MS ?? 3_000);
const FIVE_MB = 5 * 1024 * 1024;
// Rows wait many times each: look often.
const QUICK = [50, 100, 250];

type Fault =
  | 'wrong types (list)'
  | 'wrong types (record)'
  | 'missing fields'
  | 'null'
  | 'HTML error page'
  | 'HTML page with 502'
  | 'truncated JSON'
  | 'empty body'
  | '5 MB body'
  | '500'
  | 'dropped connection'
  | 'slow answer';

const FAULTS: Fault[] = [
  'wrong types (list)',
  'wrong types (record)',
  'missing fields',
  'null',
  'HTML error page',
  'HTML page with 502',
  'truncated JSON',
  'empty body',
  '5 MB body',
  '500',
  'dropped connection',
  'slow answer',
];

const json = (route: Route, body: string, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body });
const HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

// A real answer grown past 5 MB: a record gains a long field, a list gains entries.
function fiveMegabytes(real: unknown): string {
  if (Array.isArray(real)) {
    const extra: string[] = [];
    for (let i = 0, size = 0; size < FIVE_MB; i += 1) {
      const name = `Category ${i}`;
      extra.push(name);
      size += name.length + 3;
    }
    return JSON.stringify([...real, ...extra]);
  }
  const record = real !== null && typeof real === 'object' ? real : { value: real };
  return JSON.stringify({ ...record, padding: 'x'.repeat(FIVE_MB) });
}

// Answers the route with the fault; the slow and grown answers start from the
// backend's real one.
async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'wrong types (list)':
      return json(route, '[1,"two",[3],null,true]');
    case 'wrong types (record)':
      return json(
        route,
        '{"token":{"a":1},"customer":"yes","latest":{"v":2},"token_type":[],"access_token":7,"status":false}',
      );
    case 'missing fields':
      return json(route, '{}');
    case 'null':
      return json(route, 'null');
    case 'HTML error page':
      return route.fulfill({ status: 200, contentType: 'text/html', body: HTML });
    case 'HTML page with 502':
      return route.fulfill({ status: 502, contentType: 'text/html', body: HTML });
    case 'empty body':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    case '500':
      return json(route, '{"error":"internal_error"}', 500);
    case 'dropped connection':
      return route.abort('connectionreset');
    default: {
      const real = await route.fetch();
      const text = await real.text();
      if (fault === 'truncated JSON') return json(route, text.slice(0, Math.ceil(text.length / 2)));
      if (fault === '5 MB body') {
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // a text answer grows as a record
        }
        return json(route, fiveMegabytes(parsed));
      }
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      return route.fulfill({ response: real, body: text });
    }
  }
}

// Every bad answer given so far has been handed over (the slow one included).
type Injection = { given: number; done: number; remove: () => Promise<void> };

async function inject(page: Page, pattern: RegExp, fault: Fault): Promise<Injection> {
  const injection: Injection = { given: 0, done: 0, remove: async () => {} };
  const handler = async (route: Route) => {
    injection.given += 1;
    try {
      await answer(route, fault);
    } catch {
      // the page went on without the answer
    }
    injection.done += 1;
  };
  await page.route(pattern, handler);
  injection.remove = () => page.unroute(pattern, handler);
  return injection;
}

async function settled(page: Page, injection: Injection) {
  await expect
    .poll(() => injection.given > 0 && injection.done === injection.given, {
      timeout: SLOW_MS + 15_000,
      intervals: QUICK,
    })
    .toBe(true);
  await expect
    .poll(async () => (await appState(page)).ui.isLoading, { intervals: QUICK })
    .toBe(false);
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const PASSWORD = 'velora-bad-answers-1';
const BLANK = `${E2E.webUrl}__blank`;
let counter = 0;
const newEmail = () =>
  `bad${Date.now()}-${(counter += 1)}-${Math.round(Math.random() * 1e6)}@example.com`;

const newAccount = async (request: APIRequestContext) => {
  const email = newEmail();
  await createAccount(request, {
    email,
    password: PASSWORD,
    first_name: 'Hana',
    last_name: 'Aziz',
  });
  return email;
};

// A first start: storage is emptied from a blank page of the app's origin, so
// no running app writes its state back in between.
async function freshStart(page: Page) {
  await page.route(BLANK, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  await page.goto(BLANK);
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

// The account survives the next start: the tabs open with it at once.
async function expectAccountKept(page: Page) {
  await expect
    .poll(
      async () => {
        const stored = await persistedState(page);
        return (stored?.auth as { userInfo?: { token?: unknown } } | undefined)?.userInfo?.token;
      },
      { intervals: QUICK },
    )
    .toBeTruthy();
  await page.reload();
  await expect.poll(() => currentRoute(page), { intervals: QUICK }).toBe('TV');
  expect((await appState(page)).auth.userInfo.token).toBeTruthy();
}

test.describe.configure({ mode: 'parallel' });
// A click that can never happen fails its row instead of the whole test.
test.use({ actionTimeout: 15_000 });

// Runs every row, then names the rows that failed (a failed row does not hide
// the ones after it).
async function rows(errors: string[], faults: Fault[], row: (fault: Fault) => Promise<void>) {
  const failed: string[] = [];
  for (const fault of faults) {
    await test.step(fault, async () => {
      errors.length = 0;
      try {
        await row(fault);
      } catch (e) {
        const lines = String(e)
          .split('\n')
          .filter((l) => l.trim() && !l.includes(' at '));
        failed.push(`${fault}: ${lines.slice(0, 6).join(' | ').slice(0, 400)}`);
      }
    });
  }
  expect(failed).toEqual([]);
}

// Sign-in and sign-up, answered badly, then well.
const SIGNED_OUT: { name: string; pattern: RegExp; signUp: boolean }[] = [
  { name: 'signin', pattern: /\/signin$/, signUp: false },
  { name: 'mobile_signup', pattern: /\/mobile_signup$/, signUp: true },
  { name: 'oauth/token', pattern: /\/oauth\/token$/, signUp: true },
];

for (const { name, pattern, signUp } of SIGNED_OUT) {
  test(`bad answers to ${name}`, async ({ page, request }) => {
    test.setTimeout(FAULTS.length * (SLOW_MS + 20_000));
    const errors = watchErrors(page);
    await rows(errors, FAULTS, async (fault) => {
      await freshStart(page);
      const email = signUp ? newEmail() : await newAccount(request);
      const submit = async (address: string) => {
        if (signUp) {
          await page.getByTestId('signup-email').fill(address);
          await page.getByTestId('signup-password').fill(PASSWORD);
          await page.getByTestId('signup-repeat').fill(PASSWORD);
          await page.getByTestId('signup-submit').click();
        } else {
          await page.getByTestId('login-email').fill(address);
          await page.getByTestId('login-password').fill(PASSWORD);
          await page.getByTestId('login-submit').click();
        }
      };
      if (signUp) await page.getByText('Sign up', { exact: true }).click();
      const injection = await inject(page, pattern, fault);
      await submit(email);
      await settled(page, injection);
      expect(errors, fault).toEqual([]);
      await injection.remove();
      // Once answered well, the same form works (a sign-up answered badly may
      // still have made its account, so the retry signs up another).
      if ((await currentRoute(page)) === (signUp ? 'Signup' : 'Login')) {
        await submit(signUp ? newEmail() : email);
      }
      await expect
        .poll(() => currentRoute(page), { intervals: QUICK })
        .toMatch(/^(TV|ChoosePacakge)$/);
      await expectAccountKept(page);
      expect(errors, fault).toEqual([]);
    });
  });
}

// What a signed-in start asks for, answered badly on a reload, then well.
type Kept = {
  token: unknown;
  library: unknown;
  completed: unknown;
  selectedTheme: unknown;
};

const kept = async (page: Page): Promise<Kept> => {
  const stored = (await persistedState(page)) as Record<string, any>;
  return {
    token: stored.auth?.userInfo?.token,
    // The items by id: their dates move on by the hour on the backend.
    library: (stored.veloralib?.veloraLib as { id?: unknown }[] | undefined)?.map((i) => i.id),
    completed: stored.completedDownloads,
    selectedTheme: stored.theme?.selectedTheme,
  };
};

const channelLogos = (page: Page) =>
  page.locator('[data-testid="channel-grid"] [data-testid="channel-logo"]:visible');

// The session check ends the session on any readable answer but a one-element
// list; those rows are that rule at work, not bad answers it should survive.
const SESSION_VERDICTS: Fault[] = [
  'wrong types (list)',
  'wrong types (record)',
  'missing fields',
  'null',
];

const SIGNED_IN: { name: string; pattern: RegExp; skip?: Fault[] }[] = [
  { name: 'app_theme/get', pattern: /\/app_theme\/get$/ },
  { name: 'verify', pattern: /\/verify\?/, skip: SESSION_VERDICTS },
  { name: 'getDVR', pattern: /\/getDVR\?/ },
  { name: 'getChanCats', pattern: /\/getChanCats\?/ },
  { name: 'getVeloraLib', pattern: /\/getVeloraLib\?/ },
];

for (const { name, pattern, skip = [] } of SIGNED_IN) {
  test(`bad answers to ${name}`, async ({ page, request }) => {
    test.setTimeout(FAULTS.length * (SLOW_MS + 20_000));
    const errors = watchErrors(page);
    const email = await newAccount(request);
    await freshStart(page);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByText(' Continue With Arabic ', { exact: true }).click();
    await expect(channelLogos(page).first()).toBeVisible();
    await expect
      .poll(async () => ((await kept(page)).library as unknown[] | undefined)?.length, {
        intervals: QUICK,
      })
      .toBeGreaterThan(0);
    const before = await kept(page);

    await rows(
      errors,
      FAULTS.filter((f) => !skip.includes(f)),
      async (fault) => {
        const injection = await inject(page, pattern, fault);
        await page.reload();
        await settled(page, injection);
        expect(errors, fault).toEqual([]);
        // The theme is asked for before the tabs are drawn: they come after.
        await expect
          .poll(() => currentRoute(page), { message: fault, intervals: QUICK })
          .toBe('TV');
        expect(await kept(page), fault).toEqual(before);
        await injection.remove();
        await page.reload();
        await expect(channelLogos(page).first()).toBeVisible();
        await expect
          .poll(async () => (await appState(page)).getCateg.categ.length, { intervals: QUICK })
          .toBeGreaterThan(0);
        await expect.poll(() => kept(page), { intervals: QUICK }).toEqual(before);
        expect(errors, fault).toEqual([]);
      },
    );
  });
}
