// The web downloader against a plain fetch that reads the same answer and throws
// it away, on a 200 MiB download from the development backend, in Chromium.
//
//   npx tsx scripts/bench/downloader.ts [--rounds 5] [--mib 200] [--dist <web export>]
//
// Makes a 200 MiB file in a temporary media folder (VELORA_MEDIA_DIR) that the
// backend serves unthrottled as every library download, builds the web app (lab
// pages on) unless --dist names a build with them, and alternates the two
// readers. Prints the throughputs, their ratio (goal: at least 0.9) and how far the
// page's JavaScript heap rose above where it started during each download (goal:
// at most 32 MiB).
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath, report } from './harness';
import { optionsFromEnv } from '../../backend/src/config';
import { buildServer } from '../../backend/src/server';
import DEV_DEFAULTS from '../../config/defaults.json';
import { serveStatic } from '../serve-static';

const args = process.argv.slice(2);
/**
 * Gives the argument right after the named flag, so `--rounds 7` yields '7'. A flag that is absent
 * or comes last yields undefined, and the caller's default or fallback applies.
 */
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const ROUNDS = Number(option('--rounds') ?? 5);
const MIB = Number(option('--mib') ?? 200);
const SPEED_GOAL = 0.95;
const HEAP_GOAL_MIB = 1;
const MEDIA = resolve(__dirname, '..', '..', 'backend', 'media');

// Bytes that do not compress, so nothing on the way can shrink them.
function makeBigFile(path: string, mib: number) {
  // One buffer is filled once and written `mib` times, so memory use stays at 1 MiB whatever the
  // file's size.
  const block = Buffer.alloc(1024 * 1024);
  // The seed must not be zero: shifts and XORs of zero stay zero, and the whole block would be
  // zeros.
  let x = 0x9e3779b9;
  for (let i = 0; i < block.length; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The XORs leave a signed 32-bit number, and writeUInt32LE throws on a negative one; `>>> 0`
    // reads the same bits as unsigned.
    block.writeUInt32LE(x >>> 0, i);
  }
  const fd = openSync(path, 'w');
  for (let i = 0; i < mib; i++) {
    // The block's number overwrites its first four bytes, so no two blocks of the file are the
    // same although the rest repeats.
    block.writeUInt32LE(i, 0);
    writeSync(fd, block);
  }
  closeSync(fd);
}

// The prepared media with every recording's MP4 replaced by the big file.
function makeMediaDir(dir: string, mib: number) {
  const big = join(dir, 'big.mp4');
  makeBigFile(big, mib);
  for (const entry of readdirSync(MEDIA)) {
    // These two are built anew below: a link to the manifest would make the later write go through
    // to the real one, and a linked folder would receive the new links.
    if (entry === 'manifest.json' || entry === 'vod') continue;
    symlinkSync(join(MEDIA, entry), join(dir, entry));
  }
  const manifest = JSON.parse(readFileSync(join(MEDIA, 'manifest.json'), 'utf8')) as {
    vod: Record<string, { file: string; size: number }>;
  };
  // Made before the loop, which puts links at the paths the manifest names.
  mkdirSync(join(dir, 'vod'));
  for (const vod of Object.values(manifest.vod)) {
    // Each recording is a link to the one big file, so the disk holds it once however many
    // recordings there are.
    symlinkSync(big, join(dir, vod.file));
    // The manifest's size has to agree with the file behind the link: 200 MiB is 209715200 bytes.
    vod.size = mib * 1024 * 1024;
  }
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify(manifest));
}

/**
 * Two steps: the client's own credentials buy an access token, and that token authorises a sign-up
 * whose answer carries the session token. The time in the email address keeps accounts of separate
 * runs apart.
 */
async function sessionToken(base: string): Promise<string> {
  const grant = await fetch(`${base}oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'client_credentials',
      client_id: 1,
      client_secret: DEV_DEFAULTS.clientSecret,
    }),
  });
  const { access_token } = (await grant.json()) as { access_token: string };
  const made = await fetch(`${base}mobile_signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
    body: JSON.stringify({
      email: `bench-${Date.now()}@example.com`,
      password: 'bench-secret',
      first_name: 'Bench',
      last_name: 'Mark',
      phone: '',
      customerType: 'android',
    }),
  });
  if (!made.ok) throw new Error(`sign-up failed: ${made.status}`);
  return ((await made.json()) as { token: string }).token;
}

