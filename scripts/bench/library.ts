// The Library tab against a provider-sized catalogue: 10,000 items. Runs the web
// build in Chromium with every backend request answered in-page, and prints each
// cost against a baseline measured in the same run.
//
// Answer → grid: from the last byte of the getVeloraLib body (the request's
// responseEnd in the page's resource timing) until the tab's grid shows the new
// list and is laid out, against a bare page of the same browser that fetches the
// same answer, reads it as text and parses it once (from its last byte too). The
// bare page and the app take turns going first.
// Keystroke: from the input event to the grid redrawn and laid out, over fifty
// keystrokes in the search field.
// Opening an item: a tap on a poster until the item screen's heading is drawn,
// with the catalogue at 10,000 items against the same at 30 items.
//
//   npx tsx scripts/bench-library.ts [--dist <web export>] [--items 10000] [--small 30] [--runs 5]
//
// The web app is exported first, into --dist when that folder holds no export yet.
// Functions handed to the page are sent as source: they must not refer to
// anything imported here.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { BACKEND, CHROMIUM_ARGS, chromiumPath, CORS, PERSISTED, routeBackend } from './bench-watch';
import { serveStatic } from './serve-static';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at !== -1 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};

const ITEMS = Number(arg('items', '10000'));
const SMALL = Number(arg('small', '30'));
const RUNS = Number(arg('runs', '5'));
const PROFILE = process.argv.includes('--profile');

type CpuProfile = {
  nodes: {
    id: number;
    hitCount?: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  startTime: number;
  endTime: number;
};

// Where the keystrokes spent their time, by function (self time); for --profile.
function printProfile(profile: CpuProfile) {
  const total = profile.nodes.reduce((n, node) => n + (node.hitCount ?? 0), 0);
  const perHit = (profile.endTime - profile.startTime) / 1000 / Math.max(1, total);
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (node.hitCount ?? 0) * perHit);
  }
  console.log('\nself time during the keystrokes (ms):');
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

function buildWeb(): string {
  const dist = arg('dist', '');
  if (dist && existsSync(join(dist, 'index.html'))) return dist;
  const out = dist || join(tmpdir(), `velora-bench-library-${process.pid}`);
  console.log(`Exporting the web app to ${out} ...`);
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', out],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', VELORA_BASE_URL: BACKEND },
    },
  );
  if (r.status !== 0 || !existsSync(join(out, 'index.html'))) throw new Error('web export failed');
  return out;
}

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

// Fifty keystrokes: a title typed and erased four times, then one letter more.
const WORD_KEYS = ['o', 'u', 'd', ' ', 's', 'e'];
const ERASE = WORD_KEYS.map(() => 'Backspace');
const KEYS = [
  ...Array.from({ length: 4 }, () => [...WORD_KEYS, ...ERASE]).flat(),
  'a',
  'Backspace',
];

type Bare = { fromLastByte: number; read: number; parse: number };

