/*
 * Compares what the server sends over the wire with results built directly from the catalogue and
 * the stored media, then tests the e-mail and password functions on their own. One server and
 * session serve most tests, which set its clock to choose the guide's minute; tests that need
 * another interface or limit start their own server and close it. Requests go through raw where
 * the encoding matters, because fetch would quietly decompress the answer.
 */
import crypto from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  accessToken,
  json,
  raw,
  type Running,
  session,
  start,
  start as startServer,
} from './helpers';
import { channelRecords, findLibraryItem } from '../src/catalogue';
import { isEmail, MAX_EMAIL_LENGTH } from '../src/email';
import { HASHES_AT_ONCE, hashPassword, verifyPassword } from '../src/passwords';

// The backend under a crowd: the cached, compressed guide, the limit on
// password attempts and the e-mail check that cannot be made slow.

// A request whose answer is read as sent, without undoing any encoding.
const get = (url: string, headers: Record<string, string> = {}, method = 'GET') =>
  raw(url, { headers, method });

let server: Running;
let base: string;
let token: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
  token = await session(base);
});
afterAll(() => server.close());

/**
 * The server's clock counts milliseconds, while the catalogue takes whole seconds.
 */
const seconds = () => Math.floor(server.clock.now / 1000);
const guide = (headers: Record<string, string> = {}) =>
  get(`${base}getDVR?token=${token}`, headers);
/**
 * Uses the shared server's base, so the addresses inside the records match those it sends.
 */
const builtGuide = (at: number) => JSON.stringify(channelRecords(base, at));