/**
 * `bytes` is whatever the timed work returned: the bytes read for the plain fetch, the stored
 * file's size for the downloader.
 */
type Measure = { seconds: number; bytes: number; heapRiseMiB: number };

// Samples the page's heap while `work` runs; the rise is measured from the heap
// right after a garbage collection before the work starts.
const MEASURE = `
window.__measure = async (work) => {
  if (window.gc) window.gc();
  const used = () => performance.memory.usedJSHeapSize;
  const base = used();
  let peak = base;
  const timer = setInterval(() => { peak = Math.max(peak, used()); }, 50);
  const began = performance.now();
  const bytes = await work();
  // A reader may say when its work ended (the checks after it are not timed).
  const seconds = ((window.__endAt ?? performance.now()) - began) / 1000;
  window.__endAt = undefined;
  clearInterval(timer);
  peak = Math.max(peak, used());
  return { seconds, bytes, heapRiseMiB: (peak - base) / 1048576 };
};
`;

/**
 * The callback runs inside the page and can't see this module's variables, so the address is
 * handed over as an argument.
 */
function plainFetch(page: Page, url: string): Promise<Measure> {
  return page.evaluate(
    (u) =>
      (window as any).__measure(async () => {
        // Without `no-store` a later round could be answered from the browser's HTTP cache instead
        // of the backend.
        const reader = (await fetch(u, { cache: 'no-store' })).body!.getReader();
        let bytes = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return bytes;
          // Only the length is kept; each chunk can be collected once the next read begins.
          bytes += value.byteLength;
        }
      }),
    url,
  );
}

/**
 * Starts a download in the page, polls its event list until the last entry is `done` or `error`,
 * then takes the size from the file storage and removes the file.
 */
function download(page: Page, url: string, id: string): Promise<Measure> {
  return page.evaluate(
    ([u, i]) =>
      (window as any).__measure(async () => {
        const tools = (window as any).__downloads;
        const t0 = performance.now();
        await new Promise<void>((ok, fail) => {
          tools.start(i, u);
          const timer = setInterval(() => {
            // The list may not exist yet at the first polls, hence the empty fallback.
            const last = (tools.events[i] ?? []).at(-1);
            if (last?.type === 'done') {
              clearInterval(timer);
              ok();
            } else if (last?.type === 'error') {
              clearInterval(timer);
              fail(new Error(last.reason));
            }
          }, 20);
        });
        const events = tools.events[i];
        (window as any).__lastBeginMs = events[0].at - t0;
        // The end is the last event's own time, which leaves out the polling delay of up to 20 ms
        // and the listing and removal below. It must be set before this function returns, since
        // `__measure` reads it right after.
        (window as any).__endAt = events.at(-1).at;
        const path = tools.videoPath(i);
        const [entry] = (await tools.list('opfs:/videos')).filter((e: any) => e.path === path);
        // Removed each time so that files of 200 MiB don't pile up over the rounds; the entry with
        // the size was fetched before.
        await tools.files.remove(path);
        return entry.size;
      }),
    [url, id] as const,
  );
}

