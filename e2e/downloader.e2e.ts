// The web downloader on its development page (/?lab=downloads): transfers stream
// into the browser's file storage, pause and resume with Range, carry on after a
// reload, fail cleanly, and are shared by the tabs of one browser.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import { createAccount } from './app';
import { E2E } from './ports';
import { ATTACH_CASES } from '../src/platform/downloader/contract';

/**
 * The tests see three states: DOWNLOADING, PAUSED and DONE. A stopped or failed transfer has no
 * entry at all, so its absence from the list is what they check.
 */
type Known = {
  id: string;
  state: string;
  bytesWritten: number;
  bytesTotal: number;
  metadata: Record<string, unknown>;
};
/**
 * The tests read four types: begin, progress, done and error. The total matters on begin, the
 * reason on error.
 */
type LabEvent = { type: string; bytes: number; total: number; reason?: string };
/**
 * Describes what the lab page puts on window. Calls go through page.evaluate, so arguments and
 * results have to survive serialization between the test process and the browser.
 */
type Tools = {
  start(id: string, url: string, metadata?: Record<string, unknown>): void;
  known(): Promise<Known[]>;
  pause(id: string): Promise<void>;
  resume(id: string): Promise<void>;
  stop(id: string): Promise<void>;
  list(folder: string): Promise<{ name: string; path: string; size: number }[]>;
  digest(path: string): Promise<string | null>;
  play(path: string): Promise<number>;
  videoPath(id: string): string;
  /**
   * Keyed by transfer id, oldest event first; the tests rely on that order when they take the last
   * entry as the latest news.
   */
  events: Record<string, LabEvent[]>;
};
type LabWindow = { __downloads: Tools };

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

// A file server the tests control: a slow, resumable download, and answers
// that break off half-way or fail outright.
type Source = {
  url(path: string): string;
  data: Buffer;
  /**
   * One entry per request other than a preflight, in order of arrival. A range of undefined means
   * the file was asked for from its first byte.
   */
  requests: { path: string; range: string | undefined }[];
  close(): Promise<void>;
};

const SOURCE_BYTES = 2 * 1024 * 1024;
/**
 * Together with CHUNK this sets the timer: 32 KiB / 640 KiB per second = 0.05 s, so one chunk
 * every 50 ms. The 2 MiB file is 64 chunks and takes at least about 3.2 seconds, which is the
 * window the tests have to pause, reload or list half-way.
 */
const SOURCE_RATE = 640 * 1024;
const CHUNK = 32 * 1024;

async function startSource(): Promise<Source> {
  const data = randomBytes(SOURCE_BYTES);
  const requests: Source['requests'] = [];
  const sockets = new Set<import('node:net').Socket>();
  // The page and this server have different origins, so the browser needs these headers to let the
  // page send Range and to let it read Content-Length and Content-Range from the answer.
  const cors = (res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Range');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
  };
  const server: Server = createServer((req, res) => {
    cors(res);
    // Preflights are answered before anything is recorded. Counted as requests, they would upset
    // the tests that expect an exact number of them.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const path = (req.url ?? '/').split('?')[0];
    requests.push({ path, range: req.headers.range });
    if (path === '/broken') {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end('broken');
      return;
    }
    // Only the open-ended form "bytes=N-" is honoured. Resuming at 327680 gives a 206 with "bytes
    // 327680-2097151/2097152" and a length of 1769472. Any other form, or an N at or past the end,
    // falls through to a 200 with the whole file from byte 0.
    const m = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    let start = 0;
    if (m && Number(m[1]) < data.length) {
      start = Number(m[1]);
      res.writeHead(206, {
        'Content-Type': 'video/mp4',
        'Content-Length': String(data.length - start),
        'Content-Range': `bytes ${start}-${data.length - 1}/${data.length}`,
      });
    } else {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(data.length) });
    }
    // /cut stops sending half-way and drops the connection.
    const end = path === '/cut' ? Math.floor(data.length / 2) : data.length;
    let at = start;
    const timer = setInterval(
      () => {
        // The client has gone, for instance because the transfer was paused; nothing more may be
        // written to this response.
        if (res.destroyed) {
          clearInterval(timer);
          return;
        }
        if (at >= end) {
          clearInterval(timer);
          if (end < data.length) res.destroy();
          else res.end();
          return;
        }
        // The last step is clamped to the end, since a resumed start need not be a multiple of
        // CHUNK: from 2090000 the next stop is 2097152, not 2122768.
        const next = Math.min(end, at + CHUNK);
        res.write(data.subarray(at, next));
        at = next;
      },
      (CHUNK / SOURCE_RATE) * 1000,
    );
    res.on('close', () => clearInterval(timer));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    data,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when the connections have ended, so a download still trickling
        // would hold up the teardown. Destroying the sockets first ends it at once.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

async function openLab(page: Page) {
  await page.goto('/?lab=downloads');
  // The tools appear on window only after the page's script has run, later than goto may return;
  // the helpers below would throw before that.
  await page.waitForFunction(() => Boolean((window as unknown as LabWindow).__downloads));
}

const known = (page: Page) =>
  page.evaluate(() => (window as unknown as LabWindow).__downloads.known());
const knownOne = async (page: Page, id: string) => (await known(page)).find((t) => t.id === id);
/**
 * An id without events yet gives an empty list, so polls can start before the first one arrives.
 */
const eventsOf = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as LabWindow).__downloads.events[i] ?? [], id);
/**
 * evaluate passes a single argument, hence the tuple. Returning from here does not mean the
 * transfer has begun; callers poll the events or the list for that.
 */
