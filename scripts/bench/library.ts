// The Library tab against a provider-sized catalogue: 10,000 items. Runs the web
// build in Chromium with every backend request answered in-page, and prints each
// cost against a baseline measured in the same run.
//
// Answer → grid: from the last byte of the getVeloraLib body (the request's
// responseEnd in the page's resource timing) until the tab's grid shows its
// first cells of the new list and is laid out (the tab draws the list's first
// rows before the rest is parsed), against a bare page of the same browser that fetches the
// same answer, reads it as text and parses it once (from its last byte too). The
// bare page and the app take turns going first.
// Keystroke: from the input event to the grid redrawn and laid out, over fifty
// keystrokes in the search field.
// Opening an item: a tap on a poster until the item screen's heading is drawn,
// with the catalogue at 10,000 items against the same at 30 items.
//
//   npx tsx scripts/bench/library.ts [--dist <web export>] [--items 10000] [--small 30] [--runs 5]
//
// The web app is exported first, into --dist when that folder holds no export yet.
// Functions handed to the page are sent as source: they must not refer to
// anything imported here.
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from '@playwright/test';

import {
  BACKEND,
  bareHeldKeystrokes,
  CATEGORIES,
  bareOnce,
  type Bare,
  type HeldKeys,
  heldKeystrokes,
  holdAnswer,
  launchChromium,
  median,
  option,
  ownKeystrokes,
  percentile,
  PERSISTED,
  poolHeld,
  printHeld,
  printProfile,
  profilePage,
  report,
  searchKeys,
  watchGrid,
  webBuild,
} from './harness';
import { serveStatic } from '../serve-static';

const arg = (name: string, fallback: string) => option(name, fallback)!;

const ITEMS = Number(arg('items', '10000'));
const SMALL = Number(arg('small', '30'));
const RUNS = Number(arg('runs', '5'));
const PROFILE = process.argv.includes('--profile');

const SERIES = [
  'Desert Kingdoms',
  'Voices of the Souk',
  'Oud Sessions',
  'Cities of Light',
  'The Spice Route',
  'Ocean of Pearls',
  'Falconry Masters',
  'Kitchen Stories',
  'Nile Journeys',
  'Atlas Mountains',
];
const WORDS = ['Dawn', 'Market', 'Caravan', 'Harbour', 'Festival', 'Garden', 'Night', 'Bridge'];

// A catalogue as a provider sends it: series of numbered episodes, about 420
// bytes an item (10,000 items come to about 4 MB).
export function makeLibrary(items: number): string {
  const now = Math.floor(Date.now() / 1000);
  const list = Array.from({ length: items }, (_, i) => {
    const n = i + 1;
    const series = SERIES[i % SERIES.length];
    const word = WORDS[Math.floor(i / SERIES.length) % WORDS.length];
    return {
      id: n % 8 === 0 ? String(n) : n,
      title: `Ep ${Math.floor(i / SERIES.length) + 1} · ${series}: ${word}`,
      desc: `Episode ${Math.floor(i / SERIES.length) + 1} of ${series}, ${word}. A documentary journey filmed on location, with the people who keep the old ways alive.`,
      poster: `${BACKEND}posters/lib-${i % 40}.png`,
      video_url: `${BACKEND}library/${n}/index.m3u8`,
      duration: 1800 + (n % 6) * 300,
      start: now - n * 3600,
    };
  });
  return JSON.stringify(list);
}

// A signed-in account as the app persists it, so the app opens on the tabs.

// The search typed and erased (a title's words), and held as a person holds keys.
const WORD = 'oud se';
const KEYS = searchKeys(WORD);

// The app on the Library tab, its first getVeloraLib held until the page is
// ready to time it, every other request answered at once. The categories come
// as a provider sends them: with none and no channels the TV tab behind keeps
// its loading indicator turning, which costs every frame (about half the held
// keystrokes reported instead of a fifth), and no provider has no categories.
async function openApp(browser: Browser, webUrl: string, answer: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript((persisted) => {
    if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', persisted);
  }, PERSISTED);
  const lib = holdAnswer(page, 'getVeloraLib', answer, { getChanCats: CATEGORIES });
  await page.goto(webUrl);
  await lib.asked;
  await page.getByTestId('tab-VeloraLibrary').click();
  await page.locator('[data-testid="screen-VeloraLibrary"]:visible').waitFor();
  return { page, release: lib.release };
}

// When the grid shows a cell of the new list (the last item's title is unique
// to the answer), laid out.
const ARM_GRID = watchGrid('[data-testid="library-grid"] [data-testid="library-cell"]');

async function keystrokes(page: Page): Promise<{ own: number[]; held: HeldKeys }> {
  await page.locator('[data-testid="library-search"]:visible').click();
  const stopProfile = PROFILE ? await profilePage(page) : undefined;
  const own = await ownKeystrokes(page, KEYS);
  if (stopProfile) printProfile(await stopProfile(), 'during the keystrokes');
  // The same search with keys held, as the browser's Event Timing reports it.
  const held = await heldKeystrokes(page, WORD);
  return { own, held };
}

// A tap on the first poster until the item screen's heading is drawn.
const OPEN_ITEM = `(async () => {
  const poster = document.querySelector('[data-testid="library-grid"] [data-testid="library-poster"]');
  const t = performance.now();
  poster.click();
  await new Promise((done) => {
    const check = () =>
      document.querySelector('[data-testid="library-heading"]') ? done() : requestAnimationFrame(check);
    check();
  });
  return performance.now() - t;
})()`;