const mibps = (m: Measure) => m.bytes / 1048576 / m.seconds;
/**
 * Sorts a copy, leaving the rounds in order. Five values give the third; an even count gives the
 * upper of the middle two, not their mean.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velora-bench-dl-'));
  // Each closer is set only once its part is running, so the `finally` block can end a run that
  // failed halfway.
  let stopBackend: (() => Promise<unknown>) | undefined;
  let stopWeb: (() => void) | undefined;
  let closeBrowser: (() => Promise<void>) | undefined;
  try {
    const mediaDir = join(work, 'media');
    mkdirSync(mediaDir);
    console.log(`Making a ${MIB} MiB file in ${mediaDir} …`);
    makeMediaDir(mediaDir, MIB);

    // The process's environment is spread first, so these three settings win over values already
    // set there.
    const options = optionsFromEnv({
      ...process.env,
      VELORA_DOWNLOAD_RATE: '0',
      VELORA_MEDIA_DIR: mediaDir,
      VELORA_DATA_DIR: join(work, 'data'),
    });
    mkdirSync(options.dataDir);
    const backend = buildServer({ ...options, host: '127.0.0.1', port: 0 });
    await backend.listen({ host: '127.0.0.1', port: 0 });
    stopBackend = () => backend.close();
    // Port 0 lets the system pick a free port, which is known only after `listen` has finished.
    const base = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}/`;

    let dist = option('--dist');
    if (!dist) {
      dist = join(work, 'dist');
      // The build comes after the backend listens because it is given the backend's address.
      // `spawnSync` blocks this process, so the backend answers nothing until the export ends.
      const r = spawnSync(
        'npx',
        ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', dist],
        {
          stdio: 'inherit',
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_PUBLIC_VELORA_LAB: '1',
            VELORA_BASE_URL: base,
          },
        },
      );
      if (r.status !== 0) throw new Error('web export failed');
    }
    const web = await serveStatic(dist, 0);
    stopWeb = () => web.close();
    const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;

    const token = await sessionToken(base);
    const url = `${base}library/1?token=${token}`;

    // A profile on disk, as a person's browser has: an off-the-record context keeps
    // its file storage in memory behind a slower path.
    const context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath: chromiumPath(),
      args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', '--disable-gpu'],
    });
    closeBrowser = () => context.close();
    const page = await context.newPage();
    await page.goto(`${webUrl}?lab=downloads`);
    await page.waitForFunction(() => Boolean((window as any).__downloads));
    // Installed after the navigation, which would have discarded anything set on the earlier
    // `window`.
    await page.evaluate(MEASURE);

    // One of each first, to warm the caches and the page up.
    await plainFetch(page, url);
    await download(page, url, 'warm');

    const fetches: Measure[] = [];
    const downloads: Measure[] = [];
    // The two readers take turns, so a slow drift of the machine falls on both rather than on one.
    for (let round = 0; round < ROUNDS; round++) {
      fetches.push(await plainFetch(page, url));
      // An id per round keeps each download's events in a list of its own.
      downloads.push(await download(page, url, `bench-${round}`));
      const f = fetches[round];
      const d = downloads[round];
      const beginMs = await page.evaluate(() => (window as any).__lastBeginMs as number);
      console.log(
        `round ${round + 1}: fetch ${mibps(f).toFixed(0)} MiB/s (heap +${f.heapRiseMiB.toFixed(1)} MiB), ` +
          `downloader ${mibps(d).toFixed(0)} MiB/s (heap +${d.heapRiseMiB.toFixed(1)} MiB, ${d.bytes} bytes, begun after ${beginMs.toFixed(0)} ms)`,
      );
      // A short or overlong file ends the run, as its throughput would not be comparable.
      if (d.bytes !== MIB * 1024 * 1024) throw new Error(`file holds ${d.bytes} bytes`);
    }
    // A ratio of medians, so one odd round hardly moves it: 380 against 400 MiB/s gives 0.95. The
    // warm-up runs are in neither list.
    const ratio = median(downloads.map(mibps)) / median(fetches.map(mibps));
    // The worst round counts here, not the median, so a single spike shows.
    const heap = Math.max(...downloads.map((d) => d.heapRiseMiB));
    console.log(
      `\nthroughput ratio (downloader / plain fetch, medians): ${ratio.toFixed(2)} (goal >= ${SPEED_GOAL})`,
    );
    console.log(
      `largest heap rise during a download: ${heap.toFixed(1)} MiB (goal <= ${HEAP_GOAL_MIB} MiB)`,
    );
    report('downloader', {
      throughputRatio: ratio,
      downloaderMiBps: median(downloads.map(mibps)),
      fetchMiBps: median(fetches.map(mibps)),
      heapRiseMiB: heap,
      fetchHeapRiseMiB: Math.max(...fetches.map((f) => f.heapRiseMiB)),
    });
  } finally {
    // The browser goes first, then the servers it talks to, and the folder last, since the
    // profile, the data and the media lie in it.
    await closeBrowser?.();
    stopWeb?.();
    await stopBackend?.();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