const start = (page: Page, id: string, url: string, metadata: Record<string, unknown> = {}) =>
  page.evaluate(([i, u, m]) => (window as unknown as LabWindow).__downloads.start(i, u, m), [
    id,
    url,
    metadata,
  ] as const);
const call = (page: Page, op: 'pause' | 'resume' | 'stop', id: string) =>
  page.evaluate(([o, i]) => (window as unknown as LabWindow).__downloads[o](i), [op, id] as const);
/**
 * Hashes the stored file inside the page, so the bytes never cross over to the test. The result is
 * null when no file is there, which the tests use to prove that one was removed.
 */
const digest = (page: Page, id: string) =>
  page.evaluate((i) => {
    const tools = (window as unknown as LabWindow).__downloads;
    return tools.digest(tools.videoPath(i));
  }, id);

let source: Source;
// A fresh server for each test, so its request log starts empty and exact counts hold.
test.beforeEach(async () => {
  source = await startSource();
});
test.afterEach(async () => {
  await source.close();
});

test('a download streams into the stored file and plays while another is written', async ({
  page,
  request,
}) => {
  const token = await createAccount(request, {
    email: `dl-${Date.now()}@example.com`,
    password: 'secret123',
    first_name: 'D',
    last_name: 'L',
  });
  const url = `${E2E.backendUrl}library/1?token=${token}`;
  const body = Buffer.from(await (await request.get(url)).body());
  expect(body.length).toBeGreaterThan(1024 * 1024);

  await openLab(page);
  await start(page, 'lib1', url, { title: 'Episode 1' });
  await expect
    .poll(async () => (await eventsOf(page, 'lib1')).map((e) => e.type).at(-1))
    .toBe('done');
  const events = await eventsOf(page, 'lib1');
  // Exactly one begin, already carrying the full size.
  expect(events.filter((e) => e.type === 'begin')).toEqual([
    expect.objectContaining({ total: body.length }),
  ]);
  const progress = events.filter((e) => e.type === 'progress');
  expect(progress.length).toBeGreaterThan(0);
  expect(progress.at(-1)?.bytes).toBeLessThanOrEqual(body.length);
  expect(await digest(page, 'lib1')).toBe(sha256(body));
  // A finished transfer stays known as done until the app has listed its file.
  expect(await knownOne(page, 'lib1')).toMatchObject({ state: 'DONE', bytesWritten: body.length });
  const listed = await page.evaluate(() =>
    (window as unknown as LabWindow).__downloads.list('opfs:/videos/'),
  );
  expect(listed).toEqual([{ name: 'lib1.mp4', path: 'opfs:/videos/lib1.mp4', size: body.length }]);

  // The player opens the finished file while another download is being written.
  await start(page, 'slow', source.url('/file'));
  // Waits for the first written bytes, so that playback really overlaps with a write. The paced
  // source leaves about three seconds for the checks up to the stop.
  await expect
    .poll(async () => (await knownOne(page, 'slow'))?.bytesWritten ?? 0)
    .toBeGreaterThan(0);
  const duration = await page.evaluate(() => {
    const tools = (window as unknown as LabWindow).__downloads;
    return tools.play(tools.videoPath('lib1'));
  });
  expect(duration).toBeGreaterThan(1);
  // The folder lists while a file in it is being written, that one short of its size.
  const during = await page.evaluate(() =>
    (window as unknown as LabWindow).__downloads.list('opfs:/videos'),
  );
  expect(during.map((e) => e.name)).toEqual(['lib1.mp4', 'slow.mp4']);
  expect(during[1].size).toBeLessThan(SOURCE_BYTES);
  expect((await knownOne(page, 'slow'))?.state).toBe('DOWNLOADING');
  await call(page, 'stop', 'slow');
  await expect.poll(async () => (await known(page)).map((t) => t.id)).toEqual(['lib1']);
  expect(await digest(page, 'slow')).toBeNull();
});

