/*
 * Runs one group of tests over two sets of multi-variant HLS streams: a small one written by hand
 * into a temporary folder, and one made with ffmpeg, skipped where ffmpeg is absent. Each set gets
 * a server of its own, whose playlists are fetched, parsed into tags and entries, and handed to
 * shared checkers for the master playlist, the segment durations and the stated clock times. The
 * addresses a master playlist yields are then followed to every rendition, so that picture, sound
 * and subtitles can be compared with each other. A last test needs no server and checks what
 * happens when ffmpeg cannot be found.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { json, type Running, session, start } from './helpers';
import { hasFfmpeg, prepareStreams, type Streams } from '../src/makeStreams';
import type { StreamManifest } from '../src/streams';

type Program = { programID: number; start: number; stream: string; vod?: string };
type Channel = { id: number; cmd: string; epg: Program[] };

const MEDIA = join(__dirname, '..', 'media');
const committed = JSON.parse(readFileSync(join(MEDIA, 'manifest.json'), 'utf8')) as {
  vod: Record<string, { seconds: number }>;
};
/**
 * Programme kind to length in whole seconds. Both sets are built from it, so they describe the
 * same programmes as the committed media.
 */
const lengths = Object.fromEntries(
  Object.entries(committed.vod).map(([k, v]) => [k, Math.round(v.seconds)]),
);

// ---------------------------------------------------------------- the check

type Tag = { name: string; value: string; attributes: Record<string, string> };
/**
 * `tags` holds what stood between the previous address and this one, so the first entry also
 * carries the playlist's header tags.
 */
type Entry = { uri: string; duration: number; tags: Tag[] };
/**
 * `tags` is the whole file in order, including tags after the last address, such as the end
 * marker, which belong to no entry.
 */
type Playlist = { tags: Tag[]; entries: Entry[]; uris: string[] };

// Attribute lists: KEY=value or KEY="quoted, with commas".
function attributeList(text: string) {
  const out: Record<string, string> = {};
  // The quoted form is tried first, so the comma in `CODECS="avc1.42c01f,mp4a.40.2"` stays inside
  // one value; an unquoted value ends at the next comma.
  for (const m of text.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g))
    out[m[1]] = m[2].replace(/"/g, '');
  return out;
}

function parse(text: string): Playlist {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  expect(lines[0]).toBe('#EXTM3U');
  const playlist: Playlist = { tags: [], entries: [], uris: [] };
  let pending: Tag[] = [];
  for (const line of lines.slice(1)) {
    if (line.startsWith('#EXT')) {
      const [name, ...rest] = line.slice(1).split(':');
      // Values can contain colons themselves, as clock times do, so everything after the first one
      // is joined again.
      const value = rest.join(':');
      const tag = { name, value, attributes: attributeList(value) };
      playlist.tags.push(tag);
      pending.push(tag);
    } else if (!line.startsWith('#')) {
      // Variants in a master playlist have no EXTINF and get NaN as their duration. In a media
      // playlist NaN fails the comparisons of `checkMedia`, so a missing tag is noticed.
      const inf = pending.find((t) => t.name === 'EXTINF');
      playlist.entries.push({
        uri: line,
        duration: inf ? parseFloat(inf.value) : NaN,
        tags: pending,
      });
      playlist.uris.push(line);
      // A new array is needed here, because the entry just added keeps the old one.
      pending = [];
    }
  }
  return playlist;
}
const tags = (p: Playlist, name: string) => p.tags.filter((t) => t.name === name);
/**
 * A tag without a value gives an empty string and a missing tag gives undefined, so absence has to
 * be tested with `toBeUndefined`.
 */
const tag = (p: Playlist, name: string) => tags(p, name)[0]?.value;

