import type { FastifyRequest } from 'fastify';

import type { BackendOptions } from './config';

// Which web pages may talk to the account and catalogue routes: read their
// answers (CORS) and send them requests at all. The development web app runs
// on this machine on ports of its own (8081 for `npm start`, others for the
// browser tests and benchmarks), so by default ('local') an origin on a
// loopback name or on the host name the request was sent to, any port, is the
// app's; a page on any other site is not.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const parse = (text: string): URL | undefined => {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
};

// The host name the request was sent to, without its port.
function requestHostname(request: FastifyRequest): string | undefined {
  const host = request.headers.host;
  return typeof host === 'string' ? parse(`http://${host}`)?.hostname : undefined;
}

// The backend's own pages (the deletion form) post from here.
export function isOwnOrigin(request: FastifyRequest, base: string, origin: string): boolean {
  const host = request.headers.host;
  const url = parse(origin);
  if (!url) return false;
  return (
    url.origin === parse(base)?.origin ||
    (typeof host === 'string' && url.origin === parse(`${url.protocol}//${host}`)?.origin)
  );
}

export function isAppOrigin(
  setting: BackendOptions['corsOrigins'],
  request: FastifyRequest,
  base: string,
  origin: string,
): boolean {
  if (setting === '*') return true;
  if (isOwnOrigin(request, base, origin)) return true;
  const url = parse(origin);
  // "null" (a sandboxed frame, a file) parses as no origin at all.
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  if (Array.isArray(setting)) return setting.includes(url.origin);
  return LOOPBACK.has(url.hostname) || url.hostname === requestHostname(request);
}

// A browser names the page a request comes from in Origin (every cross-origin
// request and every POST) and says in Sec-Fetch-Site whether it is this
// server's own origin. A form posted from a page with "Referrer-Policy:
// no-referrer" (ours) carries "Origin: null", so for those Sec-Fetch-Site
// decides. Clients that are not browsers send neither.
export function fromOtherSite(request: FastifyRequest, allowed: (origin: string) => boolean) {
  const site = request.headers['sec-fetch-site'];
  if (site === 'same-origin') return false;
  const origin = request.headers.origin;
  // "null" is an opaque origin (a sandboxed frame, a hidden page): never the app.
  if (typeof origin === 'string') return origin === 'null' || !allowed(origin);
  return typeof site === 'string' && site !== 'none';
}

// The body's media type, without parameters ("application/json; charset=utf-8").
export const mediaType = (request: FastifyRequest) =>
  String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

// Media, posters and pictures carry no account's authority beyond the token in
// their address, and players on other origins (a cast receiver, the service
// worker's CORS fetches) read them: every origin may.
const OPEN = /^\/(live|logos|posters|recordings|temp|library)\/|^\/app_theme\/\d/;

export const openToEveryOrigin = (url: string) => OPEN.test(url.split('?')[0]);
