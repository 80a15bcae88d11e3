// The TV tab against a provider-sized guide: 1,000 channels with 150 programmes
// each. Runs the web build in Chromium with every backend request answered
// in-page, and prints each cost as a ratio against JSON.parse of the same answer
// measured in the same run (the browser's parse for the browser figures, Node's
// for the guide split, which runs the app's own code here).
//
// The answer → grid goal is set against a bare page that meets the answer as the
// app does: in the same browser, its own fresh page and heap, the same route and
// body, read with res.text() and parsed once. Both figures start when the last
// byte of the getDVR body has arrived (the request's responseEnd in the page's
// resource timing) and end when the app's grid is drawn and laid out, or when
// the bare page's JSON.parse returns. The bare page and the app take turns.
// Also printed: from the body in hand (the app's text of it decoded; the app
// reads the channels from the text, each guide when first looked at) to the
// grid against the bare page's parse alone, and the old figure against the warm
// parse (the mean of five more in the app's page).
//
//   npx tsx scripts/bench/tv.ts [--dist <web export>] [--channels 1000] [--programmes 150]
//                               [--runs 5] [--profile]
//
// The web app is exported first, into --dist when that folder holds no export yet.
// `performance` below is the global one on purpose: functions handed to the
// page are sent as source, so they must not refer to anything imported here.
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import {
  BACKEND,
  bareHeldKeystrokes,
  bareOnce,
  type Bare,
  CATEGORIES,
  type HeldKeys,
  heldKeystrokes,
  holdAnswer,
  launchChromium,
  makeGuide,
  median,
  option,
  ownKeystrokes,
  percentile,
  poolHeld,
  printHeld,
  PERSISTED,
  printProfile,
  profilePage,
  report,
  searchKeys,
  watchGrid,
  webBuild,
} from './harness';
import { splitGuide } from '../../src/liveTv/guide';
import type { Channel } from '../../src/store/types';
import { serveStatic } from '../serve-static';

const arg = (name: string, fallback: string) => option(name, fallback)!;

const CHANNELS = Number(arg('channels', '1000'));
const PROGRAMMES = Number(arg('programmes', '150'));
const RUNS = Number(arg('runs', '5'));
const PROFILE = process.argv.includes('--profile');

