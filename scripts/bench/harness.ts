// What the benchmarks share: the browser's launch and the web build, media made
// with ffmpeg, a local server for the app and the media (with a live stream
// whose playlist slides in real time), a guide of live channels with a stand-in
// backend that answers it (a server, or Playwright's routing), the grid watcher
// and the keystroke loops of the search benchmarks, the way from the TV tab to
// the watch screen's channel drawer, and the JSON line each benchmark ends with.
// The development backend's start (backend.ts) is shared with the browser tests.
//
// The web build is exported against BACKEND, a loopback address: the page's
// requests to it are answered by the benchmark (standInBackend; theme pictures
// by the development backend when one runs, so they are the app's own). Its
// port is VELORA_BENCH_BACKEND_PORT (4998 unless set), baked into the build.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { type Browser, chromium, type Page, type Route } from '@playwright/test';

import { startBackend as startProcess } from './backend';

export const BACKEND = `http://127.0.0.1:${process.env.VELORA_BENCH_BACKEND_PORT || 4998}/`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

export function run(cmd: string, argv: string[], env: Record<string, string> = {}) {
  const r = spawnSync(cmd, argv, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

export function chromiumPath() {
  if (process.env.VELORA_CHROMIUM) return process.env.VELORA_CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const CHROMIUM_ARGS = [
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

export const launchChromium = () =>
  chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

// The web app against BACKEND; `lab` keeps the developer pages the player
// benchmarks open. --clear: the backend's address is baked into the bundle.
export function exportWeb(distDir: string, { lab = true } = {}) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    VELORA_BASE_URL: BACKEND,
    ...(lab ? { EXPO_PUBLIC_VELORA_LAB: '1' } : {}),
  });
}

// The export in `dist` when it holds one (npm run bench builds once for all),
// else a fresh one there or in a temporary folder.
export function webBuild(dist: string | undefined, { lab = true } = {}): string {
  if (dist && existsSync(join(dist, 'index.html'))) return dist;
  const out = dist || join(process.env.TMPDIR ?? tmpdir(), `velora-bench-web-${process.pid}`);
  console.log(`Exporting the web app to ${out} ...`);
  exportWeb(out, { lab });
  if (!existsSync(join(out, 'index.html'))) throw new Error('web export failed');
  return out;
}

// The development backend on a free port, so the player's theme pictures load
// as in the app.
export const startBackend = (dataDir: string) => startProcess({ port: 0, dataDir });

// A benchmark's option: `--name value`.
export const option = (name: string, fallback?: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at !== -1 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

export type Figures = Record<string, number | string | null>;

// The line `npm run bench` reads: the benchmark's name and its figures under
// stable keys (times in ms, ratios as plain numbers, sizes in bytes).
export function report(bench: string, figures: Figures) {
  const rounded = Object.fromEntries(
    Object.entries(figures).map(([k, v]) => [
      k,
      typeof v !== 'number'
        ? v
        : !Number.isFinite(v)
          ? null
          : Number.isInteger(v)
            ? v
            : Number(v.toPrecision(4)),
    ]),
  );
  console.log(`BENCH ${JSON.stringify({ bench, figures: rounded })}`);
}

const LIVE_SEGMENT_S = 2;
const LIVE_WINDOW = 6;
// The window opens a few segments in, as a channel that has been on the air a while.
const LIVE_LEAD = 10;

// The segments of a live channel: `seconds` of picture and sound, 2 s apiece.
export function makeLiveSegments(dir: string, seconds: number) {
  mkdirSync(dir, { recursive: true });
  run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=660:sample_rate=44100'],
    ...['-t', String(seconds), '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'],
    ...['-g', String(25 * LIVE_SEGMENT_S)],
    ...['-c:a', 'aac', '-b:a', '64k'],
    ...['-f', 'hls', '-hls_time', String(LIVE_SEGMENT_S), '-hls_list_size', '0'],
    ...['-hls_segment_filename', join(dir, 'seg%05d.ts'), join(dir, 'vod.m3u8')],
  ]);
}

