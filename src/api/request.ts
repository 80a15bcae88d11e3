import type { HeaderSet } from './headers';

export type RequestFailure =
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'parse'; status: number; message: string }
  | { kind: 'size'; status: number; length: number };

// Answers longer than this are refused unread or unparsed: no record the app
// asks for comes near it, and one that size would stall the page and overflow
// the stored state. The channel guide and the library, which grow with the
// provider's offer, get more room (see endpoints.ts).
export const BODY_LIMIT = 4 * 1024 * 1024;

// How long a request may go without a sign of life (its answer starting, then
// each piece of a body that arrives piece by piece) before it is given up as a
// network failure. A server that never answers would otherwise leave its
// waiting cover up for good; half a minute is well beyond a slow phone network's
// first byte.
export const TIME_LIMIT_MS = 30_000;

export type Result<T = unknown> =
  { ok: true; status: number; data: T } | { ok: false; failure: RequestFailure };

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'HEAD';
  headers?: HeaderSet;
  body?: unknown;
  // Longest body read, in characters; BODY_LIMIT unless given.
  bodyLimit?: number;
  // Longest wait for a sign of life, in ms; TIME_LIMIT_MS unless given.
  timeLimit?: number;
  // How a client request's body becomes its data: JSON.parse unless given. One
  // that throws hands the text over as it came, as for a body that is not JSON.
  read?: (text: string) => unknown;
};

function init({ method = 'GET', headers, body }: RequestOptions): RequestInit {
  const h: HeaderSet = { ...(headers ?? {}) };
  let payload: string | undefined;
  if (body !== undefined) {
    payload = JSON.stringify(body);
    if (!Object.keys(h).some((k) => k.toLowerCase() === 'content-type')) {
      h['Content-Type'] = 'application/json';
    }
  }
  return { method, headers: h, body: payload };
}

// The time limit of one request: started with it, started again at each sign of
// life, stopped once the body is read. Past it the request is aborted.
export type Watch = {
  signal: AbortSignal | undefined;
  // Rejects once the time is up: raced against each wait, so a platform whose
  // fetch does not heed the abort still lets the request go.
  gone: Promise<never>;
  alive(): void;
  stop(): void;
  expired(): boolean;
  message: string;
};

export function watch(limit: number): Watch {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  let stopped = false;
  let lastSign = 0;
  const message = `No answer within ${Math.round(limit / 1000)} s`;
  let fail: (e: Error) => void = () => undefined;
  const gone = new Promise<never>((_ok, reject) => {
    fail = reject;
  });
  // Nobody may be racing it when the time is up.
  gone.catch(() => undefined);
  // A sign of life only notes the time: a big body arrives in hundreds of
  // pieces, and setting a new timer for each would cost more than reading them.
  // When the timer fires it looks at the last sign and waits out the rest.
  const arm = (ms: number) => {
    timer = setTimeout(() => {
      timer = undefined;
      if (stopped) return;
      const quiet = Date.now() - lastSign;
      if (quiet < limit) {
        arm(limit - quiet);
        return;
      }
      expired = true;
      fail(new Error(message));
      controller?.abort();
    }, ms);
    // Where the platform can, the wait does not keep the process alive by itself.
    (timer as { unref?: () => void }).unref?.();
  };
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const alive = () => {
    lastSign = Date.now();
    if (timer === undefined && !stopped) arm(limit);
  };
  alive();
  return { signal: controller?.signal, gone, alive, stop, expired: () => expired, message };
}

const networkFailure = (e: unknown, w: Watch): RequestFailure => ({
  kind: 'network',
  message: w.expired() ? w.message : e instanceof Error ? e.message : String(e),
});

type Sent = { res: Response; watch: Watch } | { failure: RequestFailure };

export const cancelBody = (res: Response) => {
  try {
    void res.body?.cancel?.().catch(() => undefined);
  } catch {
    // nothing left to stop
  }
};