function timeIt(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

type Run = {
  parse: number;
  // From the last byte of the answer to the grid, and the bare page's figure.
  fromLastByte: number;
  bare: Bare;
  // From the body in hand (the app's text of it decoded) to the grid.
  toGrid: number;
  // From the last byte to the body in hand; the app's parse of the whole text, if any.
  appRead: number;
  appParse: number;
  keystrokes: number[];
  held: HeldKeys;
  cells: number;
  open: number;
};

// The search typed and erased (a channel name), and held as a person holds keys.
const WORD = 'news 1';
const KEYS = searchKeys(WORD);

// One evening start: the app opens on the TV tab, the answer arrives, the user
// types a search and opens a channel.
async function runOnce(
  browser: Browser,
  webUrl: string,
  answer: string,
): Promise<Omit<Run, 'bare'>> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  try {
    await page.addInitScript((persisted) => {
      if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', persisted);
      // The body in hand: the app's decoding of the answer's bytes into its text
      // (the outline of the channels and the first rows follow). And its parse
      // of the whole text, should it parse it whole.
      const decode = TextDecoder.prototype.decode;
      TextDecoder.prototype.decode = function (this: TextDecoder, ...args: any[]) {
        const t = performance.now();
        const text = decode.apply(this, args as any);
        if (text.length > 1e6) (window as any).__appRead = [t, performance.now()];
        return text;
      };
      const parseJson = JSON.parse;
      JSON.parse = function (text: string, reviver?: any) {
        const t = performance.now();
        const value = parseJson(text, reviver);
        if (text.length > 1e6) (window as any).__appParse = [t, performance.now()];
        return value;
      };
    }, PERSISTED);
    // The grid is drawn when its first logo is in the page and laid out.
    await page.addInitScript({
      content: watchGrid('[data-testid="channel-logo"]', "console.profileEnd('answer');"),
    });

    // The app's own request waits until the page is ready to time it.
    const dvr = holdAnswer(page, 'getDVR', answer, { getChanCats: CATEGORIES });

    await page.goto(webUrl);
    await dvr.asked;
    const answerProfiler = PROFILE ? await page.context().newCDPSession(page) : null;
    let answerProfile: Promise<Parameters<typeof printProfile>[0]> | undefined;
    if (answerProfiler) {
      answerProfile = new Promise((got) =>
        answerProfiler.on('Profiler.consoleProfileFinished', (e) => got(e.profile)),
      );
      await answerProfiler.send('Profiler.enable');
      await answerProfiler.send('Profiler.setSamplingInterval', { interval: 100 });
      // From the release of the answer to the grid (ended by the page itself).
      await page.evaluate(() => console.profile('answer'));
    }
    dvr.release();
    await page
      .waitForFunction(() => (window as any).__gridAt !== undefined, null, { timeout: 120_000 })
      .catch(async (e) => {
        const shot = join(tmpdir(), 'bench-tv-failed.png');
        await page.screenshot({ path: shot });
        console.error(`The grid never showed; see ${shot}`);
        throw e;
      });
    const { toGrid, fromLastByte, appRead, appParse } = await page.evaluate(() => {
      const w = window as any;
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('getDVR')) as PerformanceResourceTiming | undefined;
      const lastByte = entry ? entry.responseEnd : NaN;
      return {
        toGrid: w.__appRead ? w.__gridAt - w.__appRead[1] : NaN,
        fromLastByte: w.__gridAt - lastByte,
        appRead: w.__appRead ? w.__appRead[1] - lastByte : NaN,
        appParse: w.__appParse ? w.__appParse[1] - w.__appParse[0] : 0,
      };
    });
    if (answerProfile) printProfile(await answerProfile, 'from the answer to the grid');

    // The browser's own parse of the same answer, in the same page.
    const parseTimes = await page.evaluate(async (url) => {
      const body = await (await fetch(url)).text();
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        JSON.parse(body);
        times.push(performance.now() - t);
      }
      return times;
    }, `${BACKEND}getDVR?token=bench`);
    // The mean, so that the collector's pauses that parsing brings on are counted,
    // as they are in the app's own parse.
    const parse = parseTimes.reduce((a, b) => a + b, 0) / parseTimes.length;

    // One keystroke: from the input event to the grid redrawn and laid out.
    await page.getByTestId('tv-search').click();
    const stopProfile = PROFILE ? await profilePage(page) : undefined;
    const keystrokes = await ownKeystrokes(page, KEYS);
    if (stopProfile) printProfile(await stopProfile(), 'during the keystrokes');
    // The same search with keys held, as the browser's Event Timing reports it.
    const held = await heldKeystrokes(page, WORD);

    // Virtualised grid: logos in the page against channels in the list.
    const cells = await page
      .locator('[data-testid="channel-grid"] [data-testid="channel-logo"]')
      .count();

    // Opening a channel, end to end: tap to the watch screen's heading. Sent as
    // text: the bundler would wrap a named helper in code the page lacks.
    const open = (await page.evaluate(`(async () => {
      const logo = document.querySelector('[data-testid="channel-grid"] [data-testid="channel-logo"]');
      const t = performance.now();
      logo.click();
      await new Promise((done) => {
        const check = () =>
          document.querySelector('[data-testid="watch-heading"]') ? done() : requestAnimationFrame(check);
        check();
      });
      return performance.now() - t;
    })()`)) as number;
    return { parse, fromLastByte, toGrid, appRead, appParse, keystrokes, held, cells, open };
  } finally {
    await page.close();
  }
}