test('pause, then resume, continues the file with a Range request', async ({ page }) => {
  await openLab(page);
  await start(page, 'p1', source.url('/file'));
  // 256 KiB is 8 chunks, roughly 0.4 seconds in, with 1.75 MiB still to come, so the pause lands
  // well inside the file.
  await expect
    .poll(async () => (await knownOne(page, 'p1'))?.bytesWritten ?? 0)
    .toBeGreaterThan(256 * 1024);
  await call(page, 'pause', 'p1');
  // Read after pause has resolved. The count must be final by then, because the resumed request is
  // expected to start at exactly this byte.
  const paused = await knownOne(page, 'p1');
  expect(paused?.state).toBe('PAUSED');
  expect(paused?.bytesWritten).toBeLessThan(SOURCE_BYTES);
  await expect(page.getByTestId('transfer-p1')).toContainText('PAUSED');

  await call(page, 'resume', 'p1');
  await expect
    .poll(async () => (await eventsOf(page, 'p1')).map((e) => e.type).at(-1))
    .toBe('done');
  const events = await eventsOf(page, 'p1');
  // Resuming continues the same transfer and must not announce a second begin.
  expect(events.filter((e) => e.type === 'begin')).toHaveLength(1);
  expect(source.requests.map((r) => r.range)).toEqual([
    undefined,
    `bytes=${paused?.bytesWritten}-`,
  ]);
  expect(await digest(page, 'p1')).toBe(sha256(source.data));
  await expect(page.getByTestId('transfer-p1')).toContainText('DONE');
});

test('after a reload, transfers are listed again: a running one carries on, a paused one stays paused', async ({
  page,
}) => {
  await openLab(page);
  await start(page, 'run', source.url('/file'), { title: 'Running', n: 1 });
  await start(page, 'held', source.url('/file'), { title: 'Held' });
  await expect
    .poll(async () => (await knownOne(page, 'held'))?.bytesWritten ?? 0)
    .toBeGreaterThan(0);
  await call(page, 'pause', 'held');
  await expect
    .poll(async () => (await knownOne(page, 'run'))?.bytesWritten ?? 0)
    .toBeGreaterThan(256 * 1024);
  // Taken before the reload, to show at the end that the paused transfer gained nothing while the
  // other one finished.
  const heldBytes = (await knownOne(page, 'held'))?.bytesWritten;

  await page.reload();
  await page.waitForFunction(() => Boolean((window as unknown as LabWindow).__downloads));
  const after = await known(page);
  expect(after.map(({ id, state, metadata }) => ({ id, state, metadata }))).toEqual([
    { id: 'run', state: 'DOWNLOADING', metadata: { title: 'Running', n: 1 } },
    { id: 'held', state: 'PAUSED', metadata: { title: 'Held' } },
  ]);
  await expect.poll(async () => (await knownOne(page, 'run'))?.state).toBe('DONE');
  expect(await digest(page, 'run')).toBe(sha256(source.data));
  // Drops the first requests, which carry no range. What remains proves that the file was
  // continued after the reload and not fetched again from the start.
  const runRanges = source.requests.map((r) => r.range).filter(Boolean);
  expect(runRanges.length).toBeGreaterThan(0);
  expect(await knownOne(page, 'held')).toMatchObject({ state: 'PAUSED', bytesWritten: heldBytes });
});

// Each row becomes its own test; the reason is matched against the text of the last event.
for (const { name, path, reason } of [
  { name: 'the server answers with an error', path: '/broken', reason: /HTTP 500/ },
]) {
  test(`${name}: the transfer reports an error and nothing complete is left`, async ({ page }) => {
    await openLab(page);
    await start(page, 'f1', source.url(path));
    await expect
      .poll(async () => (await eventsOf(page, 'f1')).map((e) => e.type).at(-1))
      .toBe('error');
    const events = await eventsOf(page, 'f1');
    expect(events.at(-1)?.reason).toMatch(reason);
    expect(events.some((e) => e.type === 'done')).toBe(false);
    // Polled, because the entry may leave the list a moment after the error event is reported.
    await expect.poll(() => known(page)).toEqual([]);
    expect(await digest(page, 'f1')).toBeNull();
  });
}