async function bareOnce(browser: Browser, webUrl: string, answer: string): Promise<Bare> {
  const page = await browser.newPage();
  try {
    let release: () => void = () => undefined;
    const held = new Promise<void>((go) => (release = go));
    await page.route(`${BACKEND}**`, async (route) => {
      await held;
      return route.fulfill({
        status: 200,
        headers: { ...CORS, 'timing-allow-origin': '*' },
        contentType: 'application/json',
        body: answer,
      });
    });
    const bareUrl = `${webUrl}bench-bare.html`;
    await page.route(bareUrl, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><script>
window.__bare = fetch(${JSON.stringify(`${BACKEND}getVeloraLib?token=bench`)})
  .then((res) => res.text())
  .then((text) => {
    const readAt = performance.now();
    const value = JSON.parse(text);
    const parsedAt = performance.now();
    return { readAt, parsedAt, items: value.length };
  });
</script>`,
      }),
    );
    await page.goto(bareUrl);
    release();
    return await page.evaluate(async () => {
      const { readAt, parsedAt } = await (window as any).__bare;
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('getVeloraLib')) as PerformanceResourceTiming;
      return {
        fromLastByte: parsedAt - entry.responseEnd,
        read: readAt - entry.responseEnd,
        parse: parsedAt - readAt,
      };
    });
  } finally {
    await page.close();
  }
}

// The app on the Library tab, its first getVeloraLib held until the page is
// ready to time it, every other request answered at once.
async function openApp(browser: Browser, webUrl: string, answer: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript((persisted) => {
    if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', persisted);
  }, PERSISTED);
  let release: () => void = () => undefined;
  let held = false;
  const asked = new Promise<void>((got) => {
    void routeBackend(page, (path, route) => {
      if (path !== 'getVeloraLib') return undefined;
      return (async () => {
        if (!held) {
          held = true;
          got();
          await new Promise<void>((go) => (release = go));
        }
        return route.fulfill({
          status: 200,
          headers: { ...CORS, 'timing-allow-origin': '*' },
          contentType: 'application/json',
          body: answer,
        });
      })();
    });
  });
  await page.goto(webUrl);
  await asked;
  await page.getByTestId('tab-VeloraLibrary').click();
  await page.locator('[data-testid="screen-VeloraLibrary"]:visible').waitFor();
  return { page, release: () => release() };
}

// When the grid shows a cell of the new list (the last item's title is unique
// to the answer), laid out.
const ARM_GRID = `(() => {
  window.__gridAt = undefined;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="library-grid"] [data-testid="library-cell"]')) {
      void document.body.offsetHeight;
      window.__gridAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

async function keystrokes(page: Page): Promise<number[]> {
  await page.locator('[data-testid="library-search"]:visible').click();
  const profiler = PROFILE ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
  }
  const times: number[] = [];
  for (const key of KEYS) {
    await page.evaluate(() => {
      (window as any).__key = new Promise<number>((done) => {
        document.addEventListener(
          'input',
          () => {
            const start = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              void document.body.offsetHeight;
              done(performance.now() - start);
            };
            channel.port2.postMessage(0);
          },
          { capture: true, once: true },
        );
      });
    });
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as any).__key as Promise<number>));
  }
  if (profiler) printProfile((await profiler.send('Profiler.stop')).profile as CpuProfile);
  return times;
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
    const profiler = PROFILE ? await page.context().newCDPSession(page) : null;
    if (profiler) {
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
      await profiler.send('Profiler.start');
    }
    release();
    await page.waitForFunction(() => (window as any).__gridAt !== undefined, null, {
      timeout: 120_000,
    });
    if (profiler) {
      console.log('\nfrom the answer to the grid:');
      printProfile((await profiler.send('Profiler.stop')).profile as CpuProfile);
    }
    const fromLastByte = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('getVeloraLib')) as PerformanceResourceTiming;
      return (window as any).__gridAt - entry.responseEnd;
    });
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    const keys = await keystrokes(page);
    if (PROFILE) console.log('keystrokes (ms):', keys.map((k) => k.toFixed(0)).join(' '));
    const cells = await page
      .locator('[data-testid="library-grid"] [data-testid="library-cell"]')
      .count();
    const open = (await page.evaluate(OPEN_ITEM)) as number;
    return { fromLastByte, keys, cells, open };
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
  const dist = buildWeb();
  const server = await serveStatic(dist, 0);
  const webUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const runs: Run[] = [];
  const smallOpens: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const first = i % 2 === 0 ? await bareOnce(browser, webUrl, answer) : undefined;
      const run = await runOnce(browser, webUrl, answer);
      runs.push({ ...run, bare: first ?? (await bareOnce(browser, webUrl, answer)) });
      smallOpens.push(await openOnce(browser, webUrl, small));
    }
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
      `runs ${runs.map((r) => x(r.fromLastByte / r.bare.fromLastByte)).join(', ')}; goal ≤ 1.2 ×)`,
  );
  console.log(
    `  the bare page reads in ${ms(perRun((r) => r.bare.read))}, parses in ${ms(perRun((r) => r.bare.parse))}`,
  );
  console.log(
    `search keystroke:        95th percentile ${ms(perRun((r) => percentile(r.keys, 95)))} ` +
      `(runs ${runs.map((r) => ms(percentile(r.keys, 95))).join(', ')}; goal < 16 ms), ` +
      `median ${ms(median(keys))}, worst ${ms(Math.max(...keys))}`,
  );
  const open = perRun((r) => r.open);
  const openSmall = median(smallOpens);
  console.log(
    `opening an item:         ${x(open / openSmall)} the same with ${SMALL} items  ` +
      `(${ms(open)} against ${ms(openSmall)}; goal ≤ 1.5 ×)`,
  );
  console.log(
    `grid cells in the page:  ${Math.max(...runs.map((r) => r.cells))} of ${ITEMS} items`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