// A live playlist over the segments: a window of six that moves on by one
// segment every two seconds from the moment the server started, as a
// broadcaster's does (no end tag).
function livePlaylist(segments: number, startedAt: number) {
  const last = Math.max(0, segments - LIVE_WINDOW);
  const first = Math.min(
    last,
    LIVE_LEAD + Math.floor((Date.now() - startedAt) / 1000 / LIVE_SEGMENT_S),
  );
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_S}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let i = first; i < Math.min(segments, first + LIVE_WINDOW); i++) {
    lines.push(`#EXTINF:${LIVE_SEGMENT_S.toFixed(3)},`, `seg${String(i).padStart(5, '0')}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

// One origin for the app, extra pages and the media. Media are never cached, so
// every run fetches them afresh. `/live/<channel>/index.m3u8` is the live
// playlist over the segments in `<media>/live`, under any channel name.
export function serve(
  distDir: string,
  mediaDir: string,
  pages: Record<string, string> = {},
): Promise<Server> {
  const startedAt = Date.now();
  const liveDir = join(mediaDir, 'live');
  let liveSegments = -1;
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (pages[path] !== undefined) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(pages[path]);
      return;
    }
    const live = /^\/live\/[\w-]+\/(.+)$/.exec(path);
    if (live && live[1] === 'index.m3u8') {
      if (liveSegments < 0) {
        liveSegments = existsSync(liveDir)
          ? readdirSync(liveDir).filter((f) => f.endsWith('.ts')).length
          : 0;
      }
      res
        .writeHead(200, { 'Content-Type': TYPES['.m3u8'], 'Cache-Control': 'no-store' })
        .end(livePlaylist(liveSegments, startedAt));
      return;
    }
    const media = path.startsWith('/media/') || !!live;
    const root = live ? liveDir : media ? mediaDir : distDir;
    const inside = live ? live[1] : media ? path.slice('/media/'.length) : path;
    let file = normalize(join(root, inside));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (media) {
        res.writeHead(404).end();
        return;
      }
      file = join(distDir, 'index.html');
    }
    const size = statSync(file).size;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'Accept-Ranges': 'bytes',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

export const originOf = (server: Server) =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const WORDS = ['Al', 'Nile', 'Gulf', 'Cinema', 'Quran', 'Sport', 'Kids', 'Drama', 'Music', 'Doc'];
export const CATEGORIES = ['Movies', 'Entertainment', 'News', 'Sports', 'Religious'];

// A guide whose channels play the live streams /live/ch<n>/ at `origin`.
export function makeGuide(origin: string, channels: number, programmes: number): string {
  const now = Math.floor(Date.now() / 1000);
  const list = [];
  for (let c = 0; c < channels; c++) {
    const epg = [];
    for (let p = 0; p < programmes; p++) {
      const id = c * programmes + p;
      epg.push({
        id,
        programID: 100000 + id,
        title: `${WORDS[(c + p) % WORDS.length]} programme ${p}`,
        desc: `Episode ${p} of the ${WORDS[p % WORDS.length]} series, with guests and the day's news.`,
        start: now + (p - programmes / 2) * 1800,
        duration: '1800',
        poster: `${BACKEND}posters/${p % 20}.png`,
        stream: `${BACKEND}recordings/${100000 + id}/index.m3u8`,
        category: p % 3 === 0 ? ['Drama', 'Family'] : 'News',
      });
    }
    list.push({
      id: c + 1,
      number: c + 1,
      name: `${WORDS[c % WORDS.length]} ${CATEGORIES[c % CATEGORIES.length]} ${c + 1}`,
      category: CATEGORIES[c % CATEGORIES.length],
      logo_url: `${BACKEND}logos/${(c % 30) + 1}.png`,
      cmd: `${origin}/live/ch${c + 1}/index.m3u8`,
      epg,
    });
  }
  return JSON.stringify(list);
}

