/*
 * Boots the real backend for a test and talks to it over HTTP. A test calls start first and passes
 * the base address it returns to the other helpers, which build on one another: a session needs a
 * sign-up, and a sign-up needs a client access token. Each start has its own clock and log list
 * and, unless overridden, its own in-memory database, so servers do not share accounts. The caller
 * must close what it started.
 */
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { BackendOptions } from '../src/config';
import type { Streams } from '../src/makeStreams';
import { buildServer } from '../src/server';

// A backend on a free loopback port with an in-memory database.

export const SECRET = 'testClientSecret000000000000000000000000';
export const ADMIN_KEY = 'test-admin-key';

/**
 * The clock and the logs are live objects shared with the server: writing to clock.now moves its
 * time, and new log lines appear in the array.
 */
export type Running = {
  app: FastifyInstance;
  base: string;
  clock: { now: number };
  logs: string[];
  close: () => Promise<void>;
};

// listenHost '0.0.0.0' makes records follow each request's Host header.
export async function start(
  overrides: Partial<BackendOptions> = {},
  streamsOrHost?: Streams | string,
  listenHost = typeof streamsOrHost === 'string' ? streamsOrHost : '127.0.0.1',
): Promise<Running> {
  const streams = typeof streamsOrHost === 'string' ? undefined : streamsOrHost;
  // Months count from zero, so 4 is May. The time stands still until a test changes it.
  const clock = { now: Date.UTC(2026, 4, 10, 18, 0, 0) };
  const logs: string[] = [];
  // The overrides are spread last and replace any default. A test that passes its own now or log
  // cuts the returned clock or logs off from the server.
  const app = buildServer(
    {
      dataDir: ':memory:',
      clientSecret: SECRET,
      adminKey: ADMIN_KEY,
      downloadRate: 0,
      // Test files sign up and in far more often than a person would.
      signinLimit: 1000,
      now: () => clock.now,
      log: (line) => logs.push(line),
      ...overrides,
    },
    streams,
  );
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await app.listen({ host: listenHost, port: 0 });
  const address = app.server.address();
  // Node types the address as possibly null or a pipe name; this narrows it to one with a port.
  if (!address || typeof address !== 'object') throw new Error('not listening');
  return { app, base: `http://127.0.0.1:${address.port}/`, clock, logs, close: () => app.close() };
}

export type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

// A request with what fetch will not send: another Host header, another local
// source address (127.0.0.2 is this machine too); the answer read as sent.
export function raw(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    localAddress?: string;
  } = {},
): Promise<Raw> {
  // A failure before the answer and one in the middle of its body both reject the promise. The
  // body is kept as bytes, with no decoding or decompression.
  return new Promise((ok, fail) => {
    const req = httpRequest(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(options.body);
  });
}

/**
 * The body can be read only once, so it is taken as text first; a failed parse can then quote its
 * first 200 characters with the status.
 */
export async function json(res: Response) {
  const body = await res.text();
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new Error(`not JSON (${res.status}): ${body.slice(0, 200)}`);
  }
}

export async function accessToken(base: string) {
  const res = await fetch(`${base}oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ grant_type: 'client_credentials', client_id: 1, client_secret: SECRET }),
  });
  return ((await json(res)) as { access_token: string }).access_token;
}

/**
 * Does not throw on a refused sign-up as long as the answer is JSON: callers check the status or
 * the optional token. The response body is already consumed.
 */
export async function signUp(base: string, email: string, password = 'longenough') {
  const token = await accessToken(base);
  const res = await fetch(`${base}mobile_signup`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      email,
      password,
      phone: '',
      first_name: '',
      last_name: '',
      customerType: 'android',
    }),
  });
  return {
    res,
    body: (await json(res)) as { token?: string; customer?: { id: number; token: string } },
  };
}

// A signed-up account's session token.
export async function session(base: string, email = 'viewer@example.com') {
  const { body } = await signUp(base, email);
  // Stops here with a clear message instead of letting an undefined token fail somewhere later.
  if (!body.token) throw new Error('sign-up failed');
  return body.token;
}
