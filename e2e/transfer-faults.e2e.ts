// The web downloader's worker and the file service against a source that
// misbehaves: it ignores Range, breaks off, goes silent, sends fewer or more bytes
// than it announced, or fails for good; the browser goes offline and comes back;
// the disk fills up. Each test checks the stored file's digest and what went over
// the wire, on the downloader's development page (/?lab=downloads).
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { chromium, expect, type Page, test } from '@playwright/test';

import { E2E } from './ports';

type Known = { id: string; state: string; bytesWritten: number; bytesTotal: number };
type LabEvent = { type: string; reason?: string };
type Tools = {
  start(id: string, url: string, metadata?: Record<string, unknown>): void;
  known(): Promise<Known[]>;
  pause(id: string): Promise<void>;
  resume(id: string): Promise<void>;
  release(id: string): Promise<void>;
  digest(path: string): Promise<string | null>;
  videoPath(id: string): string;
  tune(t: { retryWaitsMs?: number[]; stallMs?: number }): void;
  events: Record<string, LabEvent[]>;
  failures: { id: string; reason: string; title: unknown }[];
};
type LabWindow = { __downloads: Tools };

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

const SIZE = 2 * 1024 * 1024;
const CHUNK = 32 * 1024;
// Fast enough for short tests, slow enough to act half-way.
const RATE = 1024 * 1024;

// How the source answers the n-th request (0-based) for a path.
type Misbehaviour =
  // Honest, with Range.
  | 'ok'
  // 200 with the whole file whatever the Range asked.
  | 'no-range'
  // Breaks the connection after `at` bytes of the body.
  | { cut: number }
  // Sends `at` bytes, then nothing more, the connection left open.
  | { silent: number }
  // Announces the whole file, sends `at` bytes, and closes cleanly.
  | { short: number }
  // Announces the whole file, sends `extra` bytes more than that.
  | { long: number }
  | { status: number; type?: string };

type Hit = { path: string; range: string | undefined; sent: number };

type Source = {
  url(path: string): string;
  data: Buffer;
  hits: Hit[];
  plan: Map<string, Misbehaviour[]>;
  // Drops every open connection (the network goes away under the transfer).
  cutAll(): void;
  close(): Promise<void>;
};

const CORS =
  'Access-Control-Allow-Origin: *\r\nAccess-Control-Expose-Headers: Content-Length, Content-Range\r\n';