const USER = { token: 'bench', customer: { id: 1, token: 'bench', email: 'bench@velora.tv' } };
// The stored state of a signed-in session, so the app opens on its tabs.
export const PERSISTED = JSON.stringify({
  auth: JSON.stringify({ user: USER, userInfo: USER }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});
export const CORS = { 'access-control-allow-origin': '*' };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Answer = {
  status?: number;
  type?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
};

// What the benchmark answers for a path of BACKEND (after the request was let
// through to the development backend for theme pictures, when one runs).
function answerFor(path: string, guide: string): Answer {
  if (path === 'getDVR') return { type: 'application/json', body: guide };
  if (path === 'getChanCats') return { type: 'application/json', body: JSON.stringify(CATEGORIES) };
  if (path === 'verify') return { type: 'application/json', body: '[1]' };
  if (path === 'getVeloraLib') return { type: 'application/json', body: '[]' };
  if (path === 'app_theme/get') return { type: 'application/json', body: '{"latest":3}' };
  if (/\.png$|^app_theme\//.test(path)) return { type: 'image/png', body: PNG };
  return { status: 404, type: 'text/plain', body: 'not here' };
}

type Paused = { requestId: string; request: { url: string; method: string } };

// Theme pictures from the development backend, so the player's pictures are the
// app's own; anything else (or a backend that does not answer) from answerFor.
async function answerRequest(
  path: string,
  guide: string,
  pictures: string | undefined,
): Promise<Answer> {
  if (pictures && path.startsWith('app_theme/')) {
    try {
      const response = await fetch(pictures + path);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        if (!/^(content-length|content-encoding|transfer-encoding|connection)$/i.test(name)) {
          headers[name] = value;
        }
      });
      return {
        status: response.status,
        headers,
        body: Buffer.from(await response.arrayBuffer()),
      };
    } catch {
      // The development backend did not answer: the stand-in's picture.
    }
  }
  return answerFor(path.split('?')[0], guide);
}

const preflight = (asked: string | undefined): Answer => ({
  status: 204,
  headers: {
    'access-control-allow-headers': asked || '*',
    'access-control-allow-methods': 'GET, POST, HEAD, OPTIONS',
  },
});

// For benchmarks that answer BACKEND through Playwright's routing: `own` answers
// the requests the benchmark times (and returns undefined for the rest); the
// others get a preflight, the lists in `lists` (else empty ones), the session
// check, the theme and a picture for every picture path.
export function routeBackend(
  page: Page,
  own: (path: string, route: Route) => Promise<void> | undefined,
  lists: Record<string, unknown> = {},
) {
  return page.route(`${BACKEND}**`, (route) => {
    const request = route.request();
    const path = request.url().slice(BACKEND.length).split('?')[0];
    if (request.method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: { ...CORS, ...preflight(undefined).headers } });
    }
    const answered = own(path, route);
    if (answered) return answered;
    const list = { getDVR: [], getChanCats: [], getVeloraLib: [], ...lists }[path];
    if (list !== undefined) return route.fulfill({ headers: CORS, json: list });
    if (path === 'verify') return route.fulfill({ headers: CORS, json: [1] });
    if (path === 'app_theme/get') return route.fulfill({ headers: CORS, json: { latest: 3 } });
    if (/\.png$|^app_theme\//.test(path)) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    }
    return route.fulfill({ status: 404, headers: CORS, body: 'not here' });
  });
}

export type StandInBackend = {
  /** Signs the page in and makes sure its requests to BACKEND are answered. */
  answer(page: Page): Promise<void>;
  /** False when BACKEND's port was taken and each page is answered by interception. */
  listening: boolean;
  close(): void;
};

// Answers the app's requests to BACKEND: a signed-in account, the guide, and
// pictures (from the development backend when `pictures` names one).
//
// A real server on BACKEND's port, so the page's requests go over the network as
// a bare <video>'s do. Intercepting them instead (Playwright's page.route, or the
// browser protocol's request interception even for a narrow pattern) slows
// every request of the page, the media's playlists and segments included, by
// about 15 ms per channel switch. When the port is taken (another benchmark
// holds it) each page's requests to BACKEND are intercepted instead, and the
// run says so.
export async function standInBackend(guide: string, pictures?: string): Promise<StandInBackend> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').slice(1);
    const write = ({ status = 200, type, body = '', headers = {} }: Answer) =>
      res
        .writeHead(status, { ...headers, ...CORS, ...(type ? { 'content-type': type } : {}) })
        .end(body);
    if (req.method === 'OPTIONS') {
      write(preflight(req.headers['access-control-request-headers']));
      return;
    }
    // The body of a POST is not needed, but read so the connection stays usable.
    req.resume();
    void answerRequest(path, guide, pictures).then(write, () => write({ status: 500 }));
  });
  const { port, hostname } = new URL(BACKEND);
  const listening = await new Promise<boolean>((ok) => {
    server.once('error', () => ok(false));
    server.listen(Number(port), hostname, () => ok(true));
  });
  if (!listening) {
    console.warn(
      `${BACKEND} is taken: the backend is answered by interception, which slows every request of the page.`,
    );
  }
  return {
    listening,
    close: () => server.close(),
    answer: async (page) => {
      await page.addInitScript((persisted) => {
        if (!localStorage.getItem('persist:root')) localStorage.setItem('persist:root', persisted);
      }, PERSISTED);
      if (!listening) await interceptBackend(page, guide, pictures);
    },
  };
}