describe('getDVR', () => {
  // Half a minute past a full minute, which leaves room to move within that minute. The name hides
  // the imported start inside this block, which is why startServer exists.
  const start = Date.UTC(2026, 4, 10, 18, 0, 30);
  beforeEach(() => {
    server.clock.now = start;
  });

  it('answers the same bytes as a freshly built guide, in gzip and br as asked', async () => {
    const plain = await guide();
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plain.body.toString()).toBe(builtGuide(seconds()));

    const decoders = { gzip: gunzipSync, br: brotliDecompressSync };
    // Brotli wins when the weights are equal or a wildcard allows it. In the third row gzip keeps
    // its default weight of 1 against 0.5, and in the fourth q=0 forbids gzip outright.
    for (const [accept, sent] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0, br', 'br'],
      ['*', 'br'],
    ] as const) {
      const res = await guide({ 'Accept-Encoding': accept });
      expect([accept, res.headers['content-encoding']]).toEqual([accept, sent]);
      // Without this header a shared cache could give a brotli body to a client that cannot read
      // it.
      expect(res.headers.vary).toMatch(/(^|, )Accept-Encoding$/);
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(res.body.length).toBeLessThan(plain.body.length / 10);
      // The decompressed bytes must equal the plain answer exactly, not just parse to the same
      // records.
      expect(decoders[sent](res.body).equals(plain.body)).toBe(true);
    }
  });

  it('answers 304 to a caller that holds the guide, whatever the encoding', async () => {
    const first = await guide({ 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // A weak tag, since one tag stands for the plain, gzip and brotli bytes of the same guide.
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    // If-None-Match is compared weakly, so the tag counts with or without its W/ prefix, and also
    // as one of a list.
    for (const held of [etag, etag.slice(2), `"other", ${etag}`]) {
      const again = await guide({ 'Accept-Encoding': 'br', 'If-None-Match': held });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    expect((await guide({ 'If-None-Match': '"other"' })).status).toBe(200);
    // The validator does not stand in for the session.
    const stranger = await get(`${base}getDVR?token=${'f'.repeat(64)}`, { 'If-None-Match': etag });
    expect(stranger.status).toBe(401);
  });

  it('keeps one guide through a minute and moves on with the next', async () => {
    const first = await guide();
    // From second 30 to second 59 of the same minute, so the copy already held is still right.
    server.clock.now = start + 29_000;
    const late = await guide({ 'If-None-Match': String(first.headers.etag) });
    expect(late.status).toBe(304);

    // The next minute at which the guide's programmes change.
    let minute = Math.floor(start / 60_000) + 1;
    // Not every minute changes a programme, so this looks for the first one whose guide differs.
    // The count is in minutes: times 60 for the catalogue's seconds, times 60,000 for the clock.
    while (builtGuide(minute * 60 + 30) === first.body.toString()) minute++;
    server.clock.now = minute * 60_000 + 30_000;
    const next = await guide({ 'If-None-Match': String(first.headers.etag) });
    expect(next.status).toBe(200);
    expect(next.headers.etag).not.toBe(first.headers.etag);
    expect(next.body.toString()).toBe(builtGuide(seconds()));
  });

  it('matches a fresh guide on either side of the second a minute turns', async () => {
    // A turn at which a programme starting at the far end joins a second late.
    let turn = Math.floor(start / 60_000) * 60 + 60;
    // Looks for a full minute where the guide one second later is already different; a cache keyed
    // by the minute alone would be wrong on one side of it.
    while (builtGuide(turn) === builtGuide(turn + 1)) turn += 60;
    // The last two steps go back in time, so a guide kept from a later moment must not be served
    // for an earlier one.
    for (const at of [turn - 1, turn, turn + 1, turn + 59, turn, turn - 30]) {
      server.clock.now = at * 1000;
      expect((await guide()).body.toString()).toBe(builtGuide(at));
    }
  });

  it('answers each host name its own addresses within one minute', async () => {
    // Listening on every interface, records follow the Host header.
    const wide = await startServer({}, '0.0.0.0');
    try {
      const port = new URL(wide.base).port;
      // Sessions belong to one server, so the shared token would not work on this one.
      const t = await session(wide.base);
      const lists = async (host: string) => {
        const headers = { Host: `${host}:${port}` };
        const dvr = await get(`${wide.base}getDVR?token=${t}`, headers);
        const lib = await get(`${wide.base}getVeloraLib?token=${t}`, headers);
        return {
          dvr: JSON.parse(dvr.body.toString()) as { cmd: string; epg: { stream: string }[] }[],
          lib: JSON.parse(lib.body.toString()) as { video_url: string }[],
        };
      };
      // The first host is asked again after the second, so a cache that ignored the host would
      // hand out the other's addresses.
      for (const host of ['tv-a.example', 'tv-b.example', 'tv-a.example']) {
        const own = `http://${host}:${port}/`;
        const { dvr, lib } = await lists(host);
        expect([host, dvr[0].cmd.startsWith(own), dvr[0].epg[0].stream.startsWith(own)]).toEqual([
          host,
          true,
          true,
        ]);
        expect([host, lib[0].video_url.startsWith(own)]).toEqual([host, true]);
      }
    } finally {
      await wide.close();
    }
  });

  it('caches the library the same way', async () => {
    const first = await get(`${base}getVeloraLib?token=${token}`, { 'Accept-Encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    const items = JSON.parse(gunzipSync(first.body).toString()) as unknown[];
    expect(items.length).toBeGreaterThanOrEqual(30);
    const again = await get(`${base}getVeloraLib?token=${token}`, {
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
  });
});

it('sends media as stored, never encoded, with exact lengths and ranges', async () => {
  const item = findLibraryItem('2')!;
  const manifest = JSON.parse(
    readFileSync(join(__dirname, '..', 'media', 'manifest.json'), 'utf8'),
  ) as { vod: Record<string, { file: string; size: number }> };
  const file = readFileSync(join(__dirname, '..', 'media', manifest.vod[item.vod].file));
  const accept = { 'Accept-Encoding': 'gzip, deflate, br' };
  const mp4 = `${base}library/2?token=${token}`;

  const head = await get(mp4, accept, 'HEAD');
  // HEAD has to tell the full size without sending the body.
  expect(Number(head.headers['content-length'])).toBe(file.length);
  // Both ends of an HTTP range are included, so 1000-1999 is 1000 bytes; subarray leaves out its
  // end, hence 2000 below.
  const part = await get(mp4, { ...accept, Range: 'bytes=1000-1999' });
  expect(part.status).toBe(206);
  expect(part.headers['content-encoding']).toBeUndefined();
  expect(part.headers['content-length']).toBe('1000');
  expect(part.body.equals(file.subarray(1000, 2000))).toBe(true);

  // The playlist is text and would shrink well, but it too goes out unencoded.
  for (const path of ['live/101/index.m3u8', 'live/101/0.ts', 'logos/101.png']) {
    const res = await get(`${base}${path}`, accept);
    expect([path, res.status, res.headers['content-encoding']]).toEqual([path, 200, undefined]);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  }
});

describe('password attempts', () => {
  it('answers 429 once an address has spent its attempts on any password route', async () => {
    const limited = await start({ signinLimit: 3 });
    try {
      const signin = () =>
        fetch(`${limited.base}signin`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ login: 'nobody@example.com', password: 'guess-guess' }),
        });
      for (let i = 0; i < 3; i++) expect((await signin()).status).toBe(401);
      const refused = await signin();
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await json(refused)).toEqual({
        error: 'too_many_requests',
        message: expect.stringMatching(/^Too many attempts, try again in /),
      });

      // Sign-up and social sign-in share the budget; the rest of the server does not.
      const bearer = { Authorization: `Bearer ${await accessToken(limited.base)}` };
      const signup = await fetch(`${limited.base}mobile_signup`, {
        method: 'POST',
        headers: { ...bearer, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'late@example.com', password: 'longenough' }),
      });
      expect(signup.status).toBe(429);
      const social = await fetch(
        `${limited.base}continueWithSocial/google?token=g&email=late@example.com`,
        { headers: bearer },
      );
      expect(social.status).toBe(429);
      expect((await fetch(`${limited.base}live/101/index.m3u8`)).status).toBe(200);
      expect((await fetch(`${limited.base}app_theme/get`)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('e-mail addresses', () => {
  // The pattern the server used to check with, which is right but slow on
  // long crafted input; the check must agree with it on short input.
  const OLD = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

  // The odd rows fix the pattern's edges. 'a@..' fails, as nothing is left on one side of the dot,
  // while 'a@...' passes with a dot serving as the character on each side. The line break and the
  // no-break space count as white space and are refused.
  it.each([
    'a@b.c',
    'viewer@example.com',
    'first.last+tag@sub.example.co.uk',
    'é@ü.ß',
    'a@b.',
    'a@.c',
    'a@bc',
    '@b.c',
    'a@b@c.d',
    'a b@c.d',
    'a@b.c\n',
    'a@\u00a0.c',
    'a@..',
    'a@...',
    'a@b..c',
    '',
    '@',
  ])('agrees with the plain pattern on %j', (text) => {
    expect(isEmail(text)).toBe(OLD.test(text));
  });

  it('refuses an address longer than 254 characters by its length', () => {
    const domain = '@example.com';
    // The domain part is 12 characters long, so 242 letters make exactly 254 and are accepted; one
    // more makes 255.
    expect(isEmail('a'.repeat(MAX_EMAIL_LENGTH - domain.length) + domain)).toBe(true);
    expect(isEmail('a'.repeat(MAX_EMAIL_LENGTH - domain.length + 1) + domain)).toBe(false);
  });

  // An address that makes the plain pattern try every dot; about 64 KB.
  const crafted = (dots: number) => `x@${'a.'.repeat(dots)}@`;

  // The closing @ spoils every split the pattern tries, so its work grows with the square of the
  // length. 32,000 pairs make 64,003 characters.
  it('refuses a crafted 64 KB address on every route that takes one', async () => {
    const bearer = { Authorization: `Bearer ${await accessToken(base)}` };
    const signup = await fetch(`${base}mobile_signup`, {
      method: 'POST',
      headers: { ...bearer, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: crafted(32_000), password: 'longenough' }),
    });
    expect(signup.status).toBe(422);
    expect(await json(signup)).toEqual(expect.objectContaining({ error: 'invalid_email' }));

    const signin = await fetch(`${base}signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: crafted(32_000), password: 'longenough' }),
    });
    // Sign-in does not complain about the address but answers as it does for any unknown login.
    expect(signin.status).toBe(401);
    expect(await json(signin)).toEqual(expect.objectContaining({ error: 'invalid_credentials' }));

    // Request lines are capped at 16 KB, so the query carries a shorter one.
    const social = await fetch(`${base}continueWithSocial/google?token=g&email=${crafted(7_000)}`, {
      headers: bearer,
    });
    expect(social.status).toBe(422);
    expect(await json(social)).toEqual(expect.objectContaining({ error: 'invalid_email' }));
  });
});

it('hashes and checks every password of a burst, two at a time', async () => {
  // Each hash is counted from its start until its key is handed back.
  const real = crypto.scrypt;
  let running = 0;
  let most = 0;
  const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
    // The callback is the last argument, so taking it off the end leaves the others to be passed
    // on unchanged.
    const done = args.pop() as (err: Error | null, key: Buffer) => void;
    running += 1;
    most = Math.max(most, running);
    (real as (...a: unknown[]) => void)(...args, (err: Error | null, key: Buffer) => {
      // Counted down before the result is handed back, because that hand-over may start the next
      // waiting hash at once and the count would read 3.
      running -= 1;
      done(err, key);
    });
  }) as typeof crypto.scrypt);
  try {
    const passwords = Array.from({ length: 6 }, (_, i) => `password-${i}`);
    const hashes = await Promise.all(passwords.map(hashPassword));
    // Each hash is checked twice, against its own password and against its neighbour's, the last
    // one wrapping round to the first.
    const checks = await Promise.all([
      ...hashes.map((h, i) => verifyPassword(passwords[i], h)),
      ...hashes.map((h, i) => verifyPassword(passwords[(i + 1) % 6], h)),
    ]);
    expect(checks).toEqual([...hashes.map(() => true), ...hashes.map(() => false)]);
    // Six hashes and twelve checks, each a single scrypt call, so none was dropped while waiting
    // its turn.
    expect(spy).toHaveBeenCalledTimes(18);
    // The peak must be exactly 2: more would break the limit, and 1 would mean the work never
    // overlapped.
    expect([HASHES_AT_ONCE, most]).toEqual([2, 2]);
  } finally {
    spy.mockRestore();
  }
});