async function startSource(): Promise<Source> {
  const data = randomBytes(SIZE);
  const hits: Hit[] = [];
  const plan = new Map<string, Misbehaviour[]>();
  const sockets = new Set<Socket>();
  const seen = new Map<string, number>();

  const pace = async (
    res: { write(b: Buffer): boolean; destroyed: boolean },
    hit: Hit,
    from: number,
    to: number,
    body: Buffer = data,
  ) => {
    for (let at = from; at < to && !res.destroyed; at += CHUNK) {
      const piece = body.subarray(at, Math.min(to, at + CHUNK));
      res.write(piece);
      hit.sent += piece.length;
      await new Promise((r) => setTimeout(r, (piece.length / RATE) * 1000));
    }
  };

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Range');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const path = (req.url ?? '/').split('?')[0];
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    const steps = plan.get(path) ?? ['ok'];
    const how = steps[Math.min(n, steps.length - 1)];
    const hit: Hit = { path, range: req.headers.range, sent: 0 };
    hits.push(hit);
    const m = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const from = m && how !== 'no-range' ? Number(m[1]) : 0;

    if (typeof how === 'object' && 'status' in how) {
      res
        .writeHead(how.status, { 'Content-Type': how.type ?? 'text/plain' })
        .end('<html>no</html>');
      return;
    }
    if (typeof how === 'object' && ('short' in how || 'long' in how)) {
      // Written by hand: the server library keeps a body to its announced length.
      const socket = req.socket;
      const end = 'short' in how ? how.short : SIZE + how.long;
      const body = Buffer.concat([data, randomBytes(Math.max(0, end - SIZE))]).subarray(0, end);
      socket.write(
        `HTTP/1.1 200 OK\r\n${CORS}Content-Type: video/mp4\r\nContent-Length: ${SIZE}\r\n` +
          'Connection: close\r\n\r\n',
      );
      // Paced like the others, so the browser hands the bytes on as they come.
      void pace(socket, hit, 0, end, body).then(() => socket.end());
      return;
    }
    if (from > 0) {
      res.writeHead(206, {
        'Content-Type': 'video/mp4',
        'Content-Length': String(SIZE - from),
        'Content-Range': `bytes ${from}-${SIZE - 1}/${SIZE}`,
      });
    } else {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(SIZE) });
    }
    const stopAt =
      typeof how === 'object' && 'cut' in how
        ? Math.min(SIZE, from + how.cut)
        : typeof how === 'object' && 'silent' in how
          ? Math.min(SIZE, from + how.silent)
          : SIZE;
    void pace(res, hit, from, stopAt).then(() => {
      if (res.destroyed) return;
      if (typeof how === 'object' && 'cut' in how) res.destroy();
      else if (typeof how === 'object' && 'silent' in how) return;
      else res.end();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    data,
    hits,
    plan,
    cutAll: () => {
      for (const s of sockets) s.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

const lab = (page: Page) => ({
  open: async () => {
    await page.goto(`${E2E.webUrl}/?lab=downloads`);
    await page.waitForFunction(() => Boolean((window as unknown as LabWindow).__downloads));
  },
  tune: (t: { retryWaitsMs?: number[]; stallMs?: number }) =>
    page.evaluate((x) => (window as unknown as LabWindow).__downloads.tune(x), t),
  start: (id: string, url: string) =>
    page.evaluate(
      ([i, u]) => (window as unknown as LabWindow).__downloads.start(i, u, { title: `Film ${i}` }),
      [id, url] as const,
    ),
  known: async (id: string) =>
    (await page.evaluate(() => (window as unknown as LabWindow).__downloads.known())).find(
      (t) => t.id === id,
    ),
  last: async (id: string) =>
    page.evaluate(
      (i) => ((window as unknown as LabWindow).__downloads.events[i] ?? []).at(-1) ?? null,
      id,
    ),
  events: (id: string) =>
    page.evaluate((i) => (window as unknown as LabWindow).__downloads.events[i] ?? [], id),
  failures: () => page.evaluate(() => (window as unknown as LabWindow).__downloads.failures),
  digest: (id: string) =>
    page.evaluate((i) => {
      const tools = (window as unknown as LabWindow).__downloads;
      return tools.digest(tools.videoPath(i));
    }, id),
});

let source: Source;
test.beforeEach(async () => {
  source = await startSource();
});
test.afterEach(async () => {
  await source.close();
});

const HALF = SIZE / 2;

// Each source breaks the first answer in its own way; the transfer waits, asks
// again with Range, and ends with exactly the file. `resumed`: what the second
// request asked for, and `wire`: the bytes the source sent in all.
for (const c of [
  {
    name: 'breaks off half-way, then answers the Range',
    plan: [{ cut: HALF }, 'ok'] as Misbehaviour[],
    resumes: true,
  },
  {
    name: 'goes silent half-way, then answers the Range',
    plan: [{ silent: HALF }, 'ok'] as Misbehaviour[],
    resumes: true,
  },
  {
    name: 'sends fewer bytes than it announced, then answers the Range',
    plan: [{ short: HALF }, 'ok'] as Misbehaviour[],
    resumes: true,
  },
  {
    name: 'ignores Range and answers 200 to the resume: the file starts again from zero',
    plan: [{ cut: HALF }, 'no-range'] as Misbehaviour[],
    resumes: false,
  },
]) {
  test(`a source that ${c.name}`, async ({ page }) => {
    source.plan.set('/f', c.plan);
    const l = lab(page);
    await l.open();
    await l.tune({ retryWaitsMs: [1_500, 1_500, 1_500], stallMs: 1_500 });
    await l.start('a', source.url('/f'));
    await expect(page.getByTestId('transfer-a')).toContainText('WAITING');
    const waiting = await l.known('a');
    expect(waiting?.bytesWritten).toBeGreaterThan(0);
    expect(waiting?.bytesWritten).toBeLessThanOrEqual(HALF);
    await expect.poll(async () => (await l.last('a'))?.type, { timeout: 30_000 }).toBe('done');

    expect(await l.digest('a')).toBe(sha256(source.data));
    expect((await l.known('a'))?.bytesWritten).toBe(SIZE);
    const [first, second, ...more] = source.hits;
    expect(more).toEqual([]);
    expect(first.range).toBeUndefined();
    expect(second.range).toMatch(/^bytes=\d+-$/);
    const kept = Number(/\d+/.exec(second.range ?? '')?.[0]);
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThanOrEqual(first.sent);
    // A resume asks only for the rest; a source that ignores it sends everything again.
    expect(second.sent).toBe(c.resumes ? SIZE - kept : SIZE);
    const events = await l.events('a');
    expect(events.filter((e) => e.type === 'begin')).toHaveLength(1);
    expect(events.some((e) => e.type === 'error')).toBe(false);
    expect(await l.failures()).toEqual([]);
  });
}

test('a source that sends more bytes than it announced: the file is the announced bytes', async ({
  page,
}) => {
  source.plan.set('/f', [{ long: 64 * 1024 }]);
  const l = lab(page);
  await l.open();
  await l.start('b', source.url('/f'));
  await expect.poll(async () => (await l.last('b'))?.type).toBe('done');
  expect(await l.digest('b')).toBe(sha256(source.data));
  expect(source.hits).toHaveLength(1);
});

for (const c of [
  { name: 'an error status', how: { status: 503 }, reason: /HTTP 503/ },
  { name: 'a web page', how: { status: 200, type: 'text/html' }, reason: /web page/ },
]) {
  test(`${c.name} still fails at once, told once, with nothing left behind`, async ({ page }) => {
    source.plan.set('/f', [c.how]);
    const l = lab(page);
    await l.open();
    await l.tune({ retryWaitsMs: [200, 200, 200] });
    await l.start('c', source.url('/f'));
    await expect.poll(async () => (await l.last('c'))?.type).toBe('error');
    expect((await l.last('c'))?.reason).toMatch(c.reason);
    expect(source.hits).toHaveLength(1);
    expect(await l.failures()).toEqual([
      { id: 'c', reason: expect.stringMatching(c.reason), title: 'Film c' },
    ]);
    await expect.poll(() => l.known('c')).toBeUndefined();
    expect(await l.digest('c')).toBeNull();
  });
}

test('a source that keeps breaking off: the tries stop at the limit and the failure is told once', async ({
  page,
}) => {
  source.plan.set('/f', [{ cut: 0 }]);
  const l = lab(page);
  await l.open();
  await l.tune({ retryWaitsMs: [300, 300, 300] });
  await l.start('d', source.url('/f'));
  await expect.poll(async () => (await l.last('d'))?.type, { timeout: 20_000 }).toBe('error');
  expect((await l.last('d'))?.reason).toMatch(/network stayed away/i);
  // The first request and one for each wait.
  expect(source.hits).toHaveLength(4);
  expect(await l.failures()).toHaveLength(1);
  await expect.poll(() => l.known('d')).toBeUndefined();
  expect(await l.digest('d')).toBeNull();
});

test('offline mid-transfer: the file waits, and goes on by Range as soon as the browser is back online', async ({
  page,
  context,
}) => {
  const l = lab(page);
  await l.open();
  // Long waits: only the browser's "online" brings it back in time.
  await l.tune({ retryWaitsMs: [120_000] });
  await l.start('e', source.url('/f'));
  await expect
    .poll(async () => (await l.known('e'))?.bytesWritten ?? 0)
    .toBeGreaterThan(256 * 1024);
  // The browser goes offline, and the connection it had is gone with it.
  await context.setOffline(true);
  source.cutAll();
  await expect(page.getByTestId('transfer-e')).toContainText('WAITING');
  const kept = (await l.known('e'))?.bytesWritten ?? 0;
  expect(kept).toBeGreaterThan(0);
  await context.setOffline(false);
  await expect.poll(async () => (await l.last('e'))?.type, { timeout: 20_000 }).toBe('done');
  expect(await l.digest('e')).toBe(sha256(source.data));
  expect(source.hits.map((h) => h.range)).toEqual([undefined, `bytes=${kept}-`]);
  expect(source.hits[1].sent).toBe(SIZE - kept);
});

test('a finished transfer stays known until the app lists its file, then only the file is left', async ({
  page,
}) => {
  const l = lab(page);
  await l.open();
  await l.start('g', source.url('/f'));
  await expect.poll(async () => (await l.last('g'))?.type).toBe('done');
  // A page closed now (before the app wrote its record) finds it again.
  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as LabWindow).__downloads));
  expect(await l.known('g')).toMatchObject({ state: 'DONE', bytesWritten: SIZE, bytesTotal: SIZE });
  await page.evaluate(() => (window as unknown as LabWindow).__downloads.release('g'));
  expect(await l.known('g')).toBeUndefined();
  expect(await l.digest('g')).toBe(sha256(source.data));
});