// The fallback: the page's requests to BACKEND answered through the browser protocol.
async function interceptBackend(page: Page, guide: string, pictures?: string) {
  const cdp = await page.context().newCDPSession(page);
  const fulfill = (requestId: string, { status = 200, type, body = '', headers = {} }: Answer) =>
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: status,
        responseHeaders: Object.entries({
          ...headers,
          ...CORS,
          ...(type ? { 'content-type': type } : {}),
        }).map(([name, value]) => ({ name, value })),
        body: Buffer.from(body).toString('base64'),
      })
      // The page went away meanwhile.
      .catch(() => undefined);
  cdp.on('Fetch.requestPaused', async ({ requestId, request }: Paused) => {
    const path = request.url.slice(BACKEND.length);
    const answer =
      request.method === 'OPTIONS'
        ? preflight(undefined)
        : await answerRequest(path, guide, pictures);
    await fulfill(requestId, answer);
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `${BACKEND}*`, requestStage: 'Request' }],
  });
}

// From the TV tab to the watch screen in landscape with the channel drawer open,
// playing the first channel.
export async function openDrawer(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.locator('[data-testid="channel-grid"] [data-testid="channel-logo"]').first().click();
  await page.getByTestId('watch-fullscreen').click();
  await page.getByTestId('watch-channels').click();
  await page.getByTestId('drawer-channel').nth(1).waitFor();
  // Playing before the first switch.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 2 && !v.paused;
  });
}

// Runs in the page (as text): from the next click to the first frame that draws
// the watch screen.
const ARM_SCREEN = `(() => {
  window.__screenDrawn = new Promise((done) => {
    let pressedAt = 0;
    document.addEventListener('click', () => { pressedAt = performance.now(); },
      { capture: true, once: true });
    const drawn = () => document.querySelector('[data-testid="screen-DvrDetails"]');
    const observer = new MutationObserver(() => {
      if (!pressedAt || !drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame((now) => done(now - pressedAt)));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
})()`;

// From a tap on a channel in the TV tab to the watch screen on view: the guide
// on view for a moment first, as a viewer looks before choosing.
export async function tapToWatchScreen(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  const logo = page.locator('[data-testid="channel-grid"] [data-testid="channel-logo"]').first();
  await logo.waitFor();
  await page.waitForTimeout(1000);
  await page.evaluate(ARM_SCREEN);
  await logo.click();
  return page.evaluate('window.__screenDrawn');
}

// Runs in the page (as text, so no build helpers leak in): arms a timer that
// starts at the next click and ends at the first frame presented by a <video>
// after it began loading a new address. Also notes when that load started.
export const ARM_SWITCH = `(() => {
  window.__switch = new Promise((done) => {
    let pressedAt = 0;
    let loadAt = 0;
    document.addEventListener('click', () => { pressedAt = performance.now(); },
      { capture: true, once: true });
    const onLoadStart = (event) => {
      if (!pressedAt || loadAt) return;
      const v = event.target;
      if (!(v instanceof HTMLVideoElement)) return;
      loadAt = performance.now();
      document.removeEventListener('loadstart', onLoadStart, true);
      v.requestVideoFrameCallback((now) =>
        done({ frame: now - pressedAt, load: loadAt - pressedAt }));
    };
    document.addEventListener('loadstart', onLoadStart, true);
  });
})()`;

type CpuProfile = {
  nodes: {
    id: number;
    hitCount?: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  startTime: number;
  endTime: number;
};

// Where a profiled stretch spent its time, by function (self time); for --profile.
export function printProfile(profile: CpuProfile, what: string) {
  const total = profile.nodes.reduce((n, node) => n + (node.hitCount ?? 0), 0);
  const perHit = (profile.endTime - profile.startTime) / 1000 / Math.max(1, total);
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (node.hitCount ?? 0) * perHit);
  }
  console.log(`\nself time ${what} (ms):`);
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
}

