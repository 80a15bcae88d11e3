import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { isAppOrigin, openToEveryOrigin } from './appOrigins';
import { type BackendOptions, defaultOptions } from './config';
import type { Context } from './context';
import { openStore } from './db';
import { DELETION_PATH, deletionForm } from './deletionPage';
import type { Streams } from './makeStreams';
import type { MediaManifest } from './mediaFiles';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { mediaRoutes } from './routes/media';
import { pageRoutes } from './routes/pages';
import { themeRoutes } from './routes/themes';

// Never log a query: it carries session tokens.
const pathOf = (url: string) => url.split('?')[0];

export function loadManifest(mediaDir: string): MediaManifest {
  const manifest = JSON.parse(
    readFileSync(join(mediaDir, 'manifest.json'), 'utf8'),
  ) as MediaManifest;
  for (const [key, vod] of Object.entries(manifest.vod)) {
    const file = join(mediaDir, vod.file);
    if (!existsSync(file) || statSync(file).size !== vod.size) {
      throw new Error(
        `media file ${vod.file} (${key}) is missing or changed: run backend/scripts/make-media.ts`,
      );
    }
  }
  return manifest;
}

// The pages hold inline styles and a form posting to themselves, nothing else.
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);
/**
 * Accepts a name or bracketed IPv6 address with an optional port, such as localhost:4310; a slash,
 * space or @ makes it fail.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

// Builds the server without listening; `listen` on port 0 gives a free port.
// `streams`: the multi-variant set (makeStreams.ts); without it the committed
// single-rendition media are served.
export function buildServer(
  overrides: Partial<BackendOptions> = {},
  streams?: Streams,
): FastifyInstance {
  const options: BackendOptions = { ...defaultOptions(), ...overrides };
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  const store = openStore(options.dataDir, options.now);
  const manifest = loadManifest(options.mediaDir);

  // Records point at the public address, else at the address the server
  // listens on (so a backend on port 4310 serves addresses on 4310).
  const base = (request: FastifyRequest) => {
    if (options.publicUrl) return withSlash(options.publicUrl);
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const wildcard = address.address === '0.0.0.0' || address.address === '::';
      if (wildcard && request.headers.host && HOST.test(request.headers.host)) {
        return `http://${request.headers.host}/`;
      }
      const host = wildcard
        ? '127.0.0.1'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
      return `http://${host}:${address.port}/`;
    }
    return `http://${options.host}:${options.port}/`;
  };
  const ctx: Context = { options, store, manifest, streams, base };

  // The account and catalogue answers go only to the app's pages; media and
  // pictures to every origin (see appOrigins.ts).
  const corsShape = {
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Range'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Content-Type'],
    maxAge: 600,
  };
  void app.register(cors, {
    delegator: (request, done) => {
      const origin = request.headers.origin;
      const open = options.corsOrigins === '*' || openToEveryOrigin(request.url);
      done(null, {
        ...corsShape,
        origin: open
          ? '*'
          : typeof origin === 'string' &&
            isAppOrigin(options.corsOrigins, request, base(request), origin),
      });
    },
  });

  // Limits are set on the routes that check passwords (see accountRoutes).
  void app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      code: 'too_many_requests',
      message: `Too many attempts, try again in ${context.after}`,
    }),
  });

  // OAuth clients often send form bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.setErrorHandler(
    (error: { statusCode?: number; code?: string; message: string }, request, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status === 500)
        options.log?.(`error ${request.method} ${pathOf(request.url)}: ${error.message}`);
      // The deletion page is read by a person in a browser: its refusals are pages too.
      if (status === 429 && pathOf(request.url) === DELETION_PATH) {
        return reply
          .code(429)
          .header('Cache-Control', 'no-store')
          .type('text/html; charset=utf-8')
          .send(deletionForm(`${error.message}.`));
      }
      return reply
        .code(status)
        .send(
          status === 500
            ? { error: 'internal_error', message: 'Something went wrong' }
            : { error: error.code ?? 'bad_request', message: error.message },
        );
    },
  );
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not_found' }));

  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  // Every page: no framing (clickjacking of the deletion form), no scripts or
  // outside resources, no guessing of types, no address handed to other sites.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (/^text\/html/i.test(String(reply.getHeader('Content-Type') ?? ''))) {
      reply
        .header('Content-Security-Policy', PAGE_POLICY)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
  app.addHook('onClose', async () => store.close());

  // Inside a plugin, so that the routes are made once the limiter is loaded.
  void app.register(async (scope) => accountRoutes(scope, ctx));
  catalogueRoutes(app, ctx);
  mediaRoutes(app, ctx);
  themeRoutes(app, ctx);
  pageRoutes(app);
  return app;
}
