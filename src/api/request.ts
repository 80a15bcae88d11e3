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

export type Result<T = unknown> =
  { ok: true; status: number; data: T } | { ok: false; failure: RequestFailure };

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'HEAD';
  headers?: HeaderSet;
  body?: unknown;
  // Longest body read, in characters; BODY_LIMIT unless given.
  bodyLimit?: number;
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

type Sent = { res: Response } | { failure: RequestFailure };

// The body as text; a body cut off midway is a network failure, one longer than
// the limit (announced or read) a size failure.
async function readText(res: Response, limit: number): Promise<string | RequestFailure> {
  // The header counts bytes; a character takes at most three of them.
  const announced = Number(res.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(announced) && announced > 3 * limit) {
    try {
      void res.body?.cancel?.().catch(() => undefined);
    } catch {
      // nothing left to stop
    }
    return { kind: 'size', status: res.status, length: announced };
  }
  try {
    const text: unknown = await res.text();
    if (typeof text !== 'string') return '';
    if (text.length > limit) return { kind: 'size', status: res.status, length: text.length };
    return text;
  } catch (e) {
    return { kind: 'network', message: String(e) };
  }
}

async function send(url: string, options: RequestOptions): Promise<Sent> {
  try {
    return { res: await fetch(url, init(options)) };
  } catch (e) {
    return { failure: { kind: 'network', message: e instanceof Error ? e.message : String(e) } };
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
    return { ok: false, failure: { kind: 'status', status: res.status } };
  }
  const read = await readText(res, options.bodyLimit ?? BODY_LIMIT);
  if (typeof read !== 'string') return { ok: false, failure: read };
  const text = read;
  let data: unknown = text;
  if (text.length > 0) {
    try {
      data = JSON.parse(text);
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
  const read = await readText(res, options.bodyLimit ?? BODY_LIMIT);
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
