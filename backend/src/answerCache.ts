import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

// JSON answers that stay the same for a while (the guide changes only when the
// minute does), kept built, with their gzip and br forms made once and a
// validator, so a crowd of requests costs a copy each and an unchanged answer
// costs a 304.

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip';

type Entry = {
  body: Buffer;
  etag: string;
  coded: Partial<Record<Encoding, Promise<Buffer>>>;
};

// Quality 6 makes the 935 KB guide about 40 KB in under 20 ms; 11 saves a
// little more for two seconds of work.
const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 6,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipped(body, { level: 9 }),
};

// The encoding to send for an Accept-Encoding header: br before gzip, and
// none when neither is acceptable (q=0 refuses one).
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  return best.sort((a, b) => weight(b) - weight(a))[0];
}

// Weak comparison, as If-None-Match asks for; "*" matches anything.
function matches(header: string | undefined, etag: string) {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export class AnswerCache {
  private entries = new Map<string, Entry>();

  // Few keys are live at once (this minute, maybe the last); the bound keeps
  // outside-chosen parts of a key (the Host header) from growing it.
  constructor(private readonly size = 8) {}

  get(key: string, build: () => unknown): Entry {
    const known = this.entries.get(key);
    if (known) return known;
    const body = Buffer.from(JSON.stringify(build()));
    const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
    const entry: Entry = { body, etag: `W/"${digest}"`, coded: {} };
    this.entries.set(key, entry);
    while (this.entries.size > this.size) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return entry;
  }

  // Sends an entry: 304 when the caller holds it already, else the body in
  // the best encoding the caller takes.
  async send(request: FastifyRequest, reply: FastifyReply, entry: Entry) {
    // Added to what CORS may have put there already (Origin).
    const vary = reply.getHeader('Vary');
    reply
      .header('ETag', entry.etag)
      .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
      .header('Cache-Control', 'private, no-cache');
    if (matches(request.headers['if-none-match'], entry.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(entry.body);
    let coded = entry.coded[encoding];
    if (!coded) {
      coded = encoders[encoding](entry.body);
      entry.coded[encoding] = coded;
      // A failed attempt is not kept, so the next request tries again.
      coded.catch(() => delete entry.coded[encoding]);
    }
    return reply.header('Content-Encoding', encoding).send(await coded);
  }
}
