// The all-channel guide against a provider-sized guide: 1,000 channels with 150
// programmes each, in Chromium with every backend request answered in-page.
//
// Opening: the app starts on the Live TV tab with the getDVR answer held, the
// Guide button is pressed, then the answer is let go. From the answer's last
// byte (its resource timing) to the guide's first programme block laid out,
// against a bare page that reads the same answer with res.text() and parses it
// once, in the same browser, taking turns. Goal ≤ 1.2 ×.
//
// Scrolling: the grid is scrolled along the time axis and down the channels, a
// step every frame, with the browser's frame rate unlimited, so each frame's
// length is the work it took. Goal: the 95th percentile under 16.7 ms.
//
//   npx tsx scripts/bench/guide.ts [--dist <web export>] [--channels 1000]
//                                  [--programmes 150] [--runs 3]
//
// `performance` below is the global one on purpose: functions handed to the
// page are sent as source, so they must not refer to anything imported here.
import type { AddressInfo } from 'node:net';

import { chromium, type Browser } from '@playwright/test';

import {
  bareOnce,
  type Bare,
  CATEGORIES,
  CHROMIUM_ARGS,
  chromiumPath,
  holdAnswer,
  makeGuide,
  median,
  option,
  percentile,
  PERSISTED,
  report,
  watchGrid,
  webBuild,
  BACKEND,
} from './harness';
import { serveStatic } from '../serve-static';

const CHANNELS = Number(option('channels', '1000'));
const PROGRAMMES = Number(option('programmes', '150'));
const RUNS = Number(option('runs', '3'));
const GOAL_OPEN = 1.2;
const GOAL_FRAME_MS = 16.7;

type Run = { fromLastByte: number; bare: Bare; frames: number[]; blocks: number };

async function runOnce(browser: Browser, webUrl: string, answer: string) {
  const page = await browser.newPage({ viewport: { width: 430, height: 900 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  try {
    await page.addInitScript((persisted) => {
      if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', persisted);
    }, PERSISTED);
    await page.addInitScript({ content: watchGrid('[data-testid^="guide-block-"]') });
    const dvr = holdAnswer(page, 'getDVR', answer, { getChanCats: CATEGORIES });
    await page.goto(webUrl);
    await dvr.asked;
    await page.getByTestId('tv-guide').first().click();
    await page.getByTestId('screen-Guide').waitFor();
    dvr.release();
    await page.waitForFunction(() => (window as any).__gridAt !== undefined, null, {
      timeout: 120_000,
    });
    const fromLastByte = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('getDVR')) as PerformanceResourceTiming | undefined;
      return (window as any).__gridAt - (entry ? entry.responseEnd : NaN);
    });
    // Let "Now" settle before scrolling.
    await page.waitForTimeout(500);
    const frames = (await page.evaluate(`(async () => {
      const across = document.querySelector('[data-testid="guide-scroll"]');
      // The list of channels scrolls inside it: the first element below it that scrolls down.
      const down = [...across.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      );
      const frames = [];
      let last = performance.now();
      for (let i = 0; i < 360; i++) {
        if (i < 180) across.scrollLeft += i < 90 ? 60 : -60;
        else if (down) down.scrollTop += i < 270 ? 90 : -90;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      return frames;
    })()`)) as number[];
    const blocks = await page.locator('[data-testid^="guide-block-"]').count();
    return { fromLastByte, frames, blocks };
  } finally {
    await page.close();
  }
}

async function main() {
  const answer = makeGuide(BACKEND.slice(0, -1), CHANNELS, PROGRAMMES);
  console.log(
    `getDVR answer: ${CHANNELS} channels × ${PROGRAMMES} programmes, ${(answer.length / 1048576).toFixed(1)} MB`,
  );
  const dist = webBuild(option('dist'), { lab: false });
  const server = await serveStatic(dist, 0);
  const webUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // Frames as long as their work: no frame-rate cap.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const first = i % 2 === 0 ? await bareOnce(browser, webUrl, 'getDVR', answer) : undefined;
      const run = await runOnce(browser, webUrl, answer);
      runs.push({ ...run, bare: first ?? (await bareOnce(browser, webUrl, 'getDVR', answer)) });
    }
  } finally {
    await browser.close();
    server.close();
  }
  const perRun = (f: (r: Run) => number) => median(runs.map(f));
  const openRatio = perRun((r) => r.fromLastByte / r.bare.fromLastByte);
  const frames = runs.flatMap((r) => r.frames);
  const p95 = percentile(frames, 95);
  const acrossP95 = percentile(
    runs.flatMap((r) => r.frames.slice(0, 180)),
    95,
  );
  const downP95 = percentile(
    runs.flatMap((r) => r.frames.slice(180)),
    95,
  );
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log('');
  console.log(`${RUNS} runs in Chromium (web build); medians.`);
  console.log(
    `answer → guide drawn:  ${openRatio.toFixed(2)} × the bare page's read and parse  ` +
      `(${ms(perRun((r) => r.fromLastByte))} against ${ms(perRun((r) => r.bare.fromLastByte))}; ` +
      `runs ${runs.map((r) => (r.fromLastByte / r.bare.fromLastByte).toFixed(2)).join(', ')}; goal ≤ ${GOAL_OPEN} ×)`,
  );
  console.log(
    `scrolling, ${frames.length} frames: p95 ${ms(p95)}, median ${ms(median(frames))}, ` +
      `worst ${ms(Math.max(...frames))}  (goal p95 < ${GOAL_FRAME_MS} ms)`,
  );
  console.log(`  along the time axis p95 ${ms(acrossP95)}, down the channels p95 ${ms(downP95)}`);
  console.log(
    `programme blocks in the page: ${Math.max(...runs.map((r) => r.blocks))} of ${CHANNELS * PROGRAMMES}`,
  );
  report('guide', {
    openRatio,
    openMs: perRun((r) => r.fromLastByte),
    bareMs: perRun((r) => r.bare.fromLastByte),
    scrollFrameP95Ms: p95,
    scrollFrameMedianMs: median(frames),
    scrollAcrossP95Ms: acrossP95,
    scrollDownP95Ms: downP95,
    blocksInPage: Math.max(...runs.map((r) => r.blocks)),
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
