// Web: the text of the workers that run one transfer. The transfer worker fetches
// the address; a writer worker it starts puts the bytes straight into the stored
// file through a synchronous access handle. Reading the network and writing the
// disk thus overlap, the bytes are on disk as they arrive (a page closed mid-way
// keeps them for the resume), and the page's own thread and memory stay out of it.
import { decideAnswer } from './answer';

/**
 * `run` starts the one transfer a worker is made for: its offsets and flags are set when the
 * worker loads and are not put back afterwards, so a second `run` needs a new worker. `url` must
 * be absolute, because a worker loaded from a blob address has no page address to resolve a
 * relative one against. `parts` is the folder names with the file name last. `fresh` empties the
 * file; otherwise its present size is where the request starts. A `stallMs` of 0 or less leaves
 * the default limit in place.
 */
export type ToWorker =
  | { type: 'run'; url: string; parts: string[]; fresh: boolean; stallMs: number }
  | { type: 'abort' };

/**
 * `written` is the end offset the writer has confirmed, counted from the start of the file and not
 * from this run. With 4000 bytes kept of a file of 10000, `begin` says 4000 of 10000 and `done`
 * says 10000. `begin` may be missing when the transfer fails early, so a listener must accept
 * `error` or `stopped` as the first message. A file that was already whole gives `begin` and
 * `done` back to back. The length checks need a `total` above 0; without one, a body that ends
 * counts as complete unless nothing is on disk.
 */
export type FromWorker =
  | { type: 'begin'; total: number; written: number }
  | { type: 'progress'; written: number }
  | { type: 'done'; written: number }
  | { type: 'stopped'; written: number }
  // `retry`: the network or the server went away; the bytes so far are kept and
  // the transfer can go on from them later.
  | { type: 'error'; reason: string; written: number; retry: boolean };

// Progress messages to the page at most this often; received bytes reach the
// disk at least this often too, however slow the network.
export const WORKER_PROGRESS_MS = 250;
// Received chunks go to the writer as they come (handed over, not copied); at most
// this many bytes wait for it at once.
const BYTES_IN_FLIGHT = 16 * 1024 * 1024;
// A server that sends nothing for this long (no answer, or a body that stops
// coming) has failed the transfer, as the phones' downloaders decide too;
// otherwise it would show "Downloading" for good.
export const WORKER_STALL_MS = 30_000;

// Writes in the order asked: open, truncate, write, close.
const writerBody = `
let access = null;
let queue = Promise.resolve();
// One message at a time: opening the file awaits, and what follows must wait for it.
self.onmessage = (event) => {
  queue = queue.then(() => handle(event.data));
};

async function handle(m) {
  try {
    if (m.op === 'open') {
      let dir = await navigator.storage.getDirectory();
      for (let i = 0; i < m.parts.length - 1; i++) {
        dir = await dir.getDirectoryHandle(m.parts[i], { create: true });
      }
      const handle = await dir.getFileHandle(m.parts[m.parts.length - 1], { create: true });
      access = await handle.createSyncAccessHandle();
      self.postMessage({ op: 'opened', size: access.getSize() });
    } else if (m.op === 'truncate') {
      access.truncate(0);
    } else if (m.op === 'write') {
      const bytes = new Uint8Array(m.buffer, m.offset, m.length);
      let at = 0;
      while (at < m.length) {
        const n = access.write(bytes.subarray(at), { at: m.at + at });
        if (n <= 0) throw new DOMException('Nothing more could be written', 'QuotaExceededError');
        at += n;
      }
      self.postMessage({ op: 'wrote', end: m.at + m.length, length: m.length });
    } else if (m.op === 'close') {
      // No flush: the bytes are in the system's file cache, which a closed or
      // crashed browser keeps; waiting for the disk here would cost about as long
      // as the download itself on a fast network.
      if (access) {
        access.close();
        access = null;
      }
      self.postMessage({ op: 'closed' });
    }
  } catch (error) {
    if (access && m.op !== 'close') {
      try {
        access.close();
      } catch (e) {
        // already closed
      }
      access = null;
    }
    self.postMessage({ op: 'failed', name: error && error.name, message: String((error && error.message) || error) });
  }
}
`;

/**
 * `run` leads: it opens the file through the writer, asks for the bytes after its end, lets
 * `decideAnswer` choose how to go on, and hands each chunk over. Two offsets must stay apart:
 * `queued` ends what was handed over and places the next write, `onDisk` ends what the writer
 * confirmed and is what the page hears. After three chunks of 100 bytes with one confirmed, they
 * are 300 and 100. `until` looks again only when woken, so code that changes what it waits for
 * must also call the functions in `wake`.
 */