// A body handed over piece by piece (the browser's fetch) is read so: each piece
// keeps the request alive, and the reading stops as soon as the limit is passed,
// whether or not the length was announced.
async function readStream(
  res: Response,
  limit: number,
  w: Watch,
): Promise<string | RequestFailure | undefined> {
  const body = res.body as ReadableStream<Uint8Array> | null | undefined;
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    return undefined;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let length = 0;
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await Promise.race([reader.read(), w.gone]);
    } catch (e) {
      void reader.cancel().catch(() => undefined);
      throw e;
    }
    const { done, value } = next;
    if (done) break;
    w.alive();
    const piece = decoder.decode(value, { stream: true });
    length += piece.length;
    if (length > limit) {
      void reader.cancel().catch(() => undefined);
      return { kind: 'size', status: res.status, length };
    }
    pieces.push(piece);
  }
  const rest = decoder.decode();
  length += rest.length;
  if (length > limit) return { kind: 'size', status: res.status, length };
  pieces.push(rest);
  return pieces.join('');
}

// The body as text; a body cut off midway or stalled past the time limit is a
// network failure, one longer than the limit (announced or read) a size failure.
async function readText(res: Response, limit: number, w: Watch): Promise<string | RequestFailure> {
  // The header counts bytes; a character takes at most three of them.
  const announced = Number(res.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(announced) && announced > 3 * limit) {
    cancelBody(res);
    return { kind: 'size', status: res.status, length: announced };
  }
  try {
    const streamed = await readStream(res, limit, w);
    if (streamed !== undefined) return streamed;
    const text: unknown = await Promise.race([res.text(), w.gone]);
    if (typeof text !== 'string') return '';
    if (text.length > limit) return { kind: 'size', status: res.status, length: text.length };
    return text;
  } catch (e) {
    return { kind: 'network', message: w.expired() ? w.message : String(e) };
  } finally {
    w.stop();
  }
}

async function send(url: string, options: RequestOptions): Promise<Sent> {
  const w = watch(options.timeLimit ?? TIME_LIMIT_MS);
  try {
    const res = await Promise.race([fetch(url, { ...init(options), signal: w.signal }), w.gone]);
    w.alive();
    return { res, watch: w };
  } catch (e) {
    w.stop();
    return { failure: networkFailure(e, w) };
  }
}

// Client requests: an HTTP error status is a failure. A body that is not JSON is
// handed over as text (saveTemp answers a plain address).
export async function clientRequest<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<Result<T>> {
  const sent = await send(url, options);
  if ('failure' in sent) return { ok: false, failure: sent.failure };
  const { res } = sent;
  if (res.status < 200 || res.status >= 300) {
    sent.watch.stop();
    cancelBody(res);
    return { ok: false, failure: { kind: 'status', status: res.status } };
  }
  const read = await readText(res, options.bodyLimit ?? BODY_LIMIT, sent.watch);
  if (typeof read !== 'string') return { ok: false, failure: read };
  const text = read;
  let data: unknown = text;
  if (text.length > 0) {
    try {
      data = options.read ? options.read(text) : JSON.parse(text);
    } catch {
      data = text;
    }
  }
  return { ok: true, status: res.status, data: data as T };
}

// Plain requests: any status is read; only a network error or a body that is not
// JSON is a failure.
export async function plainRequest<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<Result<T>> {
  const sent = await send(url, options);
  if ('failure' in sent) return { ok: false, failure: sent.failure };
  const { res } = sent;
  const read = await readText(res, options.bodyLimit ?? BODY_LIMIT, sent.watch);
  if (typeof read !== 'string') return { ok: false, failure: read };
  const text = read;
  try {
    return { ok: true, status: res.status, data: JSON.parse(text) as T };
  } catch (e) {
    return {
      ok: false,
      failure: { kind: 'parse', status: res.status, message: e instanceof Error ? e.message : '' },
    };
  }
}

// A HEAD request (redirects followed) under the same time limit: the answer's
// headers, or the failure.
export async function headRequest(
  url: string,
  options: Pick<RequestOptions, 'timeLimit'> = {},
): Promise<
  { ok: true; status: number; headers: Headers } | { ok: false; failure: RequestFailure }
> {
  const w = watch(options.timeLimit ?? TIME_LIMIT_MS);
  try {
    const res = await Promise.race([
      fetch(url, { method: 'HEAD', redirect: 'follow', signal: w.signal }),
      w.gone,
    ]);
    cancelBody(res);
    return { ok: true, status: res.status, headers: res.headers };
  } catch (e) {
    return { ok: false, failure: networkFailure(e, w) };
  } finally {
    w.stop();
  }
}