test('two tabs: one transfer per id, both list it, commands reach the owner, the other takes over', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openLab(first);
  await openLab(second);
  await start(first, 'shared', source.url('/file'));
  await expect
    .poll(async () => (await knownOne(second, 'shared'))?.bytesWritten ?? 0)
    .toBeGreaterThan(0);
  // Starting it again in the other tab only attaches to the running transfer.
  await start(second, 'shared', source.url('/file'));
  // An event in the second tab shows that its start has been handled. Only then does a count of
  // one request mean that it joined the running transfer.
  await expect.poll(async () => (await eventsOf(second, 'shared')).length).toBeGreaterThan(0);
  expect(source.requests).toHaveLength(1);

  await call(second, 'pause', 'shared');
  await expect.poll(async () => (await knownOne(first, 'shared'))?.state).toBe('PAUSED');
  // The progress check after the resume compares with this count, so a state that merely flips
  // back without new bytes does not pass.
  const pausedAt = (await knownOne(first, 'shared'))?.bytesWritten ?? 0;
  // Resumed where it was first started, so that tab runs it again.
  await call(first, 'resume', 'shared');
  await expect
    .poll(async () => (await knownOne(first, 'shared'))?.bytesWritten ?? 0)
    .toBeGreaterThan(pausedAt);
  await expect(second.getByTestId('transfer-shared')).toContainText('DOWNLOADING');

  // The tab running it closes: the other one carries it to the end.
  await first.close();
  await expect.poll(async () => (await eventsOf(second, 'shared')).at(-1)?.type).toBe('done');
  expect(await digest(second, 'shared')).toBe(sha256(source.data));
  const ranges = source.requests.map((r) => r.range);
  expect(ranges[0]).toBeUndefined();
  expect(ranges.slice(1).every((r) => r !== undefined && /^bytes=\d+-$/.test(r))).toBe(true);
  // The expected sequence is the first request, the resume after the pause, and the takeover after
  // the tab closed. The count also keeps the check above from passing on an empty list, for which
  // every() is true.
  expect(ranges.length).toBeGreaterThanOrEqual(3);
});

// The start hand-over of the shared contract (src/platform/downloader/contract.ts),
// the rows a page can reach: a transfer that has begun, running, paused, or
// carried on after a reload. (One that has not begun yet gives the page nothing
// to wait on; the fake and the phones run that row in Jest.)
for (const row of ATTACH_CASES.filter((c) => c.begun)) {
  test(`start hand-over: ${row.name}`, async ({ page }) => {
    await openLab(page);
    const begins = async () => (await eventsOf(page, 'again')).filter((e) => e.type === 'begin');
    await start(page, 'again', source.url('/file'));
    // The first begin has to be in before the pause or reload, since these rows are about a
    // transfer that has begun.
    await expect.poll(async () => (await begins()).length).toBe(1);
    if (row.paused) await call(page, 'pause', 'again');
    // Opening the lab again is a full page load, which acts as the reload. It comes after the
    // pause, so a row with both flags reloads a paused transfer.
    if (row.restarted) await openLab(page);
    // The event log lives in the page and starts empty after a reload. The second start must
    // therefore bring the count to 1 there, and to 2 where the page stayed open.
    const before = row.restarted ? 0 : 1;

    await start(page, 'again', source.url('/file'));
    // Told the "begin" reported earlier, with its byte count.
    await expect.poll(async () => (await begins()).length).toBe(before + 1);
    expect((await begins()).at(-1)?.total).toBe(SOURCE_BYTES);
    const listed = await known(page);
    expect(listed.map((t) => t.id)).toEqual(['again']);
    // A paused transfer must stay paused when it is started again. A running one may have finished
    // by now, as the file takes only about three seconds, so both states are accepted.
    if (row.state === 'PAUSED') expect(listed[0].state).toBe('PAUSED');
    else expect(['DOWNLOADING', 'DONE']).toContain(listed[0].state);
    // Not started a second time: one request from the first byte.
    expect(source.requests.filter((r) => r.path === '/file' && !r.range)).toHaveLength(1);
  });
}