const transferBody = `
let controller = null;
let aborted = false;
let stalled = false;
let stallTimer = null;

// Called at every sign of life of the server; silence past the limit ends it,
// whatever the transfer was waiting for. A sign only notes the time (a fast
// download brings thousands of pieces a second, and a new timer for each cost
// a fifth of the throughput); the timer looks at it when it fires.
let lastSign = 0;
let stallMs = ${WORKER_STALL_MS};

function expire() {
  stallTimer = null;
  const quietFor = Date.now() - lastSign;
  if (quietFor < stallMs) {
    stallTimer = setTimeout(expire, stallMs - quietFor);
    return;
  }
  stalled = true;
  if (controller) controller.abort();
  // A wait on the file (a writer that does not answer) ends as well.
  if (!failure) failure = { name: 'Error', message: 'Nothing moved for too long' };
  const waiting = wake;
  wake = [];
  for (const f of waiting) f();
}

function alive() {
  lastSign = Date.now();
  if (stallTimer === null) stallTimer = setTimeout(expire, stallMs);
}

function quiet() {
  if (stallTimer !== null) clearTimeout(stallTimer);
  stallTimer = null;
}

self.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'run') run(message);
  else if (message.type === 'abort') {
    aborted = true;
    if (controller) controller.abort();
  }
};

// The writer and what it has answered.
let writer = null;
let onDisk = 0;
let inFlight = 0;
let failure = null;
let opened = null;
let closed = false;
let wake = [];

function startWriter() {
  writer = new Worker(WRITER_URL);
  writer.onmessage = (event) => {
    const m = event.data;
    if (m.op === 'wrote') {
      inFlight -= m.length;
      onDisk = m.end;
    } else if (m.op === 'opened') opened = m;
    else if (m.op === 'closed') closed = true;
    else if (m.op === 'failed') failure = m;
    const waiting = wake;
    wake = [];
    for (const f of waiting) f();
  };
  writer.onerror = (event) => {
    event.preventDefault();
    failure = { name: 'Error', message: event.message || 'The file could not be written' };
    const waiting = wake;
    wake = [];
    for (const f of waiting) f();
  };
}

async function until(done) {
  for (;;) {
    if (failure) {
      const e = new Error(failure.message);
      e.name = failure.name || 'Error';
      throw e;
    }
    if (done()) return;
    await new Promise((resolve) => wake.push(resolve));
  }
}

// The end offset of everything handed to the writer.
let queued = 0;

function send(chunk) {
  // Taken before the hand-over empties the chunk.
  const length = chunk.byteLength;
  writer.postMessage(
    { op: 'write', buffer: chunk.buffer, offset: chunk.byteOffset, length, at: queued },
    [chunk.buffer],
  );
  queued += length;
  inFlight += length;
}

async function drain() {
  await until(() => inFlight === 0);
}

async function closeWriter() {
  if (!writer) return;
  try {
    writer.postMessage({ op: 'close' });
    await until(() => closed);
  } finally {
    writer.terminate();
    writer = null;
  }
}

function reasonOf(error) {
  if (error && error.name === 'QuotaExceededError') return 'The disk is full';
  if (error instanceof TypeError) return 'Network failure: ' + error.message;
  return String((error && error.message) || error);
}

// A cut connection, silence, or an answer that ended short: the server may well
// send the rest later. An error status, a web page, a full disk or an answer
// longer than announced will not mend by asking again.
let cutShort = false;
function canRetry(error) {
  if (stalled || cutShort) return true;
  if (error && error.name === 'QuotaExceededError') return false;
  return error instanceof TypeError;
}

function discard(response) {
  if (response.body) response.body.cancel().catch(() => undefined);
}

async function request(url, from) {
  controller = new AbortController();
  if (aborted) controller.abort();
  const headers = from > 0 ? { Range: 'bytes=' + from + '-' } : {};
  alive();
  const response = await fetch(url, { headers, signal: controller.signal, cache: 'no-store' });
  alive();
  const decision = decideAnswer(from, {
    status: response.status,
    contentLength: response.headers.get('content-length'),
    contentRange: response.headers.get('content-range'),
    contentType: response.headers.get('content-type'),
  });
  return { response, decision };
}

function restartFile() {
  writer.postMessage({ op: 'truncate' });
  queued = 0;
  onDisk = 0;
}

async function run(message) {
  if (message.stallMs > 0) stallMs = message.stallMs;
  try {
    alive();
    startWriter();
    writer.postMessage({ op: 'open', parts: message.parts });
    if (message.fresh) {
      // Nothing on disk counts: the request need not wait for the file to open.
      restartFile();
    } else {
      await until(() => opened !== null);
      queued = onDisk = opened.size;
    }
    let { response, decision } = await request(message.url, queued);
    await until(() => opened !== null);
    if (decision.kind === 'refetch') {
      discard(response);
      restartFile();
      ({ response, decision } = await request(message.url, 0));
    }
    if (decision.kind === 'fail' || decision.kind === 'refetch') {
      discard(response);
      throw new Error(decision.reason || 'HTTP ' + response.status);
    }
    if (decision.kind === 'complete') {
      quiet();
      discard(response);
      await closeWriter();
      self.postMessage({ type: 'begin', total: decision.total, written: onDisk });
      self.postMessage({ type: 'done', written: onDisk });
      return;
    }
    if (decision.kind === 'restart' && queued > 0) restartFile();
    const total = decision.total;
    self.postMessage({ type: 'begin', total, written: onDisk });
    if (!response.body) throw new Error('The answer has no body');
    const reader = response.body.getReader();
    let posted = Date.now();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      alive();
      if (value.byteLength === 0) continue;
      if (total > 0 && queued + value.byteLength > total) {
        throw new Error('The answer is longer than announced');
      }
      send(value);
      await until(() => inFlight < ${BYTES_IN_FLIGHT});
      const now = Date.now();
      if (now - posted >= ${WORKER_PROGRESS_MS}) {
        posted = now;
        self.postMessage({ type: 'progress', written: onDisk });
      }
    }
    quiet();
    await drain();
    // An empty answer is no video, whatever its status said.
    if (onDisk === 0) throw new Error('The answer is empty');
    if (total > 0 && onDisk < total) {
      cutShort = true;
      throw new Error('The answer ended after ' + onDisk + ' of ' + total + ' bytes');
    }
    await closeWriter();
    self.postMessage({ type: 'done', written: onDisk });
  } catch (error) {
    quiet();
    const retry = !aborted && canRetry(error);
    if (aborted || retry) {
      // What arrived before a pause or a cut is kept for the resume.
      try {
        if (writer) await drain();
      } catch (e) {
        // the bytes already on disk stay
      }
    }
    try {
      await closeWriter();
    } catch (e) {
      // the file is closed when its worker ends
    }
    if (aborted) self.postMessage({ type: 'stopped', written: onDisk });
    else {
      const reason = stalled ? 'The server sent nothing for too long' : reasonOf(error);
      self.postMessage({ type: 'error', reason, written: onDisk, retry });
    }
  }
}
`;

