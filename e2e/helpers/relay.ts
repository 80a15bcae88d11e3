import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext } from '@playwright/test';

import { E2E } from '../ports';

// A pacing relay in the test's own process for the file transfers: recordings
// come down from /temp/<id>, library items from /library/<id>. A test sets how
// fast they go, so it can watch a download half-way, slow it, speed it up or
// break it, and counts the requests each file gets. Any other request passes
// straight through, so the relay can also stand in front of the whole backend.

export type Relay = {
  origin: string;
  // Bytes a second for each transfer.
  rate: number;
  // Transfers of these ids ("*" for every one) are cut once this many bytes went through.
  breakAfter: Map<string, number>;
  // Transfers of these ids ("*" for every one) are answered with this status instead.
  failWith: Map<string, number>;
  // Requests seen for each id, and how many are open now.
  requests: Map<string, number>;
  open: Map<string, number>;
  close(): Promise<void>;
};

const KIB = 1024;
const PIECE = 16 * KIB;

// The id of a file transfer's address, or undefined for any other request.
export const transferId = (path: string) => /^\/(?:temp|library)\/(\d+)$/.exec(path)?.[1];

// A relay to `target` on `port` (any free one by default).
export function startRelay(target: string, port = 0): Promise<Relay> {
  const relay: Relay = {
    origin: '',
    rate: 256 * KIB,
    breakAfter: new Map(),
    failWith: new Map(),
    requests: new Map(),
    open: new Map(),
    close: async () => undefined,
  };
  const bump = (map: Map<string, number>, id: string, by: number) =>
    map.set(id, (map.get(id) ?? 0) + by);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', target);
    const id = transferId(url.pathname) ?? '?';
    bump(relay.requests, id, 1);
    bump(relay.open, id, 1);
    let closed = false;
    res.on('close', () => {
      if (!closed) bump(relay.open, id, -1);
      closed = true;
    });
    const status = id === '?' ? undefined : (relay.failWith.get(id) ?? relay.failWith.get('*'));
    if (status !== undefined) {
      res.writeHead(status, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
      res.end('unavailable');
      return;
    }
    const upstream = http.request(
      url.href,
      { method: req.method, headers: { ...req.headers, host: url.host } },
      async (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        if (id === '?') {
          answer.pipe(res);
          return;
        }
        let sent = 0;
        try {
          for await (const chunk of answer as AsyncIterable<Buffer>) {
            for (let at = 0; at < chunk.length; at += PIECE) {
              if (res.destroyed) {
                answer.destroy();
                return;
              }
              const limit = relay.breakAfter.get(id) ?? relay.breakAfter.get('*');
              if (limit !== undefined && sent >= limit) {
                // The backend stops answering in the middle of the file.
                answer.destroy();
                res.destroy();
                return;
              }
              const piece = chunk.subarray(at, at + PIECE);
              res.write(piece);
              sent += piece.length;
              await new Promise((r) => setTimeout(r, (piece.length / relay.rate) * 1000));
            }
          }
          res.end();
        } catch {
          res.destroy();
        }
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      relay.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      relay.close = () =>
        new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        });
      resolve(relay);
    });
  });
}

// Starts a relay to the backend and sends every file transfer of the context
// through it (they run in the page's workers, which a page route would miss).
export async function relayTransfers(
  context: BrowserContext,
  backendUrl: string = E2E.backendUrl,
): Promise<Relay> {
  const relay = await startRelay(backendUrl);
  const backend = new URL(backendUrl);
  await context.route(
    (url) => url.host === backend.host && transferId(url.pathname) !== undefined,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${relay.origin}${url.pathname}${url.search}` });
    },
  );
  return relay;
}
