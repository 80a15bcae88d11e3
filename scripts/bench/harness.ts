// What the player benchmarks share: media made with ffmpeg, a local server for
// the app and the media (with a live stream whose playlist slides in real time),
// a guide of live channels with a stand-in backend that answers it, and the way
// from the TV tab to the watch screen's channel drawer.
//
// The web build is exported against BACKEND, a loopback address: the page's
// requests to it are answered by the benchmark (standInBackend; theme pictures
// by the development backend when one runs, so they are the app's own).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import type { Page, Route } from '@playwright/test';

export const BACKEND = 'http://127.0.0.1:4998/';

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

export function exportWeb(distDir: string) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    VELORA_BASE_URL: BACKEND,
    EXPO_PUBLIC_VELORA_LAB: '1',
  });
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

const freePort = () =>
  new Promise<number>((ok) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => ok(port));
    });
  });

// The development backend, so the player's theme pictures load as in the app.
export async function startBackend(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['backend/src/main.ts'], {
    env: { ...process.env, VELORA_BACKEND_PORT: String(port), VELORA_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${url}app_theme/get`)).ok) return { url, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('The development backend did not start');
}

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