// A disk that fills up: a browser profile on a small memory disk, where the machine
// lets the test mount one.
const TMPFS_MB = 32;
function mountSmallDisk(): string | null {
  const dir = mkdtempSync(join(process.env.TMPDIR ?? '/tmp', 'velora-small-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${TMPFS_MB}m`, 'tmpfs', dir], {
      stdio: 'ignore',
    });
    return dir;
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
}

test('a full disk fails the transfer as such, told once, and keeps the finished download', async () => {
  test.setTimeout(90_000);
  const disk = mountSmallDisk();
  test.skip(
    disk === null,
    'no small disk can be mounted here (the quota refusal is tested in the app)',
  );
  const root = disk as string;
  const profile = join(root, 'profile');
  mkdirSync(profile);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: test.info().project.use.launchOptions?.executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const l = lab(page);
    await l.open();
    // One file fits; the others fill the disk.
    await l.start('w1', source.url('/f'));
    await expect.poll(async () => (await l.last('w1'))?.type, { timeout: 20_000 }).toBe('done');
    for (let i = 2; i <= 12; i += 1) await l.start(`w${i}`, source.url('/f'));
    await expect
      .poll(async () => (await l.failures()).map((f) => f.reason), { timeout: 60_000 })
      .toContainEqual(expect.stringMatching(/disk is full/i));
    const failures = await l.failures();
    expect(new Set(failures.map((f) => f.id)).size).toBe(failures.length);
    expect(await l.digest('w1')).toBe(sha256(source.data));
  } finally {
    await context.close();
    execFileSync('umount', [root]);
    rmSync(root, { recursive: true, force: true });
  }
});