// The master playlist: every variant names its rate, size, codecs and the
// groups; the groups hold both languages, one of each kind the default.
function checkMaster(p: Playlist, query: string) {
  const media = tags(p, 'EXT-X-MEDIA').map((t) => t.attributes);
  const group = (type: string) => media.filter((m) => m.TYPE === type);
  for (const type of ['AUDIO', 'SUBTITLES']) {
    const list = group(type);
    expect(list.map((m) => [m.LANGUAGE, m.NAME])).toEqual([
      ['ar', 'العربية'],
      ['en', 'English'],
    ]);
    expect(new Set(list.map((m) => m['GROUP-ID'])).size).toBe(1);
    expect(list.every((m) => m.URI.endsWith(`.m3u8${query}`))).toBe(true);
  }
  expect(group('AUDIO').filter((m) => m.DEFAULT === 'YES')).toHaveLength(1);

  const variants = p.entries.map((e): Record<string, string> => ({
    ...e.tags.find((t) => t.name === 'EXT-X-STREAM-INF')!.attributes,
    uri: e.uri,
  }));
  // Both sides are sorted, so the order of the variants in the playlist is left open.
  expect(variants.map((v) => v.RESOLUTION).sort()).toEqual(
    ['1280x720', '1920x1080', '426x240', '854x480'].sort(),
  );
  for (const v of variants) {
    expect(Number(v.BANDWIDTH)).toBeGreaterThanOrEqual(Number(v['AVERAGE-BANDWIDTH']));
    expect(Number(v['AVERAGE-BANDWIDTH'])).toBeGreaterThan(0);
    expect(v.CODECS).toMatch(/^avc1\.[0-9a-f]{6},mp4a\.40\.2$/);
    expect(v.AUDIO).toBe(group('AUDIO')[0]['GROUP-ID']);
    expect(v.SUBTITLES).toBe(group('SUBTITLES')[0]['GROUP-ID']);
    // The question mark would act as a quantifier in the pattern, so it is escaped; with an empty
    // query there is nothing to replace.
    expect(v.uri).toMatch(new RegExp(`^\\d+p\\.m3u8${query.replace('?', '\\?')}$`));
  }
  // A taller picture costs more.
  const byHeight = [...variants].sort(
    (a, b) => Number(a.RESOLUTION.split('x')[1]) - Number(b.RESOLUTION.split('x')[1]),
  );
  const rates = byHeight.map((v) => Number(v.BANDWIDTH));
  expect(rates).toEqual([...rates].sort((a, b) => a - b));
  return [...variants.map((v) => v.uri), ...media.map((m) => m.URI)];
}

function checkMedia(p: Playlist) {
  const target = Number(tag(p, 'EXT-X-TARGETDURATION'));
  expect(p.entries.length).toBeGreaterThan(0);
  for (const e of p.entries) {
    expect(e.duration).toBeGreaterThan(0);
    // Compared unrounded: the hand-made set has sound segments of 4.010667 seconds, which a target
    // of 4 would not cover.
    expect(e.duration).toBeLessThanOrEqual(target);
  }
  expect(tag(p, 'EXT-X-MEDIA-SEQUENCE')).toMatch(/^\d+$/);
}

// Each clock time stated equals the one before it plus the durations between.
function checkDates(p: Playlist) {
  let expected: number | undefined;
  let stated = 0;
  for (const e of p.entries) {
    const date = e.tags.find((t) => t.name === 'EXT-X-PROGRAM-DATE-TIME');
    if (date) {
      const at = Date.parse(date.value);
      expect(Number.isNaN(at)).toBe(false);
      if (expected !== undefined) expect(Math.abs(at - expected)).toBeLessThan(50);
      // Starting again from the stated time keeps rounding errors from adding up over the window;
      // the 50 ms only have to cover the stretch since the last date.
      expected = at;
      stated++;
    }
    // Fails when the first entry has no date, because there is then nothing to count from.
    expect(expected).toBeDefined();
    expected! += e.duration * 1000;
  }
  return stated;
}

// ---------------------------------------------------------------- the sets