type Run = {
  fromLastByte: number;
  bare: Bare;
  keys: number[];
  held: HeldKeys;
  cells: number;
  open: number;
};

async function runOnce(
  browser: Browser,
  webUrl: string,
  answer: string,
): Promise<Omit<Run, 'bare'>> {
  const { page, release } = await openApp(browser, webUrl, answer);
  try {
    await page.evaluate(ARM_GRID);
    const stopProfile = PROFILE ? await profilePage(page) : undefined;
    release();
    await page.waitForFunction(() => (window as any).__gridAt !== undefined, null, {
      timeout: 120_000,
    });
    if (stopProfile) printProfile(await stopProfile(), 'from the answer to the grid');
    const fromLastByte = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('getVeloraLib')) as PerformanceResourceTiming;
      return (window as any).__gridAt - entry.responseEnd;
    });
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    const { own: keys, held } = await keystrokes(page);
    if (PROFILE) console.log('keystrokes (ms):', keys.map((k) => k.toFixed(0)).join(' '));
    const cells = await page
      .locator('[data-testid="library-grid"] [data-testid="library-cell"]')
      .count();
    const open = (await page.evaluate(OPEN_ITEM)) as number;
    return { fromLastByte, keys, held, cells, open };
  } finally {
    await page.close();
  }
}

// Opening an item alone, for the 30 against 10,000 comparison.
async function openOnce(browser: Browser, webUrl: string, answer: string): Promise<number> {
  const { page, release } = await openApp(browser, webUrl, answer);
  try {
    await page.evaluate(ARM_GRID);
    release();
    await page.waitForFunction(() => (window as any).__gridAt !== undefined, null, {
      timeout: 120_000,
    });
    return (await page.evaluate(OPEN_ITEM)) as number;
  } finally {
    await page.close();
  }
}

async function main() {
  const answer = makeLibrary(ITEMS);
  const small = makeLibrary(SMALL);
  console.log(`getVeloraLib answer: ${ITEMS} items, ${(answer.length / 1048576).toFixed(1)} MB`);
  const dist = webBuild(option('dist'), { lab: false });
  const server = await serveStatic(dist, 0);
  const webUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const runs: Run[] = [];
  let bareHeld: HeldKeys | undefined;
  const smallOpens: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const first =
        i % 2 === 0 ? await bareOnce(browser, webUrl, 'getVeloraLib', answer) : undefined;
      const run = await runOnce(browser, webUrl, answer);
      runs.push({
        ...run,
        bare: first ?? (await bareOnce(browser, webUrl, 'getVeloraLib', answer)),
      });
      smallOpens.push(await openOnce(browser, webUrl, small));
    }
    bareHeld = await bareHeldKeystrokes(browser, WORD);
  } finally {
    await browser.close();
    server.close();
  }

  const perRun = (f: (r: Run) => number) => median(runs.map(f));
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const x = (r: number) => `${r.toFixed(2)} ×`;
  const keys = runs.flatMap((r) => r.keys);
  console.log('');
  console.log(`${RUNS} runs in Chromium (web build); medians.`);
  console.log(
    `answer → grid drawn:     ${x(perRun((r) => r.fromLastByte / r.bare.fromLastByte))} the bare page's read and parse  ` +
      `(${ms(perRun((r) => r.fromLastByte))} against ${ms(perRun((r) => r.bare.fromLastByte))}; ` +
      `runs ${runs.map((r) => x(r.fromLastByte / r.bare.fromLastByte)).join(', ')}; goal ≤ 1.0 ×)`,
  );
  console.log(
    `  the bare page reads in ${ms(perRun((r) => r.bare.read))}, parses in ${ms(perRun((r) => r.bare.parse))}`,
  );
  console.log(
    `search keystroke:        95th percentile ${ms(perRun((r) => percentile(r.keys, 95)))} ` +
      `(runs ${runs.map((r) => ms(percentile(r.keys, 95))).join(', ')}; goal < 16 ms), ` +
      `median ${ms(median(keys))}, worst ${ms(Math.max(...keys))}`,
  );
  const held = printHeld(poolHeld(runs.map((r) => r.held)), bareHeld!);
  const open = perRun((r) => r.open);
  const openSmall = median(smallOpens);
  console.log(
    `opening an item:         ${x(open / openSmall)} the same with ${SMALL} items  ` +
      `(${ms(open)} against ${ms(openSmall)}; goal ≤ 1.5 ×)`,
  );
  console.log(
    `grid cells in the page:  ${Math.max(...runs.map((r) => r.cells))} of ${ITEMS} items`,
  );
  report('library', {
    gridRatio: perRun((r) => r.fromLastByte / r.bare.fromLastByte),
    gridMs: perRun((r) => r.fromLastByte),
    bareMs: perRun((r) => r.bare.fromLastByte),
    keyP95Ms: perRun((r) => percentile(r.keys, 95)),
    keyMedianMs: median(keys),
    eventKeystrokes: held.keystrokes,
    eventReportedShare: held.reportedShare,
    eventP95Ms: held.p95,
    eventReportedP95Ms: held.reportedP95,
    eventBareReportedShare: held.bareReportedShare,
    openRatio: open / openSmall,
    cellsInPage: Math.max(...runs.map((r) => r.cells)),
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
