/*
 * Drives a running media server over HTTP and checks live playlists, recordings, prepared MP4
 * copies, library downloads, CORS headers and the addresses written into channel records. One
 * server, its token and its channel list are set up before the tests and shared by them; tests
 * that need other settings start a second server and close it themselves. The server's clock can
 * be written, so time is moved by assigning to it instead of waiting. Whoever moves it has to put
 * it back, because other tests choose programmes relative to that clock. Downloaded bytes and
 * sizes are compared with the media files that the manifest lists.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { json, type Running, session, start } from './helpers';

type Program = { programID: number; start: number; stream: string };
type Channel = { id: number; cmd: string; logo_url: string; epg: Program[] };

const MEDIA = join(__dirname, '..', 'media');
/**
 * Read while the file loads, so a missing or broken manifest fails everything here before a server
 * is started.
 */
const manifest = JSON.parse(readFileSync(join(MEDIA, 'manifest.json'), 'utf8')) as {
  vod: Record<string, { file: string; size: number; fragments: unknown[] }>;
};

let server: Running;
let base: string;
let token: string;
let channels: Channel[];

beforeAll(async () => {
  server = await start();
  base = server.base;
  token = await session(base);
  channels = (await json(await fetch(`${base}getDVR?token=${token}`))) as Channel[];
});
afterAll(() => server.close());

/**
 * The server clock counts milliseconds and programme starts are in seconds, hence the division.
 */
const nowSeconds = () => server.clock.now / 1000;
/**
 * Takes the last match in guide order, which is the most recent one as long as the guide runs
 * forward in time. The hour's margin keeps the choice away from the programme around the current
 * moment.
 */
const pastProgramme = () => channels[3].epg.filter((p) => p.start < nowSeconds() - 3600).at(-1)!;
const upcomingProgramme = () => channels[3].epg.find((p) => p.start > nowSeconds() + 3600)!;
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());
/**
 * The default for `t` is evaluated at each call, so it picks up the token that `beforeAll` stored.
 * The address goes into the query unencoded, which works only while it contains no `&` or `#`.
 */
const saveTemp = (stream: string, t = token) =>
  fetch(`${base}saveTemp?token=${t}&stream=${stream}`);

describe('live streams', () => {
  const clockAtStart = () => server.clock.now;
  let saved = 0;
  // Saving and restoring around each live test keeps a jump to a fixed time in one test from
  // moving the window of the next.
  beforeEach(() => {
    saved = clockAtStart();
  });
  afterEach(() => {
    server.clock.now = saved;
  });
  const playlist = async (c: Channel) => (await fetch(c.cmd)).text();
  // A playlist without the tag gives NaN. The first test would then notice, because it compares
  // the first segment's name with `NaN.ts`.
  const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);

  it('serves a sliding 30-minute window that advances with the clock, without a token', async () => {
    const c = channels[0];
    const first = await playlist(c);
    expect(first).toMatch(/^#EXTM3U\n/);
    expect(first).toContain('#EXT-X-TARGETDURATION:4');
    expect(first).not.toContain('ENDLIST');
    expect(first).not.toContain('token');
    const segments = first.split('\n').filter((l) => l.endsWith('.ts'));
    // 30 minutes are 1,800 seconds, and at 4 seconds a segment that makes 450.
    expect(segments).toHaveLength(450);
    expect(segments[0]).toBe(`${sequence(first)}.ts`);

    // One segment lasts 4,000 ms, so this step drops exactly one segment from the front. The 60
    // seconds added below are 15 more, which is why the last check expects 16 in total.
    server.clock.now += 4000;
    const next = await playlist(c);
    expect(sequence(next)).toBe(sequence(first) + 1);
    server.clock.now += 60_000;
    expect(sequence(await playlist(c))).toBe(sequence(first) + 16);
  });

  it('marks every wrap of the looped segments as a discontinuity', async () => {
    // Segment 6k is where a six-segment loop starts again.
    server.clock.now = (6 * 1_000_000 + 3) * 4000;
    const text = await playlist(channels[0]);
    const lines = text.split('\n');
    const at = lines.indexOf('6000000.ts');
    expect(at).toBeGreaterThan(0);
    // The wrap, then the clock time the new loop starts at.
    expect(lines.slice(at - 3, at - 1)).toEqual([
      '#EXT-X-DISCONTINUITY',
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(6_000_000 * 4000).toISOString()}`,
    ]);
    // 450 segments of a six-segment loop: 75 wraps.
    expect(text.match(/#EXT-X-DISCONTINUITY\n/g)).toHaveLength(75);
    // The window starts at 6,000,003 - 450 = 5,999,553. Divided by six that is 999,925.5, so
    // 999,925 wraps already lie behind the window; the 75 inside it are not part of this number.
    expect(text).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor((6_000_003 - 450) / 6)}`);
  });

  it('serves any segment of the timeline from the loop, and the logo, without a token', async () => {
    // At four seconds a segment, number 123456789 falls in 1985, long out of any current window,
    // and it still has to be answered.
    const seg = await fetch(`${base}live/${channels[0].id}/123456789.ts`);
    expect(seg.status).toBe(200);
    expect(seg.headers.get('content-type')).toBe('video/mp2t');
    // 0x47 is the sync byte that starts every MPEG transport stream packet.
    expect((await bytes(seg))[0]).toBe(0x47);
    const logo = await fetch(channels[0].logo_url);
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect((await bytes(logo)).subarray(1, 4).toString()).toBe('PNG');
    for (const bad of [
      'live/999/index.m3u8',
      `live/${channels[0].id}/x.ts`,
      `live/${channels[0].id}/-1.ts`,
      'logos/999.png',
    ]) {
      expect((await fetch(`${base}${bad}`)).status).toBe(404);
    }
  });
});

