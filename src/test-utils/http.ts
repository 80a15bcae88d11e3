// A stand-in for the backend inside Jest: answers the app's fetch calls from a
// table of routes and records every request, so tests can check what was sent.
import { BASE_URL } from '@/api/settings';

export type StandInRequest = {
  method: string;
  /** The full address as the app built it. */
  url: string;
  /** The address without BASE_URL and without the query ("signin", "verify"). */
  path: string;
  /** The query exactly as sent (nothing decoded), e.g. "token=a+b&email=x@y.z". */
  rawQuery: string;
  /** Query values as sent, split on "&" and the first "=", not decoded. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body parsed from JSON, or the text when it is not JSON. */
  body: unknown;
};

export type StandInAnswer =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  /** The connection drops: fetch rejects like a network failure. */
  | { drop: true }
  /** No answer ever comes. */
  | { hang: true };

export type StandInRoute =
  StandInAnswer | ((req: StandInRequest) => StandInAnswer | Promise<StandInAnswer>);

/** Keys are "METHOD path" ("POST signin") or a bare path that answers any method. */
export type StandInRoutes = Record<string, StandInRoute>;

export type HttpStandIn = {
  /** The fetch that `install` puts in place. */
  fetch: jest.Mock<Promise<Response>, [RequestInfo | URL, RequestInit?]>;
  /** Every request, in the order sent. */
  requests: StandInRequest[];
  /** The requests to one route key ("POST signin" or "signin"). */
  requestsTo(key: string): StandInRequest[];
  /** Adds or replaces a route. */
  on(key: string, route: StandInRoute): HttpStandIn;
  install(): HttpStandIn;
  restore(): void;
};

/** Answer of an unknown route: the backend's HTML error page. */
export const NOT_FOUND: StandInAnswer = {
  status: 404,
  text: '<!doctype html><title>404</title><h1>Not Found</h1>',
  headers: { 'content-type': 'text/html' },
};

export const json = (value: unknown, status = 200): StandInAnswer => ({ status, json: value });
export const text = (value: string, status = 200): StandInAnswer => ({ status, text: value });
export const htmlError = (status = 500): StandInAnswer => ({
  status,
  text: `<!doctype html><html><body><h1>${status} Internal Server Error</h1></body></html>`,
  headers: { 'content-type': 'text/html' },
});
export const drop = (): StandInAnswer => ({ drop: true });
export const hang = (): StandInAnswer => ({ hang: true });

function headerRecord(h: HeadersInit | undefined): Record<string, string> {
  if (!h) return {};
  if (Array.isArray(h)) return Object.fromEntries(h);
  if (typeof Headers !== 'undefined' && h instanceof Headers) {
    const out: Record<string, string> = {};
    h.forEach((v, k) => {
      out[k] = v;
    });
    return out;
  }
  return { ...(h as Record<string, string>) };
}

export function parseRequest(input: RequestInfo | URL, init?: RequestInit): StandInRequest {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const q = url.indexOf('?');
  const address = q === -1 ? url : url.slice(0, q);
  const rawQuery = q === -1 ? '' : url.slice(q + 1);
  const query: Record<string, string> = {};
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    query[eq === -1 ? part : part.slice(0, eq)] = eq === -1 ? '' : part.slice(eq + 1);
  }
  const path = address.startsWith(BASE_URL) ? address.slice(BASE_URL.length) : address;
  let body: unknown = undefined;
  if (typeof init?.body === 'string') {
    try {
      body = JSON.parse(init.body);
    } catch {
      body = init.body;
    }
  }
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    path,
    rawQuery,
    query,
    headers: headerRecord(init?.headers),
    body,
  };
}

function toResponse(answer: StandInAnswer, signal?: AbortSignal | null): Promise<Response> {
  if ('drop' in answer) return Promise.reject(new TypeError('Network request failed'));
  // Like fetch, a request that is never answered still ends when it is aborted.
  if ('hang' in answer) {
    return new Promise<Response>((_ok, fail) => {
      const aborted = () => fail(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal?.aborted) aborted();
      else signal?.addEventListener('abort', aborted);
    });
  }
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...(answer.headers ?? {}) };
  let bodyText = '';
  if (answer.json !== undefined) {
    bodyText = JSON.stringify(answer.json);
    headers['content-type'] ??= 'application/json';
  } else if (answer.text !== undefined) {
    bodyText = answer.text;
  }
  return Promise.resolve(new Response(bodyText, { status, headers }));
}

export function httpStandIn(routes: StandInRoutes = {}): HttpStandIn {
  const table: StandInRoutes = { ...routes };
  const requests: StandInRequest[] = [];
  let saved: typeof fetch | undefined;

  const find = (req: StandInRequest): StandInRoute | undefined =>
    table[`${req.method} ${req.path}`] ?? table[req.path];

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = parseRequest(input, init);
    requests.push(req);
    const route = find(req);
    const answer =
      route === undefined ? NOT_FOUND : typeof route === 'function' ? await route(req) : route;
    return toResponse(answer, init?.signal);
  });

  const standIn: HttpStandIn = {
    fetch: fetchMock,
    requests,
    requestsTo(key) {
      const space = key.indexOf(' ');
      if (space !== -1 && /^[A-Z]+$/.test(key.slice(0, space))) {
        const method = key.slice(0, space);
        const path = key.slice(space + 1);
        return requests.filter((r) => r.method === method && r.path === path);
      }
      return requests.filter((r) => r.path === key);
    },
    on(key, route) {
      table[key] = route;
      return standIn;
    },
    install() {
      if (saved === undefined) saved = global.fetch;
      global.fetch = fetchMock as unknown as typeof fetch;
      active.add(standIn);
      return standIn;
    },
    restore() {
      // Requests still on their way from a finished test find no backend.
      if (saved !== undefined) global.fetch = offlineFetch;
      saved = undefined;
      active.delete(standIn);
    },
  };
  return standIn;
}

const active = new Set<HttpStandIn>();

const offlineFetch = (() =>
  Promise.reject(new TypeError('Network request failed'))) as unknown as typeof fetch;

// Every stand-in a test installed is taken down after it.
if (typeof afterEach === 'function') {
  afterEach(() => {
    for (const s of [...active].reverse()) s.restore();
  });
}
