/*
 * Holds what the route handlers share: the settings, store and media they are handed, and two ways
 * to admit a request. A session token comes from the query string and resolves to a customer row,
 * while a bearer token comes from the Authorization header and only has to be live. Both checks
 * merely report their result, so the handler itself must send the matching refusal.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { BackendOptions } from './config';
import type { CustomerRow, Store } from './db';
import type { Streams } from './makeStreams';
import type { MediaManifest } from './mediaFiles';

// What every route module is given.
export type Context = {
  options: BackendOptions;
  store: Store;
  manifest: MediaManifest;
  // The multi-variant streams when they were made; else the committed media.
  streams?: Streams;
  // The address records point at, ending in "/".
  base: (request: FastifyRequest) => string;
};

export const NO_CREDENTIALS = 'No Credentials provided';

/**
 * The shape newToken in db.ts produces: 32 bytes as 64 lowercase hex digits.
 */
const TOKEN = /^[0-9a-f]{64}$/;

// A query value as one text (a repeated key gives its first value).
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const q = request.query as Record<string, unknown> | undefined;
  const v = q?.[key];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : undefined;
}

export function sessionOf(
  ctx: Context,
  request: FastifyRequest,
): { token: string; customer: CustomerRow } | undefined {
  const token = queryText(request, 'token');
  // Malformed text stops here, before any hashing or database lookup.
  if (!token || !TOKEN.test(token)) return undefined;
  const customer = ctx.store.sessionCustomer(token);
  return customer ? { token, customer } : undefined;
}

export function refuseSession(reply: FastifyReply) {
  return reply.code(401).type('text/plain; charset=utf-8').send(NO_CREDENTIALS);
}

export function bearerValid(ctx: Context, request: FastifyRequest) {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer ([0-9a-f]{64})$/i.exec(header.trim()) : null;
  // The pattern accepts capitals, but the stored digest was made from lowercase text, so the token
  // is lowered before it is hashed.
  return m !== null && ctx.store.accessTokenValid(m[1].toLowerCase());
}

export function refuseBearer(reply: FastifyReply) {
  return reply
    .code(401)
    .header('WWW-Authenticate', 'Bearer error="invalid_token"')
    .send({ error: 'invalid_token', message: 'A valid bearer access token is required' });
}

/**
 * Fields are picked one by one, which keeps password_hash out of the answer.
 */
export function customerRecord(c: CustomerRow, token: string) {
  return {
    id: c.id,
    token,
    email: c.email,
    first_name: c.first_name,
    last_name: c.last_name,
    phone: c.phone,
    customerType: c.customer_type,
  };
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