describe('recordings', () => {
  it('serve HLS over fragments whose lines carry the token', async () => {
    const p = pastProgramme();
    expect((await fetch(p.stream)).status).toBe(401);
    const res = await fetch(`${p.stream}?token=${token}`);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await res.text();
    expect(text).toContain('#EXT-X-ENDLIST');
    // A relative address inside a playlist is resolved without the playlist's own query, so a
    // player would lose the token unless each line carries it.
    expect(text).toContain(`#EXT-X-MAP:URI="init.mp4?token=${token}"`);
    const segments = text.split('\n').filter((l) => l.includes('.m4s'));
    expect(segments.every((l) => l.endsWith(`?token=${token}`))).toBe(true);
    const folder = p.stream.replace('index.m3u8', '');
    const init = await bytes(await fetch(`${folder}init.mp4?token=${token}`));
    // An MP4 box starts with a four-byte size and then a four-letter type. The init file has to
    // open with `ftyp`, and a media fragment with `moof`.
    expect(init.subarray(4, 8).toString()).toBe('ftyp');
    // The line from the playlist already ends in the token, so nothing is added here. The next
    // request builds the address by hand without one and is refused.
    const fragment = await bytes(await fetch(`${folder}${segments[1]}`));
    expect(fragment.subarray(4, 8).toString()).toBe('moof');
    expect((await fetch(`${folder}0.m4s`)).status).toBe(401);
    expect((await fetch(`${folder}999.m4s?token=${token}`)).status).toBe(404);
  });

  it('play only while the guide lists their programme', async () => {
    // This group has no `afterEach`, so the test restores the clock itself, in `finally`, even
    // when a check fails halfway.
    const saved = server.clock.now;
    try {
      const c = channels[3];
      const oldest = c.epg[0];
      const play = (p: { stream: string }) => fetch(`${p.stream}?token=${token}`);
      expect((await play(oldest)).status).toBe(200);
      // The first programme of 2024 on the same channel, long gone from the guide.
      const first = { stream: `${base}recordings/${c.id * 1_000_000}/index.m3u8` };
      expect((await play(first)).status).toBe(404);
      expect((await saveTemp(first.stream)).status).toBe(404);

      // Once the guide has moved past it, the oldest programme goes too.
      server.clock.now += 6 * 3600 * 1000;
      // `channels` still holds the guide from before the jump, so the guide has to be fetched
      // again to see what is listed six hours later.
      const later = (await json(await fetch(`${base}getDVR?token=${token}`))) as Channel[];
      const listed = later[3].epg;
      expect(listed.some((p) => p.programID === oldest.programID)).toBe(false);
      expect((await play(oldest)).status).toBe(404);
      expect(
        (await fetch(`${oldest.stream.replace('index.m3u8', 'init.mp4')}?token=${token}`)).status,
      ).toBe(404);
      expect((await saveTemp(oldest.stream)).status).toBe(404);
      // Shows that the 404s above come from the programme leaving the guide and not from the token
      // or the moved clock.
      expect((await play(listed[0])).status).toBe(200);
    } finally {
      server.clock.now = saved;
    }
  });

  it('do not exist for programmes still to come', async () => {
    expect((await fetch(`${upcomingProgramme().stream}?token=${token}`)).status).toBe(404);
  });

  it('posters need the token', async () => {
    const poster = `${base}posters/desert-caravan.png`;
    expect((await fetch(poster)).status).toBe(401);
    const res = await fetch(`${poster}?token=${token}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // With the slash written as `%2F`, the URL parser does not fold the `..` away, so the path
    // reaches the server as it is written here.
    expect((await fetch(`${base}posters/..%2Fmanifest.json?token=${token}`)).status).toBe(404);
  });
});

describe('saveTemp and downloads', () => {
  it('prepares a copy whose address without "/index.m3u8" is the MP4, with HEAD and Range', async () => {
    const p = pastProgramme();
    const res = await saveTemp(p.stream);
    expect(res.status).toBe(200);
    const answer = await res.text();
    expect(answer).toBe(`${base}temp/${p.programID}/index.m3u8`);
    const mp4 = `${answer.replace('/index.m3u8', '')}?token=${token}`;
    // The programme record does not say which file it plays, so the length is only required to be
    // one of the sizes in the manifest.
    const size = Object.values(manifest.vod).map((v) => v.size);

    const head = await fetch(mp4, { method: 'HEAD' });
    expect(head.status).toBe(200);
    const length = Number(head.headers.get('content-length'));
    expect(size).toContain(length);
    expect(length).toBeGreaterThan(4 * 1048576);
    expect(head.headers.get('accept-ranges')).toBe('bytes');

    const part = await fetch(mp4, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${length}`);
    const body = await bytes(part);
    expect(body).toHaveLength(100);
    // Finds the file by its size alone, which relies on no two files in the manifest having the
    // same size; `find` would return the first.
    const file = Object.values(manifest.vod).find((v) => v.size === length)!;
    // The range 100-199 includes both ends, while `subarray` excludes its end, so the same 100
    // bytes are `subarray(100, 200)`.
    expect(body.equals(readFileSync(join(MEDIA, file.file)).subarray(100, 200))).toBe(true);

    const tail = await fetch(mp4, { headers: { Range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${length - 10}-${length - 1}/${length}`);
    // An end past the file is cut at the file's last byte.
    const over = await fetch(mp4, { headers: { Range: `bytes=${length - 50}-${length + 1000}` } });
    expect(over.status).toBe(206);
    expect(over.headers.get('content-range')).toBe(`bytes ${length - 50}-${length - 1}/${length}`);
    expect(await bytes(over)).toHaveLength(50);
    // Offsets run from 0 to `length - 1`, so a range starting at `length` holds no byte. The 416
    // answer then states only the total size.
    const beyond = await fetch(mp4, { headers: { Range: `bytes=${length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${length}`);

    const whole = await fetch(mp4);
    expect((await bytes(whole)).length).toBe(length);

    const hls = await (await fetch(`${answer}?token=${token}`)).text();
    expect(hls).toContain('#EXT-X-MAP');
    expect((await fetch(mp4.replace(/token=.*/, 'token=nope'))).status).toBe(401);
  });

  it.each([
    ['an outside address', 'http://example.com/recordings/101000001/index.m3u8'],
    ['a file path', 'file:///etc/passwd'],
    ['another path of this server', 'SELF/posters/desert-caravan.png'],
    ['an unknown programme', 'SELF/recordings/999000001/index.m3u8'],
    ['a traversal', 'SELF/recordings/../getDVR'],
  ])('refuses to prepare %s', async (_name, stream) => {
    // The address travels inside the query string, where `..` is not folded, so the server sees
    // each of these as written.
    const res = await saveTemp(stream.replace('SELF/', base));
    expect(res.status).toBe(400);
  });

  it('refuses a programme that has not been aired yet', async () => {
    // Three refusals are kept apart: 400 for the addresses above, 404 for a programme gone from
    // the guide, and 409 for one still to come.
    expect((await saveTemp(upcomingProgramme().stream)).status).toBe(409);
  });

  it('serves no copy that was not prepared', async () => {
    // Takes a channel for which no other test prepares a copy. The server is shared, so a
    // programme of `channels[3]` could already have one.
    const unprepared = channels[5].epg.filter((p) => p.start < nowSeconds() - 7200)[0];
    expect((await fetch(`${base}temp/${unprepared.programID}?token=${token}`)).status).toBe(404);
  });

  it('library items download from the address before "/index"', async () => {
    const items = (await json(await fetch(`${base}getVeloraLib?token=${token}`))) as {
      id: unknown;
      video_url: string;
    }[];
    const item = items.find((i) => typeof i.id === 'string')!;
    const mp4 = item.video_url.slice(0, item.video_url.indexOf('/index'));
    expect(mp4).toBe(`${base}library/${item.id}`);
    const head = await fetch(`${mp4}?token=${token}`, { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(4 * 1048576);
    expect((await fetch(`${mp4}?token=`, { method: 'HEAD' })).status).toBe(401);
    const hls = await fetch(`${item.video_url}?token=${token}`);
    expect(await hls.text()).toContain('#EXTINF');
  });

  it('keeps to the download rate', async () => {
    const slow = await start({ downloadRate: 512 * 1024 });
    try {
      const t = await session(slow.base);
      // Timed from after the session is made, so only the download counts. The bound below is 450
      // ms instead of 500 to leave room for timer jitter.
      const began = Date.now();
      const res = await fetch(`${slow.base}library/1?token=${t}`, {
        headers: { Range: 'bytes=0-262143' },
      });
      expect((await bytes(res)).length).toBe(262144);
      // 256 KiB at 512 KiB/s takes half a second.
      expect(Date.now() - began).toBeGreaterThanOrEqual(450);
    } finally {
      await slow.close();
    }
  });

  it('stops sending when the downloader goes away', async () => {
    // At 64 KiB a second even 4 MiB would take 64 seconds, so the transfer is certainly unfinished
    // when it is aborted.
    const slow = await start({ downloadRate: 64 * 1024 });
    const t = await session(slow.base);
    const abort = new AbortController();
    const res = await fetch(`${slow.base}library/3?token=${t}`, { signal: abort.signal });
    const reader = res.body!.getReader();
    // Waiting for a first chunk proves that the body is being sent before the abort.
    expect((await reader.read()).value?.length).toBeGreaterThan(0);
    abort.abort();
    const began = Date.now();
    // A stream left running would hold the server open for over a minute.
    await slow.close();
    expect(Date.now() - began).toBeLessThan(3000);
  });
});

describe('CORS for the browser build', () => {
  it('allows the Authorization header from the web app on another port', async () => {
    const res = await fetch(`${base}mobile_signup`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  it('exposes content-length on HEAD', async () => {
    const res = await fetch(`${base}library/2?token=${token}`, {
      method: 'HEAD',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('access-control-expose-headers')?.toLowerCase()).toContain(
      'content-length',
    );
  });

  // The app's service worker asks for pictures in CORS mode, so that its kept
  // copies are not opaque (counted at several MB each against the downloads).
  it.each([
    ['a poster', () => `posters/business-desk.png?token=${token}`],
    ['a theme picture', () => 'app_theme/3?path=theme/screensAssets/shapes/green_tick.png'],
  ])('answers CORS for %s', async (_, path) => {
    // The paths are functions because the table is built while tests are collected, before
    // `beforeAll` has set the token.
    const res = await fetch(`${base}${path()}`, { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('limits origins when a list is set', async () => {
    const strict = await start({ corsOrigins: ['http://app.example'] });
    try {
      const ok = await fetch(`${strict.base}app_theme/get`, {
        headers: { Origin: 'http://app.example' },
      });
      expect(ok.headers.get('access-control-allow-origin')).toBe('http://app.example');
      const other = await fetch(`${strict.base}app_theme/get`, {
        headers: { Origin: 'http://evil.example' },
      });
      // Node's `fetch` does not enforce CORS, so the missing header can be checked directly. In a
      // browser its absence keeps the answer from the page's script.
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await strict.close();
    }
  });
});

it('writes records for the address it listens on', async () => {
  const port = Number(new URL(base).port);
  expect(channels[0].cmd).toBe(`http://127.0.0.1:${port}/live/${channels[0].id}/index.m3u8`);
  // The public address has a path of its own, which must be kept in front of `/live`. Requests
  // still go to `pub.base`, since the public name exists only in the records.
  const pub = await start({ publicUrl: 'https://tv.example/velora' });
  try {
    const t = await session(pub.base);
    const list = (await json(await fetch(`${pub.base}getDVR?token=${t}`))) as Channel[];
    expect(list[0].cmd).toBe(`https://tv.example/velora/live/${list[0].id}/index.m3u8`);
  } finally {
    await pub.close();
  }
});

it('has committed media files that match the manifest', () => {
  for (const vod of Object.values(manifest.vod)) {
    // The length and range checks above lean on these sizes, so a media file replaced without its
    // manifest entry shows up here.
    expect(statSync(join(MEDIA, vod.file)).size).toBe(vod.size);
    expect(vod.fragments.length).toBeGreaterThan(5);
  }
});
