// Time to first frame of the app's player against a bare <video> element, on the
// same local HLS stream and MP4 file, in Chromium.
//
//   npx tsx scripts/bench-player.ts [--runs 9] [--dist <existing web export>]
//
// Starts the development backend (for the theme pictures) and builds the web
// app against it into a temporary folder, unless --dist names a build; makes
// the media with ffmpeg, serves app and media from one local server on a free
// port and times, for each source, a click on "Start" until the first video
// frame is presented. Prints the times and their ratio (goal: at most 1.2).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 15);
const GOAL = 1.2;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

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

function run(cmd: string, argv: string[], env: Record<string, string> = {}) {
  const r = spawnSync(cmd, argv, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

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

// One origin for the app, the bare page and the media; media are never cached,
// so every run fetches them afresh.
function serve(distDir: string, mediaDir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/bare.html') {
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(BARE_PAGE);
      return;
    }
    const media = path.startsWith('/media/');
    const root = media ? mediaDir : distDir;
    let file = normalize(join(root, media ? path.slice('/media/'.length) : path));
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

const freePort = () =>
  new Promise<number>((ok) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => ok(port));
    });
  });

// The development backend, so the player's theme pictures load as in the app.
async function startBackend(dataDir: string): Promise<{ url: string; stop: () => void }> {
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

function chromiumPath() {
  if (process.env.VELORA_CHROMIUM) return process.env.VELORA_CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const mediaDir = join(work, 'media');
  run('mkdir', ['-p', mediaDir]);
  let distDir = option('--dist') ? resolve(option('--dist')!) : join(work, 'dist');
  let server: Server | undefined;
  let browser: Browser | undefined;
  let backend: { url: string; stop: () => void } | undefined;
  try {
    console.log('making the media with ffmpeg…');
    makeMedia(mediaDir);
    if (!option('--dist')) {
      backend = await startBackend(join(work, 'backend-data'));
      console.log(`building the web app against the backend at ${backend.url}…`);
      run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        VELORA_BASE_URL: backend.url,
        EXPO_PUBLIC_VELORA_LAB: '1',
      });
    }
    distDir = resolve(distDir);
    server = await serve(distDir, mediaDir);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    const sources = [
      { name: 'HLS stream', src: `${origin}/media/index.m3u8` },
      { name: 'MP4 file', src: `${origin}/media/clip.mp4` },
    ];
    const rows: { name: string; bare: number; player: number }[] = [];
    for (const { name, src } of sources) {
      const bare: number[] = [];
      const ours: number[] = [];
      const encoded = encodeURIComponent(src);
      // One warm-up of each, then alternate so neither side gets the quieter moments.
      for (let i = -1; i < RUNS; i++) {
        for (const side of i % 2 ? ['bare', 'player'] : ['player', 'bare']) {
          const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
          const page = await context.newPage();
          const ms =
            side === 'bare'
              ? await timeToFirstFrame(page, `${origin}/bare.html?src=${encoded}`, '#start')
              : await timeToFirstFrame(
                  page,
                  `${origin}/?lab=player&bench=1&src=${encoded}`,
                  '[data-testid="bench-start"]',
                );
          await context.close();
          if (i >= 0) (side === 'bare' ? bare : ours).push(ms);
        }
      }
      rows.push({ name, bare: trimmedMean(bare), player: trimmedMean(ours) });
    }
    console.log(
      `\nTime to first frame, mean of the middle 60 % of ${RUNS} runs (click on Start → first frame):`,
    );
    console.log('source        bare <video>   VideoPlayer   ratio');
    for (const r of rows) {
      const ratio = r.player / r.bare;
      console.log(
        `${r.name.padEnd(13)} ${r.bare.toFixed(1).padStart(9)} ms ${r.player.toFixed(1).padStart(10)} ms   ${ratio.toFixed(2)}${ratio <= GOAL ? '' : '  (above the goal of 1.2)'}`,
      );
    }
    const worst = Math.max(...rows.map((r) => r.player / r.bare));
    console.log(`worst ratio: ${worst.toFixed(2)} (goal ≤ ${GOAL})`);
  } finally {
    await browser?.close();
    server?.close();
    backend?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
