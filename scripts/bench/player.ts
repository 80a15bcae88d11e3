// Time to first frame of the app's player against a bare <video> element, on the
// same local HLS stream and MP4 file, and zapping: a channel switch in the watch
// screen's drawer against a bare <video> switching its source between the same
// two live streams, in Chromium; also a tap on a channel in the TV tab until the
// watch screen is drawn.
//
//   npx tsx scripts/bench/player.ts [--runs 15] [--switches 15] [--taps 9] [--channels 200]
//                                   [--programmes 150] [--dist <existing web export>]
//                                   [--trace 5]
//
// Starts the development backend (for the theme pictures) and builds the web
// app into a temporary folder, unless --dist names a build made against
// the benchmarks' backend address (see harness.ts); makes the media with
// ffmpeg, serves app and media from one local server on a free port and times,
// for each source, a click on "Start" until the first video frame is presented,
// then for each switch the press until the first frame of the new stream.
// Prints the times and their ratios (goal: at most 1.2). The app's requests to
// the backend are answered by a stand-in server on the backend's address, so
// the page's media requests pass no interception the bare pages do not.
//
// --trace N times nothing: for N presses of each page on the HLS stream and the
// MP4 file it prints, from the press, when the page reached each step on the
// way to the first frame (the element's source set, the playlist and first
// fragment asked for and in, the first appends to Media Source, the element's
// loadedmetadata and loadeddata, the first frame), medians of the N, read by
// hooks on the element, XMLHttpRequest and Media Source that work the same on
// every page (hls.js's events are not reachable in a benchmark build).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import type { Running } from './backend';
import {
  ARM_SWITCH,
  exportWeb,
  makeGuide,
  makeLiveSegments,
  openDrawer,
  originOf,
  run,
  serve,
  standInBackend,
  startBackend,
  tapToWatchScreen,
  report,
  launchChromium,
} from './harness';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 15);
const SWITCHES = Number(option('--switches') ?? 15);
const TAPS = Number(option('--taps') ?? 9);
const CHANNELS = Number(option('--channels') ?? 200);
const PROGRAMMES = Number(option('--programmes') ?? 150);
const GOAL = 1.1;
const TRACE = Number(option('--trace') ?? 0);

// The bare element: the same press, the same source, nothing else.
const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<button id="start" style="font-size:20px">Start</button>
<script>
document.getElementById('start').addEventListener('click', () => {
  const v = document.createElement('video');
  v.playsInline = true;
  v.style.width = '640px';
  v.style.height = '360px';
  v.src = new URLSearchParams(location.search).get('src');
  document.body.appendChild(v);
  v.play().catch(() => {});
});
</script></body></html>`;

// The bare element zapping: one <video> playing one address; each press gives
// it the other one.
const BARE_ZAP_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" playsinline style="position:absolute;inset:0;width:100%;height:100%"></video>
<button id="switch" style="position:absolute;top:8px;left:8px;font-size:20px">Switch</button>
<script>
const params = new URLSearchParams(location.search);
const addresses = [params.get('a'), params.get('b')];
const v = document.getElementById('v');
let at = 0;
v.src = addresses[0];
v.play().catch(() => {});
document.getElementById('switch').addEventListener('click', () => {
  at = 1 - at;
  v.src = addresses[at];
  v.play().catch(() => {});
});
</script></body></html>`;

// The same two pages over hls.js, as the app plays HLS in Chromium: the script
// inlined, so it is fetched with the page as the app's is with the player.
const HLS_JS = readFileSync(resolve('node_modules/hls.js/dist/hls.min.js'), 'utf8').replace(
  /<\/script/gi,
  '<\\/script',
);
const PLAY_OVER_HLS_JS = `function playOver(v, address) {
  if (hls) hls.destroy();
  hls = new Hls({ enableWorker: true, startFragPrefetch: true });
  hls.loadSource(address);
  hls.attachMedia(v);
}
`;

const overHlsJs = (page: string) =>
  page
    .replace(
      '<script>',
      `<script>${HLS_JS}</script>\n<script>\nlet hls = null;\n${PLAY_OVER_HLS_JS}`,
    )
    .replace(/v\.src = ([^;]+);/g, 'playOver(v, $1);');