// A small hand-made set (no ffmpeg needed): the playlists are built from its
// manifest, its segment files are placeholders.
function fixture(): Streams {
  const dir = mkdtempSync(join(tmpdir(), 'velora-streams-'));
  const video = [
    { name: '1080p', width: 1920, height: 1080, codecs: 'avc1.42c028' },
    { name: '720p', width: 1280, height: 720, codecs: 'avc1.42c01f' },
    { name: '480p', width: 854, height: 480, codecs: 'avc1.42c01e' },
    { name: '240p', width: 426, height: 240, codecs: 'avc1.42c01e' },
  ];
  const audio = [
    { name: 'audio-ar', language: 'ar', label: 'العربية', codecs: 'mp4a.40.2' },
    { name: 'audio-en', language: 'en', label: 'English', codecs: 'mp4a.40.2' },
  ];
  // The average is 90% of the peak, so it stays below it, and the peaks given below rise with
  // picture height as `checkMaster` demands.
  const rate = (peak: number) => ({ peak, average: peak * 0.9 });
  const bandwidth = {
    '1080p': rate(800_000),
    '720p': rate(500_000),
    '480p': rate(300_000),
    '240p': rate(150_000),
    'audio-ar': rate(70_000),
    'audio-en': rate(70_000),
  };
  // Sound segments are not exactly four seconds long, but the six add up to 24, the length of the
  // picture loop, so both wrap at the same moment.
  const sound = [4.010667, 3.989333, 4.010667, 3.989333, 4.010667, 3.989333];
  const liveDurations = Object.fromEntries([
    ...video.map((v) => [v.name, [4, 4, 4, 4, 4, 4]]),
    ...audio.map((a) => [a.name, sound]),
  ]);
  const vodDurations = Object.fromEntries(
    [...video, ...audio].map((r) => [r.name, Array.from({ length: 16 }, () => 6)]),
  );
  const programmes: StreamManifest['programmes'] = {};
  for (const [kind, seconds] of Object.entries(lengths)) {
    const file = `downloads/${kind}.mp4`;
    // Rounded up so that a last, partly filled six-second fragment counts: 90 seconds give 15
    // fragments, 91 give 16.
    programmes[kind] = { fragments: Math.ceil(seconds / 6), download: { file, size: 1000 } };
  }
  const manifest: StreamManifest = {
    recipe: 'fixture',
    video,
    audio,
    subtitles: [
      { name: 'subs-ar', language: 'ar', label: 'العربية' },
      { name: 'subs-en', language: 'en', label: 'English' },
    ],
    live: { startPts: 126000, durations: liveDurations, bandwidth, segmentSeconds: 4 },
    vod: { startPts: 0, durations: vodDurations, bandwidth },
    programmes,
  };
  for (const r of [...video, ...audio]) {
    mkdirSync(join(dir, 'live', r.name), { recursive: true });
    mkdirSync(join(dir, 'vod', r.name), { recursive: true });
    // Each file's text names its rendition and number, so comparing bytes shows which file was
    // served. The six files match the six durations given for the live loop.
    for (let k = 0; k < 6; k++)
      writeFileSync(join(dir, 'live', r.name, `${k}.ts`), `${r.name} ${k}`);
    writeFileSync(join(dir, 'vod', r.name, 'init.mp4'), `${r.name} init`);
    for (let i = 0; i < 16; i++)
      writeFileSync(join(dir, 'vod', r.name, `${i}.m4s`), `${r.name} ${i}`);
  }
  mkdirSync(join(dir, 'downloads'));
  for (const p of Object.values(programmes)) {
    // As long as the size in the manifest, so the stated length and the file agree.
    writeFileSync(join(dir, p.download.file), Buffer.alloc(1000, 7));
  }
  return { dir, manifest };
}

/**
 * Found out while the file loads, because the choice between running and skipping is made when the
 * tests are defined.
 */
const made = hasFfmpeg();
/**
 * Name, maker and availability. The makers are functions, so neither set is made before its own
 * `beforeAll` runs.
 */
const sets: [string, () => Promise<Streams>, boolean][] = [
  ['a hand-made set', async () => fixture(), true],
  // The backend's own cache: made here on a machine with ffmpeg (and kept
  // for the backend's next start), checked as it is served.
  [
    'the set made with ffmpeg',
    async () => (await prepareStreams(join(MEDIA, 'streams'), lengths, () => undefined))!,
    made,
  ],
];