// A sampling profile of the page from now until the returned stop.
export async function profilePage(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile as CpuProfile;
}

// A `path` of BACKEND answered with `answer`; the first request of it held
// until `release`, so the page is ready to time it. Every other request of
// BACKEND answered at once (routeBackend).
export function holdAnswer(
  page: Page,
  path: string,
  answer: string,
  lists: Record<string, unknown> = {},
) {
  let release: () => void = () => undefined;
  let held = false;
  const asked = new Promise<void>((got) => {
    void routeBackend(
      page,
      (asking, route) => {
        if (asking !== path) return undefined;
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
      },
      lists,
    );
  });
  return { asked, release: () => release() };
}

export type Bare = { fromLastByte: number; read: number; parse: number };

// The grids' baseline: a page holding nothing but a fetch of the same answer,
// read as text and parsed once, in a fresh page of the same browser. The
// request waits until the page is loaded, as the app's does. Timed from the
// answer's last byte (its responseEnd in the page's resource timing).
export async function bareOnce(
  browser: Browser,
  webUrl: string,
  path: string,
  answer: string,
): Promise<Bare> {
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
window.__bare = fetch(${JSON.stringify(`${BACKEND}${path}?token=bench`)})
  .then((res) => res.text())
  .then((text) => {
    const readAt = performance.now();
    const value = JSON.parse(text);
    const parsedAt = performance.now();
    return { readAt, parsedAt, length: value.length };
  });
</script>`,
      }),
    );
    await page.goto(bareUrl);
    release();
    return await page.evaluate(async (asked) => {
      const { readAt, parsedAt } = await (window as any).__bare;
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes(asked)) as PerformanceResourceTiming;
      return {
        fromLastByte: parsedAt - entry.responseEnd,
        read: readAt - entry.responseEnd,
        parse: parsedAt - readAt,
      };
    }, path);
  } finally {
    await page.close();
  }
}

// The grid watcher, run in the page (as text, so no build helpers leak in):
// window.__gridAt is the moment the first `cell` is in the page and laid out.
// `then` runs there too (a profile's end, say).
export const watchGrid = (cell: string, then = '') => `(() => {
  window.__gridAt = undefined;
  new MutationObserver((_, observer) => {
    if (document.querySelector(${JSON.stringify(cell)})) {
      void document.body.offsetHeight;
      window.__gridAt = performance.now();
      ${then}
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

// Fifty keystrokes: `word` (six keys) typed and erased four times over, then one
// more letter typed and erased, so the search ends empty.
export function searchKeys(word: string): string[] {
  const keys = [...word];
  const erase = keys.map(() => 'Backspace');
  return [...Array.from({ length: 4 }, () => [...keys, ...erase]).flat(), keys[0], 'Backspace'];
}

// The keystroke loop, by the benchmark's own marks: each key from its input
// event to the screen redrawn and laid out, one key at a time. React draws a
// typed letter within the event (a discrete update), so a task posted at the
// input event runs once the grid is redrawn; reading the layout there adds the
// browser's layout work. The search field has the focus.
export async function ownKeystrokes(page: Page, keys: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const key of keys) {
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
  return times;
}

export type HeldKeys = {
  /** keydowns the page received, the held keys' repeats among them */
  keystrokes: number;
  /** the keydowns the browser's Event Timing reported (16 ms or more), in ms */
  reported: number[];
  /** the longest entry of any kind (keydown, input, keyup...) */
  worst: number;
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
// A held key: the first repeat after half a second, then about 30 a second, as
// the phones' and desktops' keyboards repeat.
const REPEAT_DELAY_MS = 500;
const REPEAT_EVERY_MS = 33;

async function hold(page: Page, key: string, repeats: number) {
  await page.keyboard.down(key);
  const started = Date.now() + REPEAT_DELAY_MS;
  await pause(REPEAT_DELAY_MS);
  for (let i = 1; i <= repeats; i++) {
    // Down again while down: Playwright sends it as the keyboard's repeat.
    await page.keyboard.down(key);
    await pause(Math.max(0, started + i * REPEAT_EVERY_MS - Date.now()));
  }
  await page.keyboard.up(key);
}

// The keystroke as the browser measures it: Event Timing entries (from the
// key's input to the next paint, what Interaction to Next Paint is made of),
// with keys pressed as a person presses them: `word` typed at about six keys a
// second, its last letter held for a second of repeats, then Backspace held
// until the field is empty; three times over. The search field has the focus.
export async function heldKeystrokes(page: Page, word: string, rounds = 3): Promise<HeldKeys> {
  await page.evaluate(() => {
    const w = window as any;
    w.__events = { keys: 0, keydowns: [] as number[], worst: 0 };
    document.addEventListener(
      'keydown',
      (e) => {
        if (e.isTrusted) w.__events.keys++;
      },
      true,
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'keydown') w.__events.keydowns.push(entry.duration);
        w.__events.worst = Math.max(w.__events.worst, entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const held = Math.round(1000 / REPEAT_EVERY_MS) / 2;
  for (let round = 0; round < rounds; round++) {
    for (const key of word) {
      await page.keyboard.down(key);
      await pause(70);
      await page.keyboard.up(key);
      await pause(100);
    }
    await hold(page, word[word.length - 1], held);
    await pause(300);
    // Past the empty field by a few repeats, as a thumb on the key does.
    await hold(page, 'Backspace', word.length + held + 5);
    await pause(400);
  }
  // The last entries arrive after the next paint.
  await pause(500);
  const events = (await page.evaluate(() => (window as any).__events)) as {
    keys: number;
    keydowns: number[];
    worst: number;
  };
  return { keystrokes: events.keys, reported: events.keydowns, worst: events.worst };
}

// The figures of held keystrokes: the share the browser reported (16 ms or
// more), the 95th percentile of all keystrokes ("< 16" when fewer than 5 % were
// reported) and of the reported ones alone.
export function heldFigures({ keystrokes, reported, worst }: HeldKeys) {
  const all = [...reported, ...Array<number>(Math.max(0, keystrokes - reported.length)).fill(0)];
  const p95 = all.length ? percentile(all, 95) : NaN;
  return {
    keystrokes,
    reportedShare: keystrokes ? reported.length / keystrokes : NaN,
    p95: p95 === 0 ? '< 16' : p95,
    reportedP95: reported.length ? percentile(reported, 95) : null,
    worst: worst || null,
  };
}

// The held keystrokes' baseline: the same keys in a bare page's text field, in
// the same browser (what the browser reports for a page that does nothing).
export async function bareHeldKeystrokes(browser: Browser, word: string): Promise<HeldKeys> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.setContent('<!doctype html><meta charset="utf-8"><input id="q">');
    await page.locator('#q').click();
    return await heldKeystrokes(page, word);
  } finally {
    await page.close();
  }
}

// Several runs' held keystrokes as one.
export const poolHeld = (runs: HeldKeys[]): HeldKeys => ({
  keystrokes: runs.reduce((n, r) => n + r.keystrokes, 0),
  reported: runs.flatMap((r) => r.reported),
  worst: Math.max(0, ...runs.map((r) => r.worst)),
});

// The line a search benchmark prints for its held keystrokes.
export function printHeld(held: HeldKeys, bare: HeldKeys) {
  const f = heldFigures(held);
  const b = heldFigures(bare);
  const ms = (v: number | string | null) => (typeof v === 'number' ? `${v.toFixed(0)} ms` : v);
  console.log(
    `  keys held as a person holds them, by the browser's Event Timing: ` +
      `${(f.reportedShare * 100).toFixed(1)} % of ${f.keystrokes} keystrokes reported (16 ms or more; goal under 5 %), ` +
      `95th percentile ${ms(f.p95)}${typeof f.p95 === 'string' ? ' ms' : ''} (goal < 16 ms)` +
      (f.reportedP95 === null
        ? ''
        : `; the reported ones' 95th percentile ${ms(f.reportedP95)}, worst entry ${ms(f.worst)}`),
  );
  console.log(
    `  the same keys in a bare page's text field: ${(b.reportedShare * 100).toFixed(1)} % of ${b.keystrokes} reported`,
  );
  return { ...f, bareReportedShare: b.reportedShare };
}
