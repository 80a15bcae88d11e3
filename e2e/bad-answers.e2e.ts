import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type APIRequestContext, expect, type Page, type Route, test } from '@playwright/test';

import { appState, createAccount, currentRoute, persistedState } from './app';
import { guideTitles } from './helpers/page';
import { registryIds, stored } from './helpers/storage';
import { E2E } from './ports';

// A campaign of bad answers: every backend request the app makes is answered
// badly in turn — wrong types, missing fields, null, an HTML error page, cut-off
// JSON, an empty body, 5 MB, a 500, a dropped connection and a slow answer. After
// each the app has shown no error, taken its waiting cover down, kept what it had
// stored, and works again once the request is answered well. The same goes for
// what the app fetches beside the catalogue: a recording's prepared copy and its
// MP4 file, a library item's size check, and the theme's pictures.
//
// The faults are put in the browser's path to the development backend (request
// routes): the backend itself stays as it is, and a bad answer reaches the app
// exactly as one from a misbehaving server would, headers, status and all.

// The slow answer: the real one, handed over only after a wait. The app's time
// limit (30 s without a sign of life) is far off, so a short wait tries the same
// handling as a 20-second one and keeps the run short; the recording download
// below really waits 20 s (VELORA_E2E_SLOW_MS=20000 makes every row do so).
const SLOW_MS = Number(process.env.VELORA_E2E_SLOW_MS ?? 2_000);
// A request that is never answered is given up by the app after this long.
const TIME_LIMIT_MS = 30_000;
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
  | 'slow answer'
  | 'no answer';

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

// Every bad answer given so far has been handed over (the slow one included;
// one never answered once the page gave up on it).
type Injection = { fault: Fault; given: number; done: number; remove: () => Promise<void> };

// Settles once the page has given up on the request (it is never answered).
const givenUp = (page: Page, route: Route) =>
  new Promise<void>((resolve) => {
    const failed = (request: unknown) => {
      if (request !== route.request()) return;
      page.off('requestfailed', failed);
      resolve();
    };
    page.on('requestfailed', failed);
  });