async function main() {
  const answer = makeGuide(BACKEND.slice(0, -1), CHANNELS, PROGRAMMES);
  const mb = (answer.length / 1048576).toFixed(1);
  console.log(`getDVR answer: ${CHANNELS} channels × ${PROGRAMMES} programmes, ${mb} MB`);

  // Node: the guide split the app runs when a channel is opened (its own code).
  const parsed = JSON.parse(answer) as Channel[];
  const nodeParse = timeIt(() => JSON.parse(answer), 5);
  const split = timeIt(() => splitGuide(parsed[CHANNELS >> 1].epg), 200);

  const dist = webBuild(option('dist'), { lab: false });
  const server = await serveStatic(dist, 0);
  const webUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const runs: Run[] = [];
  let bareHeld: HeldKeys | undefined;
  try {
    for (let i = 0; i < RUNS; i++) {
      // The bare page and the app take turns going first.
      const first = i % 2 === 0 ? await bareOnce(browser, webUrl, 'getDVR', answer) : undefined;
      const run = await runOnce(browser, webUrl, answer);
      runs.push({ ...run, bare: first ?? (await bareOnce(browser, webUrl, 'getDVR', answer)) });
    }
    bareHeld = await bareHeldKeystrokes(browser, WORD);
  } finally {
    await browser.close();
    server.close();
  }

  // Each figure is the median over the runs; a ratio sets a run's figure against
  // that same run's parse.
  const perRun = (f: (r: Run) => number) => median(runs.map(f));
  const parse = perRun((r) => r.parse);
  const toGrid = perRun((r) => r.toGrid);
  const gridRatio = perRun((r) => r.toGrid / r.parse);
  const goalRatio = perRun((r) => r.fromLastByte / r.bare.fromLastByte);
  const keys = runs.flatMap((r) => r.keystrokes);
  const key = median(keys);
  const keyRatio = median(runs.flatMap((r) => r.keystrokes.map((k) => k / r.parse)));
  const ms = (v: number) => `${v < 0.1 ? v.toFixed(3) : v.toFixed(1)} ms`;
  const x = (r: number) => `${r < 0.01 ? r.toPrecision(2) : r.toFixed(2)} ×`;
  console.log('');
  console.log(`${RUNS} runs in Chromium (web build); medians.`);
  console.log(
    `answer → grid drawn:        ${x(goalRatio)} the bare page's read and parse  ` +
      `(${ms(perRun((r) => r.fromLastByte))} against ${ms(perRun((r) => r.bare.fromLastByte))}; ` +
      `runs ${runs.map((r) => x(r.fromLastByte / r.bare.fromLastByte)).join(', ')}; goal ≤ 1.0 ×)`,
  );
  console.log(
    `  body in hand → grid:      ${x(perRun((r) => r.toGrid / r.bare.parse))} the bare page's parse  ` +
      `(${ms(toGrid)} against ${ms(perRun((r) => r.bare.parse))})`,
  );
  console.log(
    `  from the last byte: the app has the body's text after ${ms(perRun((r) => r.appRead))}, ` +
      `then outlines, reads the first rows and draws them in ${ms(toGrid)}` +
      (perRun((r) => r.appParse) > 0
        ? ` (parsing it whole in ${ms(perRun((r) => r.appParse))})`
        : '') +
      `; the bare page reads in ${ms(perRun((r) => r.bare.read))}, parses in ${ms(perRun((r) => r.bare.parse))}`,
  );
  console.log(
    `JSON.parse of the answer:   ${ms(parse)} in Chromium (warm, mean of 5), ${ms(nodeParse)} in Node`,
  );
  console.log(`  body in hand → grid:      ${x(gridRatio)} the warm parse (the old figure)`);
  console.log(
    `one search keystroke:       ${x(keyRatio)} the parse  (median ${ms(key)}, worst ${ms(Math.max(...keys))})`,
  );
  // The 95th percentile of each run's keystrokes, then the median over the runs.
  const p95 = perRun((r) => percentile(r.keystrokes, 95));
  console.log(
    `  95th percentile of ${KEYS.length} keystrokes: ${ms(p95)}  (runs ${runs.map((r) => ms(percentile(r.keystrokes, 95))).join(', ')}; goal < 16 ms)`,
  );
  const held = printHeld(poolHeld(runs.map((r) => r.held)), bareHeld!);
  console.log(
    `opening a channel (split):  ${x(split / nodeParse)} the parse  (${ms(split)}, in Node)`,
  );
  console.log(`  tap → watch screen drawn: ${ms(perRun((r) => r.open))}`);
  console.log(
    `grid logos in the page:     ${Math.max(...runs.map((r) => r.cells))} of ${CHANNELS} channels`,
  );
  report('tv', {
    gridRatio: goalRatio,
    gridMs: perRun((r) => r.fromLastByte),
    bareMs: perRun((r) => r.bare.fromLastByte),
    keyP95Ms: p95,
    keyMedianMs: key,
    eventKeystrokes: held.keystrokes,
    eventReportedShare: held.reportedShare,
    eventP95Ms: held.p95,
    eventReportedP95Ms: held.reportedP95,
    eventBareReportedShare: held.bareReportedShare,
    openMs: perRun((r) => r.open),
    cellsInPage: Math.max(...runs.map((r) => r.cells)),
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
