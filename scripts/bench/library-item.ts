// Opening the library item screen with a provider-sized library: a tap on a
// poster of the Library tab until the item screen shows its heading and its
// first row, with the library at 10,000 items against the same at 30 items,
// measured in the same run (the two sizes take turns). Also printed: how many
// rows of the item list are in the page, and scrolling the list halfway down
// until the row there is drawn.
//
//   npx tsx scripts/bench/library-item.ts [--dist <web export>] [--items 10000] [--small 30]
//                                         [--runs 5]
//
// The web app is exported first, into --dist when that folder holds no export
// yet. Every backend request is answered in-page. Functions handed to the page
// are sent as source: they must not refer to anything imported here.
import type { AddressInfo } from 'node:net';

import type { Browser } from '@playwright/test';

import {
  BACKEND,
  CORS,
  launchChromium,
  median,
  option,
  PERSISTED,
  report,
  routeBackend,
  webBuild,
} from './harness';
import { serveStatic } from '../serve-static';

const arg = (name: string, fallback: string) => option(name, fallback)!;

const ITEMS = Number(arg('items', '10000'));
const SMALL = Number(arg('small', '30'));
const RUNS = Number(arg('runs', '5'));

// Series of numbered episodes, as a provider sends them.
function makeLibrary(items: number): string {
  const now = Math.floor(Date.now() / 1000);
  const series = ['Desert Kingdoms', 'Voices of the Souk', 'Oud Sessions', 'Cities of Light'];
  return JSON.stringify(
    Array.from({ length: items }, (_, i) => {
      const n = i + 1;
      const name = series[i % series.length];
      const episode = Math.floor(i / series.length) + 1;
      return {
        id: n % 8 === 0 ? String(n) : n,
        title: `Ep ${episode} · ${name}`,
        desc: `Episode ${episode} of ${name}. A documentary journey filmed on location, with the people who keep the old ways alive.`,
        poster: `${BACKEND}posters/lib-${i % 40}.png`,
        video_url: `${BACKEND}library/${n}/index.m3u8`,
        duration: 1800 + (n % 6) * 300,
        start: now - n * 3600,
      };
    }),
  );
}

// The tap on the first poster until the heading and a row are drawn and laid out.
const OPEN_ITEM = `(async () => {
  const poster = document.querySelector('[data-testid="library-grid"] [data-testid="library-poster"]');
  const t = performance.now();
  poster.click();
  await new Promise((done) => {
    const check = () => {
      if (document.querySelector('[data-testid="library-heading"]') &&
          document.querySelector('[data-testid="library-row"]')) {
        void document.body.offsetHeight;
        done();
      } else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - t;
})()`;

// Scrolls the item screen halfway down its list until the row there is drawn.
const SCROLL_HALF = `(async () => {
  const below = document.querySelector('[data-testid="screen-LibraryDetail1-below"]');
  const list = document.querySelector('[data-testid="library-list"]');
  const t = performance.now();
  below.scrollTop = list.offsetTop + list.offsetHeight / 2;
  const want = Math.floor((list.offsetHeight / 2) / (0.55 * window.innerWidth));
  await new Promise((done) => {
    const check = () => {
      const places = [...document.querySelectorAll('[data-testid="library-row-place"]')];
      if (places.some((p) => Math.abs(p.offsetTop / (0.55 * window.innerWidth) - want) < 1.5)) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  return performance.now() - t;
})()`;

type Open = { open: number; rows: number; scroll: number };

async function openOnce(browser: Browser, webUrl: string, answer: string): Promise<Open> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  try {
    await page.addInitScript((persisted) => {
      if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', persisted);
    }, PERSISTED);
    await routeBackend(page, (path, route) =>
      path === 'getVeloraLib'
        ? route.fulfill({ headers: CORS, contentType: 'application/json', body: answer })
        : undefined,
    );
    await page.goto(webUrl);
    await page.getByTestId('tab-VeloraLibrary').click();
    await page
      .locator('[data-testid="library-grid"] [data-testid="library-poster"]')
      .first()
      .waitFor({ timeout: 120_000 });
    const open = (await page.evaluate(OPEN_ITEM)) as number;
    const rows = await page.locator('[data-testid="library-row"]').count();
    const scroll = (await page.evaluate(SCROLL_HALF)) as number;
    return { open, rows, scroll };
  } finally {
    await page.close();
  }
}

async function main() {
  const big = makeLibrary(ITEMS);
  const small = makeLibrary(SMALL);
  console.log(
    `getVeloraLib: ${ITEMS} items (${(big.length / 1048576).toFixed(1)} MB) and ${SMALL}`,
  );
  const dist = webBuild(option('dist'));
  const server = await serveStatic(dist, 0);
  const webUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const bigRuns: Open[] = [];
  const smallRuns: Open[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // The two sizes take turns going first.
      if (i % 2 === 0) smallRuns.push(await openOnce(browser, webUrl, small));
      bigRuns.push(await openOnce(browser, webUrl, big));
      if (i % 2 === 1) smallRuns.push(await openOnce(browser, webUrl, small));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const openBig = median(bigRuns.map((r) => r.open));
  const openSmall = median(smallRuns.map((r) => r.open));
  console.log('');
  console.log(`${RUNS} openings of each size in Chromium (web build); medians.`);
  console.log(
    `opening an item: ${(openBig / openSmall).toFixed(2)} × the same with ${SMALL} items ` +
      `(${ms(openBig)} against ${ms(openSmall)}; goal ≤ 1.5 ×)`,
  );
  console.log(
    `rows in the page: ${Math.max(...bigRuns.map((r) => r.rows))} of ${ITEMS} ` +
      `(${Math.max(...smallRuns.map((r) => r.rows))} of ${SMALL})`,
  );
  console.log(
    `scrolling halfway down the list until its row is drawn: ${ms(median(bigRuns.map((r) => r.scroll)))}`,
  );
  report('library-item', {
    openRatio: openBig / openSmall,
    openMs: openBig,
    openSmallMs: openSmall,
    rowsInPage: Math.max(...bigRuns.map((r) => r.rows)),
    scrollMs: median(bigRuns.map((r) => r.scroll)),
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