describe.each(sets)('multi-variant streams: %s', (_name, makeSet, available) => {
  const maybe = available ? it : it.skip;
  let streams: Streams;
  let server: Running;
  let base: string;
  let token: string;
  let channels: Channel[];

  // Without the guard, the maker could return undefined on a machine without ffmpeg and the server
  // would start with no streams. The two minutes leave time for encoding.
  beforeAll(async () => {
    if (!available) return;
    streams = await makeSet();
    server = await start({}, streams);
    base = server.base;
    token = await session(base);
    channels = (await json(await fetch(`${base}getDVR?token=${token}`))) as Channel[];
  }, 120_000);
  afterAll(async () => {
    if (!available) return;
    await server.close();
    // Only the hand-made set lives in a temporary folder. The other one is a cache that has to
    // survive, and the folder goes only after the server has closed.
    if (streams.manifest.recipe === 'fixture')
      rmSync(streams.dir, { recursive: true, force: true });
  });

  const text = async (url: string) => {
    const res = await fetch(url);
    expect(res.status).toBe(200);
    return res.text();
  };
  // Leaves the address up to its last slash, to which the relative lines of a playlist can be
  // added.
  const folder = (url: string) => url.replace(/index\.m3u8(\?.*)?$/, '');

  maybe('live: a master playlist over renditions of a 30-minute window', async () => {
    const c = channels[0];
    const uris = checkMaster(parse(await text(c.cmd)), '');
    // Four picture sizes, two audio languages and two subtitle languages.
    expect(uris).toHaveLength(8);
    const sequences: number[] = [];
    for (const uri of uris) {
      const p = parse(await text(folder(c.cmd) + uri));
      checkMedia(p);
      expect(tag(p, 'EXT-X-ENDLIST')).toBeUndefined();
      const seconds = p.entries.reduce((a, e) => a + e.duration, 0);
      expect(Math.abs(seconds - 1800)).toBeLessThan(1);
      // A date at the start and at each of the loop's wraps.
      expect(checkDates(p)).toBe(tags(p, 'EXT-X-DISCONTINUITY').length + 1);
      sequences.push(Number(tag(p, 'EXT-X-MEDIA-SEQUENCE')));
      // Every rendition's segment of one number is the same moment.
      expect(p.entries.map((e) => e.uri.replace(/^[a-z0-9-]+-/, '').split('.')[0])).toEqual(
        p.entries.map((_, i) => String(sequences[0] + i)),
      );
    }
    expect(new Set(sequences).size).toBe(1);

    const before = parse(await text(`${folder(c.cmd)}720p.m3u8`));
    server.clock.now += 8000;
    const after = parse(await text(`${folder(c.cmd)}720p.m3u8`));
    // Put back before the checks, so a failure below does not leave the clock moved for later
    // tests. Eight seconds are two segments, hence the `+ 2` and the third entry.
    server.clock.now -= 8000;
    expect(Number(tag(after, 'EXT-X-MEDIA-SEQUENCE'))).toBe(
      Number(tag(before, 'EXT-X-MEDIA-SEQUENCE')) + 2,
    );
    expect(after.entries[0].uri).toBe(before.entries[2].uri);
  });

  maybe('live: segments loop, subtitles name their language and the time', async () => {
    const at = (file: string) => `${folder(channels[0].cmd)}${file}`;
    const seg = await fetch(at('480p-600000007.ts'));
    expect(seg.headers.get('content-type')).toBe('video/mp2t');
    const again = await fetch(at('480p-1.ts'));
    // 600,000,007 leaves a remainder of 1 when divided by the six segments of the loop, so both
    // names must give the same bytes.
    expect(Buffer.from(await seg.arrayBuffer())).toEqual(Buffer.from(await again.arrayBuffer()));

    const p = parse(await text(at('subs-en.m3u8')));
    const last = p.entries.at(-1)!;
    expect(last.uri).toMatch(/^subs-en-\d+\.vtt$/);
    const vtt = await text(at(last.uri));
    expect(vtt).toMatch(/^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00.000\n/);
    // Its cues are the clock time of the segment.
    const n = Number(/(\d+)\.vtt/.exec(last.uri)![1]);
    // Segment `n` starts `n * 4000` ms after the epoch; characters 11 to 18 of the ISO form are
    // its hours, minutes and seconds.
    const clock = new Date(n * 4000).toISOString().slice(11, 19);
    expect(vtt).toContain(`00:00:00.000 --> 00:00:02.000\nEnglish · ${clock} UTC`);
    expect(await text(at(last.uri.replace('subs-en', 'subs-ar')))).toContain(
      `العربية · ${clock} UTC`,
    );

    // Each name breaks one rule: the wrong extension for its kind of rendition, a language that is
    // not offered, an init file on a live channel, or an unknown rendition.
    for (const bad of ['subs-en-1.ts', '720p-1.vtt', 'audio-fr.m3u8', '720p-init.mp4', 'x.m3u8']) {
      expect((await fetch(at(bad))).status).toBe(404);
    }
  });

  maybe('recordings: every line carries the token, the renditions span the programme', async () => {
    const past = channels[3].epg.filter((p) => p.start < server.clock.now / 1000 - 3600);
    const p = past.at(-1)!;
    expect((await fetch(p.stream)).status).toBe(401);
    const query = `?token=${token}`;
    const uris = checkMaster(parse(await text(p.stream + query)), query);
    const counts = new Set<number>();
    for (const uri of uris) {
      const media = parse(await text(folder(p.stream) + uri));
      checkMedia(media);
      expect(tag(media, 'EXT-X-PLAYLIST-TYPE')).toBe('VOD');
      expect(media.tags.some((t) => t.name === 'EXT-X-ENDLIST')).toBe(true);
      expect(media.uris.every((u) => u.endsWith(query))).toBe(true);
      counts.add(media.entries.length);
      const map = tag(media, 'EXT-X-MAP');
      if (uri.startsWith('subs-')) {
        expect(map).toBeUndefined();
        // Fragments last six seconds, so the second one begins at 0:00:06. Recorded subtitles
        // count from the programme's start, where live ones show the clock.
        const vtt = await text(folder(p.stream) + media.uris[1]);
        expect(vtt).toContain(
          uri.startsWith('subs-ar') ? 'العربية · 0:00:06' : 'English · 0:00:06',
        );
      } else {
        const init = attributeList(map ?? '').URI;
        expect(init).toMatch(new RegExp(`-init\\.mp4\\?token=${token}$`));
        expect((await fetch(folder(p.stream) + init)).status).toBe(200);
        // The same address without its query must be refused, so the token is checked on fragments
        // as well as on playlists.
        expect((await fetch(folder(p.stream) + media.uris[0].split('?')[0])).status).toBe(401);
      }
    }
    expect(counts.size).toBe(1);
    const [count] = counts;
    // Fragments are numbered from 0, so the count itself is the first number past the end.
    expect((await fetch(`${folder(p.stream)}720p-${count}.m4s${query}`)).status).toBe(404);
  });

  maybe('downloads stay one MP4: the 720p picture with the first audio', async () => {
    const p = channels[3].epg.filter((x) => x.start < server.clock.now / 1000 - 3600).at(-1)!;
    const copy = await text(`${base}saveTemp?token=${token}&stream=${p.stream}`);
    const mp4 = `${copy.replace('/index.m3u8', '')}?token=${token}`;
    const head = await fetch(mp4, { method: 'HEAD' });
    const size = Number(head.headers.get('content-length'));
    const sizes = Object.values(streams.manifest.programmes).map((x) => x.download.size);
    expect(sizes).toContain(size);
    const part = await fetch(mp4, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    // HLS of the prepared copy is the same multi-variant programme.
    checkMaster(parse(await text(`${copy}?token=${token}`)), `?token=${token}`);
    // The hand-made downloads are 1,000 equal bytes with no MP4 structure, so the box type and the
    // real size range are checked only for the encoded set.
    if (streams.manifest.recipe !== 'fixture') {
      const box = Buffer.from(
        await (await fetch(mp4, { headers: { Range: 'bytes=0-7' } })).arrayBuffer(),
      );
      expect(box.subarray(4, 8).toString()).toBe('ftyp');
      expect(size).toBeGreaterThan(4 * 1048576);
      expect(size).toBeLessThan(7 * 1048576);
    }
  });
});

it('without ffmpeg makes nothing and says how to get the streams', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velora-streams-'));
  const path = process.env.PATH;
  const said: string[] = [];
  try {
    // PATH now names only a new, empty folder, so no ffmpeg can be found even where one is
    // installed.
    process.env.PATH = dir;
    expect(await prepareStreams(dir, lengths, (line) => said.push(line))).toBeUndefined();
  } finally {
    // The environment is shared by the whole process, so PATH is restored even if the check above
    // throws.
    process.env.PATH = path;
    rmSync(dir, { recursive: true, force: true });
  }
  expect(said).toHaveLength(1);
  expect(said[0]).toContain('apt-get install -y ffmpeg');
});