/**
 * Null until the first call of `workerUrl`, then kept while the page lives. Nothing here revokes
 * it, and nothing should while transfers can start: each transfer worker loads its writer from the
 * address written into this text.
 */
let url: string | null = null;

/**
 * Each call makes a new address, even for the same text, and the browser holds the blob until the
 * address is revoked or the page goes, hence the caching in `workerUrl`. A worker loaded from such
 * an address shares the page's origin, so `navigator.storage` in the writer reaches the same files
 * as the page does.
 */
const blobUrl = (source: string) =>
  URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));

// One address for every transfer of the page; each transfer gets its own workers.
export function workerUrl(): string {
  // Built at the first call and not on import, so loading this module makes no blobs. There is no
  // await between the test and the assignment, so two callers cannot both build it.
  if (url === null) {
    // The writer's address has to exist first, because it becomes part of the transfer worker's
    // text. The page itself starts just the transfer worker, which then starts the writer.
    const writerUrl = blobUrl(writerBody);
    // The worker cannot import, so `decideAnswer` travels as its own source. It must therefore
    // stand alone: a helper, import or module constant used inside it would be undefined in the
    // worker and throw a ReferenceError on the first answer. Binding it to a `const` keeps the
    // name that `request` calls, even if a bundler has renamed the function itself.
    // `JSON.stringify` turns the address into a quoted literal. The limits in the text are filled
    // in the same way, as plain numbers: `30_000` arrives as `30000`.
    url = blobUrl(
      `const WRITER_URL = ${JSON.stringify(writerUrl)};\n` +
        `const decideAnswer = ${decideAnswer.toString()};\n${transferBody}`,
    );
  }
  // Callers share this one string, so a caller that revoked it after its own transfer would break
  // the next one.
  return url;
}