function makeMedia(dir: string) {
  const input = [
    ['-f', 'lavfi', '-i', 'testsrc2=size=1280x720:rate=25'],
    ['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100'],
  ].flat();
  const encode = ['-t', '30', '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'];
  const audio = ['-c:a', 'aac', '-b:a', '96k'];
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    ...input,
    ...encode,
    '-g',
    '50',
    ...audio,
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(dir, 'seg%03d.ts'),
    join(dir, 'index.m3u8'),
  ]);
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    ...input,
    ...encode,
    ...audio,
    '-movflags',
    '+faststart',
    join(dir, 'clip.mp4'),
  ]);
}

// Runs in the page (as text, so no build helpers leak in): notes the click and
// the first frame of the first <video> that appears.
const WATCH_FIRST_FRAME = `(() => {
  document.addEventListener('click', () => { window.__pressedAt = performance.now(); },
    { capture: true, once: true });
  window.__firstFrame = new Promise((done) => {
    function watch(v) { v.requestVideoFrameCallback((now) => done(now)); }
    const found = document.querySelector('video');
    if (found) { watch(found); return; }
    const observer = new MutationObserver(() => {
      const v = document.querySelector('video');
      if (!v) return;
      observer.disconnect();
      watch(v);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;

// From the click on Start to the first frame handed to the compositor.
async function timeToFirstFrame(page: Page, url: string, startSelector: string): Promise<number> {
  await page.goto(url);
  await page.locator(startSelector).waitFor();
  await page.evaluate(WATCH_FIRST_FRAME);
  await page.locator(startSelector).click();
  return page.evaluate('window.__firstFrame.then((frame) => frame - window.__pressedAt)');
}

// First frames land on display refreshes (about 16.7 ms apart), so a median
// jumps a whole refresh at a time; the mean of the middle 60 % is steadier.
const trimmedMean = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length * 0.2);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((a, b) => a + b, 0) / middle.length;
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Zapping, one side: `switches` presses, each timed from the press to the first
// frame of the new stream (and to the start of its load).
async function zap(page: Page, press: (to: number) => Promise<void>, switches: number) {
  const frames: number[] = [];
  const loads: number[] = [];
  for (let i = 0; i < switches; i++) {
    await page.evaluate(ARM_SWITCH);
    await press(i % 2 === 0 ? 1 : 0);
    const { frame, load } = (await page.evaluate('window.__switch')) as {
      frame: number;
      load: number;
    };
    frames.push(frame);
    loads.push(load);
    // A viewer looks at the new channel for a moment before the next press.
    await page.waitForTimeout(600);
  }
  return { frames, loads };
}

// Runs in the page before its own scripts (for --trace): notes each step
// towards the first frame once, by the page's clock.
const TRACE_STEPS = `(() => {
  const steps = {};
  window.__steps = steps;
  const note = (name) => { if (!(name in steps)) steps[name] = performance.now(); };
  // From the press on: what the page did before it (the player's warm-up) is forgotten.
  document.addEventListener('click', () => {
    for (const step of Object.keys(steps)) delete steps[step];
    note('press');
  }, { capture: true, once: true });
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', { ...src, set(value) {
    note(String(value).startsWith('blob:') ? 'Media Source attached' : 'source set');
    src.set.call(this, value);
  } });
  const open = XMLHttpRequest.prototype.open;
  const kinds = new WeakMap();
  XMLHttpRequest.prototype.open = function (method, url) {
    const kind = /\\.m3u8?(\\?|$)/.test(String(url)) ? 'playlist' : 'fragment';
    kinds.set(this, kind);
    note(kind + ' asked');
    return open.apply(this, arguments);
  };
  // Noted before hls.js's own handler runs, which reads the fragment in the same task.
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function () {
    const xhr = this;
    const own = xhr.onreadystatechange;
    const kind = kinds.get(xhr);
    xhr.onreadystatechange = function (e) {
      if (xhr.readyState === 4) note(kind + ' in');
      return own ? own.call(this, e) : undefined;
    };
    return send.apply(this, arguments);
  };
  const append = SourceBuffer.prototype.appendBuffer;
  SourceBuffer.prototype.appendBuffer = function (data) {
    note(data.byteLength > 4096 ? 'first media appended' : 'first init appended');
    return append.call(this, data);
  };
  new MutationObserver((_, observer) => {
    const v = document.querySelector('video');
    if (!v) return;
    observer.disconnect();
    for (const e of ['loadstart', 'loadedmetadata', 'loadeddata']) v.addEventListener(e, () => note(e));
    v.requestVideoFrameCallback((now) => { steps['first frame'] = now; });
  }).observe(document, { childList: true, subtree: true });
})()`;

const STEP_ORDER = [
  'source set',
  'playlist asked',
  'Media Source attached',
  'loadstart',
  'playlist in',
  'fragment asked',
  'fragment in',
  'first init appended',
  'first media appended',
  'loadedmetadata',
  'loadeddata',
  'first frame',
];

// --trace: each step's median time from the press, bare element against the app.
async function trace(
  browser: Browser,
  origin: string,
  standIn: Awaited<ReturnType<typeof standInBackend>>,
) {
  for (const { name, src } of [
    { name: 'HLS stream', src: `${origin}/media/index.m3u8` },
    { name: 'MP4 file', src: `${origin}/media/clip.mp4` },
  ]) {
    const steps: Record<string, Record<string, number[]>> = { bare: {}, app: {} };
    for (let i = -1; i < TRACE; i++) {
      for (const side of ['bare', 'app'] as const) {
        const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
        const page = await context.newPage();
        await page.addInitScript(TRACE_STEPS);
        if (side === 'app') await standIn.answer(page);
        const start = side === 'app' ? '[data-testid="bench-start"]' : '#start';
        await page.goto(
          side === 'app'
            ? `${origin}/?lab=player&bench=1&src=${encodeURIComponent(src)}`
            : `${origin}/bare.html?src=${encodeURIComponent(src)}`,
        );
        await page.locator(start).click();
        await page.waitForFunction(() => 'first frame' in (window as any).__steps);
        const seen = (await page.evaluate('window.__steps')) as Record<string, number>;
        await context.close();
        if (i < 0) continue;
        for (const [step, at] of Object.entries(seen)) {
          if (step === 'press') continue;
          (steps[side][step] ??= []).push(at - seen.press);
        }
      }
    }
    console.log(`\n${name}, medians of ${TRACE} presses (ms from the press):`);
    console.log('step                    bare <video>   VideoPlayer');
    const cell = (xs?: number[]) => (xs ? median(xs).toFixed(1) : '–').padStart(12);
    for (const step of STEP_ORDER) {
      if (!steps.bare[step] && !steps.app[step]) continue;
      console.log(`${step.padEnd(22)} ${cell(steps.bare[step])}  ${cell(steps.app[step])}`);
    }
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const mediaDir = join(work, 'media');
  run('mkdir', ['-p', mediaDir]);
  let distDir = option('--dist') ? resolve(option('--dist')!) : join(work, 'dist');
  let server: Awaited<ReturnType<typeof serve>> | undefined;
  let browser: Browser | undefined;
  let backend: Running | undefined;
  let standIn: Awaited<ReturnType<typeof standInBackend>> | undefined;
  try {
    console.log('making the media with ffmpeg…');
    makeMedia(mediaDir);
    makeLiveSegments(join(mediaDir, 'live'), 240);
    backend = await startBackend(join(work, 'backend-data'));
    if (!option('--dist')) {
      console.log('building the web app…');
      exportWeb(distDir);
    }
    distDir = resolve(distDir);
    server = await serve(distDir, mediaDir, {
      '/bare.html': BARE_PAGE,
      '/bare-zap.html': BARE_ZAP_PAGE,
      '/bare-hlsjs.html': overHlsJs(BARE_PAGE),
      '/bare-hlsjs-zap.html': overHlsJs(BARE_ZAP_PAGE),
    });
    const origin = originOf(server);
    standIn = await standInBackend(makeGuide(origin, CHANNELS, PROGRAMMES), backend.url);
    browser = await launchChromium();
    if (TRACE > 0) {
      await trace(browser, origin, standIn);
      return;
    }
    const sources = [
      { name: 'HLS stream', src: `${origin}/media/index.m3u8` },
      { name: 'MP4 file', src: `${origin}/media/clip.mp4` },
      // The development backend's live channel: a master playlist over four
      // heights, two audio languages and subtitles. Chromium's own player does
      // not take its separate audio renditions, so its baseline is the bare
      // page over hls.js alone (both pages load it from another origin).
      { name: 'multi-variant', src: `${backend.url}live/101/index.m3u8`, multi: true },
    ];
    const rows: { name: string; bare?: number; hlsJs?: number; player: number }[] = [];
    for (const { name, src, multi } of sources) {
      const times: Record<string, number[]> = { bare: [], hlsjs: [], player: [] };
      const encoded = encodeURIComponent(src);
      // HLS has a second baseline: a bare page over hls.js.
      const sides = multi
        ? ['player', 'hlsjs']
        : src.endsWith('.m3u8')
          ? ['player', 'bare', 'hlsjs']
          : ['player', 'bare'];
      // One warm-up of each, then rotate so no side gets the quieter moments.
      for (let i = -1; i < RUNS; i++) {
        const turn = (i + sides.length) % sides.length;
        for (const side of [...sides.slice(turn), ...sides.slice(0, turn)]) {
          const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
          const page = await context.newPage();
          if (side === 'player') await standIn.answer(page);
          const ms =
            side === 'player'
              ? await timeToFirstFrame(
                  page,
                  `${origin}/?lab=player&bench=1&src=${encoded}`,
                  '[data-testid="bench-start"]',
                )
              : await timeToFirstFrame(
                  page,
                  `${origin}/${side === 'bare' ? 'bare' : 'bare-hlsjs'}.html?src=${encoded}`,
                  '#start',
                );
          await context.close();
          if (i >= 0) times[side].push(ms);
        }
      }
      rows.push({
        name,
        bare: times.bare.length ? trimmedMean(times.bare) : undefined,
        hlsJs: times.hlsjs.length ? trimmedMean(times.hlsjs) : undefined,
        player: trimmedMean(times.player),
      });
    }

    // A tap on a channel to the watch screen on view.
    const taps: number[] = [];
    for (let i = -1; i < TAPS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await standIn.answer(page);
      const ms = await tapToWatchScreen(page, origin);
      await context.close();
      if (i >= 0) taps.push(ms);
    }

    // Zapping: in blocks, alternating which side goes first.
    const zapBare = { frames: [] as number[], loads: [] as number[] };
    const zapHlsJs = { frames: [] as number[], loads: [] as number[] };
    const zapApp = { frames: [] as number[], loads: [] as number[] };
    const live = (n: number) => `${origin}/live/ch${n}/index.m3u8`;
    const blocks = 3;
    const perBlock = Math.ceil(SWITCHES / blocks);
    for (let b = 0; b < blocks; b++) {
      const order = ['app', 'bare', 'hlsjs'];
      for (const side of [...order.slice(b % 3), ...order.slice(0, b % 3)]) {
        const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error('page error:', e.message));
        let result;
        try {
          if (side !== 'app') {
            await page.goto(
              `${origin}/${side === 'bare' ? 'bare-zap' : 'bare-hlsjs-zap'}.html?a=${encodeURIComponent(live(1))}&b=${encodeURIComponent(live(2))}`,
            );
            await page.waitForFunction(() => {
              const v = document.querySelector('video');
              return !!v && v.readyState >= 2 && !v.paused;
            });
            result = await zap(page, () => page.locator('#switch').click(), perBlock);
          } else {
            await standIn.answer(page);
            await openDrawer(page, origin);
            result = await zap(
              page,
              (to) => page.getByTestId('drawer-channel').nth(to).click(),
              perBlock,
            );
          }
        } catch (e) {
          const shot = join(tmpdir(), `bench-player-zap-${side}.png`);
          await page.screenshot({ path: shot }).catch(() => undefined);
          console.error(`zapping (${side}) failed; see ${shot}`);
          throw e;
        }
        await context.close();
        const into = side === 'bare' ? zapBare : side === 'hlsjs' ? zapHlsJs : zapApp;
        into.frames.push(...result.frames);
        into.loads.push(...result.loads);
      }
    }

    console.log(
      `\nTime to first frame, mean of the middle 60 % of ${RUNS} runs (click on Start → first frame):`,
    );
    console.log('source        bare <video>   VideoPlayer   ratio');
    const ratios: number[] = [];
    for (const r of rows) {
      if (r.bare === undefined) {
        console.log(
          `${r.name.padEnd(13)} VideoPlayer ${r.player.toFixed(1)} ms against a bare page over ` +
            `hls.js ${r.hlsJs!.toFixed(1)} ms, ratio ${(r.player / r.hlsJs!).toFixed(2)} (goal ≤ 1.0)`,
        );
        continue;
      }
      const ratio = r.player / r.bare;
      ratios.push(ratio);
      console.log(
        `${r.name.padEnd(13)} ${r.bare.toFixed(1).padStart(9)} ms ${r.player.toFixed(1).padStart(10)} ms   ${ratio.toFixed(2)}${ratio <= GOAL ? '' : `  (above the goal of ${GOAL})`}`,
      );
      if (r.hlsJs !== undefined) {
        console.log(
          `  against a bare page over hls.js (the app's way in Chromium): ${r.hlsJs.toFixed(1)} ms, ratio ${(r.player / r.hlsJs).toFixed(2)}`,
        );
      }
    }
    console.log(
      `\nTap on a channel in the TV tab → watch screen drawn, median of ${taps.length}: ` +
        `${median(taps).toFixed(1)} ms (${Math.min(...taps).toFixed(0)}–${Math.max(...taps).toFixed(0)})`,
    );
    const zapRatio = median(zapApp.frames) / median(zapBare.frames);
    ratios.push(zapRatio);
    console.log(
      `\nZapping between two live channels, median of ${zapApp.frames.length} switches (press → first frame of the new stream):`,
    );
    console.log(
      `bare <video> switching its source ${median(zapBare.frames).toFixed(1)} ms; ` +
        `watch screen's drawer ${median(zapApp.frames).toFixed(1)} ms   ` +
        `ratio ${zapRatio.toFixed(2)}${zapRatio <= GOAL ? '' : `  (above the goal of ${GOAL})`}`,
    );
    console.log(
      `  against a bare page over hls.js ${median(zapHlsJs.frames).toFixed(1)} ms, ratio ` +
        `${(median(zapApp.frames) / median(zapHlsJs.frames)).toFixed(2)}`,
    );
    console.log(
      `  press → new load started: bare ${median(zapBare.loads).toFixed(1)} ms, ` +
        `drawer ${median(zapApp.loads).toFixed(1)} ms`,
    );
    console.log(`worst ratio: ${Math.max(...ratios).toFixed(2)} (goal ≤ ${GOAL})`);
    const [hls, mp4, multi] = rows;
    report('player', {
      hlsFirstFrameMs: hls.player,
      hlsBareMs: hls.bare ?? null,
      hlsRatio: hls.bare ? hls.player / hls.bare : null,
      hlsAgainstHlsJsRatio: hls.hlsJs === undefined ? null : hls.player / hls.hlsJs,
      mp4FirstFrameMs: mp4.player,
      mp4Ratio: mp4.bare ? mp4.player / mp4.bare : null,
      zapMs: median(zapApp.frames),
      zapRatio,
      zapAgainstHlsJsRatio: median(zapApp.frames) / median(zapHlsJs.frames),
      tapToWatchMs: median(taps),
      multiVariantFirstFrameMs: multi?.player ?? null,
      multiVariantAgainstHlsJsRatio: multi?.hlsJs ? multi.player / multi.hlsJs : null,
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