async function inject(page: Page, pattern: RegExp, fault: Fault): Promise<Injection> {
  const injection: Injection = { fault, given: 0, done: 0, remove: async () => {} };
  const handler = async (route: Route) => {
    injection.given += 1;
    try {
      if (fault === 'no answer') await givenUp(page, route);
      else await answer(route, fault);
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
      timeout: (injection.fault === 'no answer' ? TIME_LIMIT_MS : SLOW_MS) + 15_000,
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
  await page.evaluate(async () => {
    window.localStorage.clear();
    // The stored state's copy beside localStorage goes too.
    await new Promise((done) => {
      const r = indexedDB.deleteDatabase('velora-kv');
      r.onsuccess = r.onerror = r.onblocked = done;
    });
  });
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
  // A start at the first address (a reload of the package chooser's own
  // address would come back to the chooser).
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { intervals: QUICK }).toBe('TV');
  expect((await appState(page)).auth.userInfo.token).toBeTruthy();
}

test.describe.configure({ mode: 'parallel' });
// A click that can never happen fails its row instead of the whole test.
test.use({ actionTimeout: 15_000 });

// Runs every row, then names the rows that failed (a failed row does not hide
// the ones after it).
async function rows<F extends string>(
  errors: string[],
  faults: F[],
  row: (fault: F) => Promise<void>,
) {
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

// Sign-in and sign-up, answered badly, then well. Sign-in is also never answered
// once: its waiting cover must come down by the app's own time limit.
const SIGNED_OUT: { name: string; pattern: RegExp; signUp: boolean; extra?: Fault[] }[] = [
  { name: 'signin', pattern: /\/signin$/, signUp: false, extra: ['no answer'] },
  { name: 'mobile_signup', pattern: /\/mobile_signup$/, signUp: true },
  { name: 'oauth/token', pattern: /\/oauth\/token$/, signUp: true },
];

for (const { name, pattern, signUp, extra = [] } of SIGNED_OUT) {
  test(`bad answers to ${name}`, async ({ page, request }) => {
    test.setTimeout(FAULTS.length * (SLOW_MS + 20_000) + extra.length * (TIME_LIMIT_MS + 30_000));
    const errors = watchErrors(page);
    await rows(errors, [...FAULTS, ...extra], async (fault) => {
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

// A new account signed in on a first start, its channels and library in.
async function signedIn(page: Page, request: APIRequestContext) {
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
}

for (const { name, pattern, skip = [] } of SIGNED_IN) {
  test(`bad answers to ${name}`, async ({ page, request }) => {
    test.setTimeout(FAULTS.length * (SLOW_MS + 20_000));
    const errors = watchErrors(page);
    await signedIn(page, request);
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

// Both lists of the TV tab failing at once: the wave stays up, and the tab asks
// again by itself, so it fills without a reload once they answer well.
test('bad answers to both lists of the TV tab at once', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signedIn(page, request);
  const before = await kept(page);
  await rows(errors, ['500', 'dropped connection'], async (fault) => {
    const dvr = await inject(page, /\/getDVR\?/, fault);
    const cats = await inject(page, /\/getChanCats\?/, fault);
    await page.reload();
    // Both have failed; with nothing to show, the wave is up.
    await expect
      .poll(() => [dvr, cats].every((i) => i.given > 0 && i.done === i.given), {
        intervals: QUICK,
      })
      .toBe(true);
    await expect(page.getByTestId('tv-loading')).toBeVisible();
    const asked = dvr.given;
    // Asked again while nothing has arrived.
    await expect
      .poll(() => dvr.given, { timeout: 10_000, intervals: QUICK })
      .toBeGreaterThan(asked);
    await dvr.remove();
    await cats.remove();
    await expect(channelLogos(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('tv-loading')).toHaveCount(0);
    expect(await kept(page), fault).toEqual(before);
    expect(errors, fault).toEqual([]);
  });
});

// ---------------------------------------------------------------- downloads

const KIB = 1024;
// The recording whose file answers only after this long: the table's real
// 20-second answer.
const STALL_MS = 20_000;

const backendHost = new URL(E2E.backendUrl).host;
// A recording's MP4, as the transfer worker asks for it.
const isRecordingFile = (url: URL) =>
  url.host === backendHost && /^\/temp\/\d+$/.test(url.pathname);

// What a download row must never lose: the finished downloads with their files,
// and the registry's records (new ones may follow them).
type KeptDownloads = { completed: string[]; files: (number | undefined)[]; registry: string[] };

async function keptDownloads(page: Page): Promise<KeptDownloads> {
  const { registry, files } = await stored(page);
  const done = ((await appState(page)).completedDownloads ?? []) as { id: unknown }[];
  const completed = done.map((d) => String(d.id));
  return {
    completed,
    files: completed.map((id) => files[`${id}.mp4`]),
    registry: registryIds(registry),
  };
}

async function expectDownloadsKept(page: Page, before: KeptDownloads, fault: string) {
  const now = await keptDownloads(page);
  expect(now.completed.slice(0, before.completed.length), fault).toEqual(before.completed);
  expect(now.files.slice(0, before.files.length), fault).toEqual(before.files);
  expect(now.registry.slice(0, before.registry.length), fault).toEqual(before.registry);
}

async function openGuide(page: Page) {
  await channelLogos(page).first().click();
  await expect(page.getByTestId('watch-heading')).toBeVisible();
  await expect(page.getByTestId('previous-play').first()).toBeVisible();
}

// The download button of a recording's row, in one state.
const guideButton = (page: Page, title: string, state: 'download' | 'downloading' | 'play') =>
  page
    .getByTestId('previous-row')
    .filter({ has: page.locator(`[data-testid="previous-play"][aria-label="Play ${title}"]`) })
    .first()
    .getByTestId(`download-${state}`);

// The address of a prepared copy, answered badly: the download must stop, offer
// "Download" again and keep what was stored.
test('bad answers to saveTemp', async ({ page, context, request }) => {
  test.setTimeout(FAULTS.length * (SLOW_MS + 20_000));
  const errors = watchErrors(page);
  await signedIn(page, request);
  // The files themselves fail at once here (an error status; a cut connection
  // would wait for the network): a download that got its address ends in its
  // error path, which also offers "Download" again.
  const transfers: string[] = [];
  await context.route(isRecordingFile, (route) => {
    transfers.push(route.request().url());
    return route.fulfill({ status: 500, contentType: 'text/plain', body: 'unavailable' });
  });
  await openGuide(page);
  const [title] = await guideTitles(page, 1);
  const before = await keptDownloads(page);

  await rows(errors, FAULTS, async (fault) => {
    const injection = await inject(page, /\/saveTemp\?/, fault);
    await guideButton(page, title, 'download').click();
    await settled(page, injection);
    await expect(guideButton(page, title, 'download')).toBeVisible();
    expect(errors, fault).toEqual([]);
    await injection.remove();
    // Answered well, the download gets its address and asks for the file.
    const asked = transfers.length;
    await guideButton(page, title, 'download').click();
    await expect.poll(() => transfers.length, { intervals: QUICK }).toBeGreaterThan(asked);
    await expect(guideButton(page, title, 'download')).toBeVisible();
    await expectDownloadsKept(page, before, fault);
    expect(errors, fault).toEqual([]);
  });
});

type FileFault =
  'HTML page' | '500' | 'empty body' | 'dropped mid-body' | 'no answer' | '20-second stall';
const FILE_FAULTS: FileFault[] = [
  'HTML page',
  '500',
  'empty body',
  'dropped mid-body',
  'no answer',
  '20-second stall',
];

// Passes on the real answer's head and its first quarter MiB, then drops the
// connection.
function startCutter(): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const upstream = http.get(new URL(req.url ?? '/', E2E.backendUrl), (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      let sent = 0;
      answer.on('data', (chunk: Buffer) => {
        if (sent >= 256 * KIB) {
          answer.destroy();
          res.destroy();
          return;
        }
        res.write(chunk);
        sent += chunk.length;
      });
      answer.on('end', () => res.end());
      answer.on('error', () => res.destroy());
    });
    upstream.on('error', () => res.destroy());
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// The recording's file itself answered badly, a finished download beside it.
test('bad answers to a recording download', async ({ page, context, request }) => {
  test.setTimeout(300_000);
  const errors = watchErrors(page);
  const cutter = await startCutter();
  // The file never answered is let go at the end.
  let release = () => {};
  const never = new Promise<void>((resolve) => (release = resolve));
  try {
    await signedIn(page, request);
    await openGuide(page);
    const [kept1, title, ...spare] = await guideTitles(page, 5);
    await guideButton(page, kept1, 'download').click();
    await expect(guideButton(page, kept1, 'play')).toBeVisible({ timeout: 60_000 });
    const before = await keptDownloads(page);
    expect(before.completed).toHaveLength(1);

    // 'answered': the file is served as it is (the network is back).
    let fault: FileFault | 'answered' = 'HTML page';
    let asked = 0;
    let answered = 0;
    let fileId = '';
    await context.route(isRecordingFile, async (route) => {
      asked += 1;
      const url = new URL(route.request().url());
      fileId = url.pathname.slice('/temp/'.length);
      try {
        if (fault === 'HTML page') {
          await route.fulfill({ status: 200, contentType: 'text/html', body: HTML });
        } else if (fault === '500') {
          await json(route, '{"error":"internal_error"}', 500);
        } else if (fault === 'empty body') {
          await route.fulfill({ status: 200, contentType: 'video/mp4', body: '' });
        } else if (fault === 'dropped mid-body') {
          await route.continue({ url: `${cutter.origin}${url.pathname}${url.search}` });
        } else if (fault === 'no answer') {
          await never;
          await route.abort();
        } else if (fault === 'answered') {
          await route.continue();
        } else {
          await new Promise((resolve) => setTimeout(resolve, STALL_MS));
          await route.continue();
        }
      } catch {
        // the page went on without the answer
      }
      answered += 1;
    });

    await rows(errors, FILE_FAULTS, async (f) => {
      fault = f;
      const from = asked;
      // A cut or a silence waits for the network and ends in "Play": each has a row of its own.
      const waits = f === 'dropped mid-body' || f === 'no answer' || f === '20-second stall';
      const row = waits ? (spare.shift() ?? '') : title;
      await guideButton(page, row, 'download').click();
      await expect(guideButton(page, row, 'downloading')).toBeVisible();
      if (f === '20-second stall') {
        // The file comes at last: the download finishes and plays.
        await expect(guideButton(page, row, 'play')).toBeVisible({ timeout: STALL_MS + 60_000 });
      } else if (waits) {
        // Cut off, or silent past the downloader's limit of 30 s: the download is
        // not given up but waits, and goes on once the file is answered again.
        await expect.poll(() => asked, { intervals: QUICK }).toBeGreaterThan(from);
        if (f === 'dropped mid-body') {
          await expect.poll(() => answered, { intervals: QUICK }).toBeGreaterThan(from);
        }
        fault = 'answered';
        await expect(guideButton(page, row, 'downloading')).toBeVisible();
        await expect(guideButton(page, row, 'play')).toBeVisible({
          timeout: TIME_LIMIT_MS + 60_000,
        });
      } else {
        await expect.poll(() => answered, { intervals: QUICK }).toBeGreaterThan(from);
        // Nothing finished is shown, nothing is left on disk, and the download is
        // offered again.
        await expect(guideButton(page, row, 'download')).toBeVisible();
        expect(Object.keys((await stored(page)).files), f).not.toContain(`${fileId}.mp4`);
      }
      await expectDownloadsKept(page, before, f);
      expect(errors, f).toEqual([]);
    });
    // The finished download plays, the other one too.
    await expect(guideButton(page, kept1, 'play')).toBeVisible();
  } finally {
    release();
    await cutter.close();
  }
});

type SizeFault =
  'HTML error page' | 'HTML page with 502' | '500' | 'no size' | 'dropped connection';
const SIZE_FAULTS: SizeFault[] = [
  'HTML error page',
  'HTML page with 502',
  '500',
  'no size',
  'dropped connection',
];

// A library item's size check (HEAD) answered badly: "Invalid size" and nothing
// started; then, answered well but slowly, the item downloads.
test('bad answers to the size check of a library item', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await signedIn(page, request);
  await page.getByTestId('tab-VeloraLibrary').click();
  const cell = page.locator('[data-testid="library-cell"]:visible').first();
  await expect(cell.getByTestId('library-download')).toBeVisible();
  const before = await keptDownloads(page);

  let fault: SizeFault | 'slow answer' = 'HTML error page';
  let answered = 0;
  const isLibraryFile = (url: URL) =>
    url.host === backendHost && /^\/library\/[^/]+$/.test(url.pathname);
  await page.route(isLibraryFile, async (route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    try {
      if (fault === 'HTML error page' || fault === 'HTML page with 502') {
        await route.fulfill({
          status: fault === 'HTML error page' ? 200 : 502,
          contentType: 'text/html',
          body: HTML,
        });
      } else if (fault === '500') {
        await json(route, '{"error":"internal_error"}', 500);
      } else if (fault === 'no size') {
        await route.fulfill({ status: 200, headers: { 'content-type': 'video/mp4' } });
      } else if (fault === 'dropped connection') {
        await route.abort('connectionreset');
      } else {
        const real = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        await route.fulfill({ response: real });
      }
    } catch {
      // the page went on without the answer
    }
    answered += 1;
  });

  await rows(errors, SIZE_FAULTS, async (f) => {
    fault = f;
    const from = answered;
    const shown = alerts.length;
    await cell.getByTestId('library-download').click();
    await expect.poll(() => answered, { intervals: QUICK }).toBeGreaterThan(from);
    await expect.poll(() => alerts.slice(shown), { intervals: QUICK }).toEqual(['Invalid size']);
    await expect(cell.getByTestId('library-download')).toBeVisible();
    expect(await keptDownloads(page), f).toEqual(before);
    expect(errors, f).toEqual([]);
  });
  // Answered well, if slowly: the item downloads and plays.
  fault = 'slow answer';
  await cell.getByTestId('library-download').click();
  await expect(cell.getByTestId('library-play')).toBeVisible({ timeout: 60_000 });
  expect(alerts.filter((a) => a !== 'Invalid size')).toEqual([]);
  expect(errors).toEqual([]);
});

type PictureFault = 'broken image bytes' | '404' | 'HTML error page';
const PICTURE_FAULTS: PictureFault[] = ['broken image bytes', '404', 'HTML error page'];

// The theme's pictures that have loaded on the page.
const themePicturesShown = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('img')).filter(
        (img) => img.currentSrc.includes('/app_theme/') && img.complete && img.naturalWidth > 0,
      ).length,
  );

// The theme's pictures answered badly: a picture that cannot be shown leaves its
// place empty; the app goes on, and shows them again once they answer well.
test('bad answers to the theme pictures', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await signedIn(page, request);
  await expect.poll(() => themePicturesShown(page), { intervals: QUICK }).toBeGreaterThan(0);
  const before = await kept(page);
  const pictures = /\/app_theme\/\d+\?path=/;

  await rows(errors, PICTURE_FAULTS, async (f) => {
    let given = 0;
    const handler = async (route: Route) => {
      given += 1;
      if (f === 'broken image bytes') {
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: Buffer.from('\x89PNG\r\n\x1a\n this is not the rest of a picture'),
        });
      } else if (f === '404') {
        await json(route, '{"error":"not_found"}', 404);
      } else {
        await route.fulfill({ status: 200, contentType: 'text/html', body: HTML });
      }
    };
    await page.route(pictures, handler);
    await page.reload();
    await expect(channelLogos(page).first()).toBeVisible();
    await expect.poll(() => given, { intervals: QUICK }).toBeGreaterThan(0);
    expect(await themePicturesShown(page), f).toBe(0);
    await expect.poll(() => currentRoute(page), { intervals: QUICK }).toBe('TV');
    expect(await kept(page), f).toEqual(before);
    expect(errors, f).toEqual([]);
    await page.unroute(pictures, handler);
    await page.reload();
    await expect(channelLogos(page).first()).toBeVisible();
    await expect.poll(() => themePicturesShown(page), { intervals: QUICK }).toBeGreaterThan(0);
    expect(errors, f).toEqual([]);
  });
});
