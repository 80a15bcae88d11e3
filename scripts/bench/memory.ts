// Memory over an evening: live playback in the watch screen with a channel
// switch in its drawer every 30 seconds, in Chromium. Prints the page's
// JavaScript heap after garbage collection, the <video> elements, the pending
// timers and the event listeners at the start and at the end, and the growth
// (goal: heap < 10 MiB more, no extra video elements, timers or listeners).
//
//   npx tsx scripts/bench/memory.ts [--minutes 10] [--every 30] [--channels 200]
//                                   [--programmes 150] [--dist <existing web export>]
//
// Builds the web app unless --dist names a build made against the benchmarks'
// backend address (see harness.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import type { Running } from './backend';
import {
  exportWeb,
  makeGuide,
  makeLiveSegments,
  openDrawer,
  originOf,
  serve,
  standInBackend,
  startBackend,
  report,
  launchChromium,
} from './harness';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const MINUTES = Number(option('--minutes') ?? 10);
const EVERY_S = Number(option('--every') ?? 30);
const CHANNELS = Number(option('--channels') ?? 200);
const PROGRAMMES = Number(option('--programmes') ?? 150);
const MIB = 1024 * 1024;
const GOAL_MIB = 10;

// Counts the timers the page has pending (timeouts not yet run or cleared,
// intervals not cleared); animation frames come and go with drawing and are
// left out.
const COUNT_TIMERS = () => {
  const pending = new Set<unknown>();
  const w = window as any;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  w.setTimeout = (fn: any, ms?: number, ...rest: any[]) => {
    const id = st(
      (...a: any[]) => {
        pending.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...rest,
    );
    pending.add(id);
    return id;
  };
  w.clearTimeout = (id: any) => {
    pending.delete(id);
    ct(id);
  };
  w.setInterval = (fn: any, ms?: number, ...rest: any[]) => {
    const id = si(fn, ms, ...rest);
    pending.add(id);
    return id;
  };
  w.clearInterval = (id: any) => {
    pending.delete(id);
    ci(id);
  };
  w.__pendingTimers = () => pending.size;
};

type Sample = { heap: number; videos: number; timers: number; listeners: number; nodes: number };

async function sample(page: Page): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    // Twice: what the first collection frees can make more collectable.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const { videos, timers } = await page.evaluate(() => ({
      videos: document.querySelectorAll('video').length,
      timers: (window as any).__pendingTimers() as number,
    }));
    return {
      heap: usedSize,
      videos,
      timers,
      listeners: metric('JSEventListeners'),
      nodes: metric('Nodes'),
    };
  } finally {
    await cdp.detach();
  }
}

// Playing, not stalled: the picture moved on over the last second.
async function playing(page: Page) {
  return page.evaluate(async () => {
    const v = document.querySelector('video');
    if (!v) return false;
    const before = v.currentTime;
    await new Promise((r) => setTimeout(r, 1000));
    return !v.paused && v.currentTime > before;
  });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velora-bench-memory-'));
  const mediaDir = join(work, 'media');
  let distDir = option('--dist') ? resolve(option('--dist')!) : join(work, 'dist');
  let server: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: Browser | undefined;
  let backend: Running | undefined;
  let standIn: Awaited<ReturnType<typeof standInBackend>> | undefined;
  try {
    console.log('making the live stream with ffmpeg…');
    // Longer than the evening, so the live window never reaches the end.
    makeLiveSegments(join(mediaDir, 'live'), Math.ceil(MINUTES * 60 + 120));
    backend = await startBackend(join(work, 'backend-data'));
    if (!option('--dist')) {
      console.log('building the web app…');
      exportWeb(distDir);
    }
    distDir = resolve(distDir);
    server = await serve(distDir, mediaDir);
    const origin = originOf(server);
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.addInitScript(COUNT_TIMERS);
    standIn = await standInBackend(makeGuide(origin, CHANNELS, PROGRAMMES), backend.url);
    await standIn.answer(page);
    await openDrawer(page, origin);

    // The start: after a first switch there and back, so what every switch
    // keeps for good (the drawer's rows, pictures) is in place.
    const drawerRow = (n: number) => page.getByTestId('drawer-channel').nth(n);
    for (const n of [1, 0]) {
      await drawerRow(n).click();
      await page.waitForTimeout(5000);
    }
    const start = await sample(page);
    const switches = Math.floor((MINUTES * 60) / EVERY_S);
    console.log(
      `${MINUTES} min of live playback, a switch every ${EVERY_S} s (${switches} switches)…`,
    );
    let stalled = 0;
    // Halfway (on the first channel), to tell what grows all evening from what
    // is set up once.
    let middle: Sample | undefined;
    const began = Date.now();
    for (let i = 1; i <= switches; i++) {
      await drawerRow(i % 2).click();
      const due = began + i * EVERY_S * 1000;
      await page.waitForTimeout(Math.max(0, due - Date.now() - 1500));
      if (!(await playing(page))) stalled++;
      await page.waitForTimeout(Math.max(0, due - Date.now()));
      if (i === Math.ceil(switches / 2) && i % 2 === 0) middle = await sample(page);
    }
    // Ends on the channel it started on, so the two ends compare like for like.
    if (switches % 2 === 1) {
      await drawerRow(0).click();
      await page.waitForTimeout(5000);
    }
    const end = await sample(page);
    await context.close();

    const row = (name: string, a: number, b: number, unit = '', scale = 1) =>
      console.log(
        `${name.padEnd(22)} ${(a / scale).toFixed(scale > 1 ? 2 : 0).padStart(9)}${unit} ${(b / scale).toFixed(scale > 1 ? 2 : 0).padStart(9)}${unit}   ${b - a >= 0 ? '+' : ''}${((b - a) / scale).toFixed(scale > 1 ? 2 : 0)}${unit}`,
      );
    console.log('\n                           start       end   growth');
    row('JS heap after GC', start.heap, end.heap, ' MiB', MIB);
    row('<video> elements', start.videos, end.videos);
    row('pending timers', start.timers, end.timers);
    row('event listeners', start.listeners, end.listeners);
    row('DOM nodes', start.nodes, end.nodes);
    if (stalled > 0) console.log(`(the picture stood still at ${stalled} of ${switches} checks)`);
    const grew = (end.heap - start.heap) / MIB;
    const left =
      end.videos > start.videos || end.timers > start.timers || end.listeners > start.listeners;
    if (middle) {
      console.log(
        `second half alone: heap ${((end.heap - middle.heap) / MIB).toFixed(2)} MiB, ` +
          `listeners ${end.listeners - middle.listeners}, timers ${end.timers - middle.timers}, ` +
          `<video> ${end.videos - middle.videos}`,
      );
    }
    console.log(
      `heap growth ${grew.toFixed(2)} MiB (goal < ${GOAL_MIB} MiB)` +
        `${left ? '; something was left behind' : '; nothing left behind'}`,
    );
    report('memory', {
      minutes: MINUTES,
      heapGrowthMiB: grew,
      secondHalfHeapMiB: middle ? (end.heap - middle.heap) / MIB : null,
      videosAtEnd: end.videos,
      timersGrowth: end.timers - start.timers,
      listenersGrowth: end.listeners - start.listeners,
    });
  } finally {
    await browser?.close();
    server?.close();
    standIn?.close();
    await backend?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
