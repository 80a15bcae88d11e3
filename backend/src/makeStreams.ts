// Makes the multi-variant streams with ffmpeg at the backend's first start and
// keeps them in a folder named by a hash of the recipe, so later starts (and a
// changed recipe) know at once whether the files on disk are the right ones.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import type { SegmentSet, StreamManifest, VideoRendition } from './streams';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const LIVE_SECONDS = 24;
const LIVE_SEGMENT_SECONDS = 4;
const VOD_SECONDS = 96;
const FRAGMENT_SECONDS = 6;
const FPS = 25;

type VideoRecipe = Omit<VideoRendition, 'codecs'> & { bitrate: number; level: string };

// Small bit rates: the picture is a test signal, and the cache stays small.
// The 720p rendition is also the download, held at a constant rate so a
// programme's file is 4-6 MiB (whole-MiB progress shows).
const VIDEO: VideoRecipe[] = [
  { name: '1080p', width: 1920, height: 1080, bitrate: 700, level: '4.0' },
  { name: '720p', width: 1280, height: 720, bitrate: 450, level: '3.1' },
  { name: '480p', width: 854, height: 480, bitrate: 250, level: '3.0' },
  { name: '240p', width: 426, height: 240, bitrate: 120, level: '3.0' },
];
// Two tones far apart, beeping at different rates, so a listener (or a test
// reading the track) tells the languages apart.
const AUDIO = [
  { name: 'audio-ar', language: 'ar', label: 'العربية', tone: 'sine=frequency=330:beep_factor=4' },
  { name: 'audio-en', language: 'en', label: 'English', tone: 'sine=frequency=990:beep_factor=2' },
];
const SUBTITLES = [
  { name: 'subs-ar', language: 'ar', label: 'العربية' },
  { name: 'subs-en', language: 'en', label: 'English' },
];

const flags = (line: string) => line.trim().split(/\s+/);

// The picture: the moving test pattern, the rendition's height large in the
// middle and the running time under it.
function picture(v: VideoRecipe) {
  const size = Math.round(v.height / 5);
  const text = (t: string, fontsize: number, y: string) =>
    `drawtext=fontfile=${FONT}:text='${t}':fontsize=${fontsize}:fontcolor=white` +
    `:box=1:boxcolor=black@0.65:boxborderw=${Math.round(fontsize / 5)}:x=(w-text_w)/2:y=${y}`;
  return [
    `scale=${v.width}:${v.height}`,
    text(v.name, size, `(h-text_h)/2-${Math.round(size * 0.4)}`),
    text('%{pts\\:hms}', Math.round(size / 2.5), `(h/2)+${Math.round(size * 0.55)}`),
  ].join(',');
}

// One ffmpeg run per piece: the pattern split into the four heights, and the
// two tones; `output(name)` gives each rendition's output options and file.
function encode(seconds: number, gop: number, output: (name: string) => string[]) {
  const split = VIDEO.map((_, i) => `[p${i}]`).join('');
  const filters = [
    `[0]split=${VIDEO.length}${split}`,
    ...VIDEO.map((v, i) => `[p${i}]${picture(v)}[${v.name}]`),
    // One AAC frame short: the encoder's priming frame makes it up, so the
    // sound lasts exactly as long as the picture (a live loop stays in step).
    ...AUDIO.map(
      (a, i) => `[${i + 1}]atrim=end_sample=${seconds * 48000 - 1024},volume=0.15[${a.name}]`,
    ),
  ].join(';');
  const args = [
    ...flags('-hide_banner -loglevel error -y'),
    ...flags(`-f lavfi -i testsrc2=size=1920x1080:rate=${FPS}`),
    ...AUDIO.flatMap((a) => ['-f', 'lavfi', '-i', `${a.tone}:sample_rate=48000`]),
    '-filter_complex',
    filters,
  ];
  for (const v of VIDEO) {
    const constant = v.height === 720 ? ['-x264-params', 'nal-hrd=cbr'] : [];
    args.push(
      ...flags(`-map [${v.name}] -t ${seconds} -c:v libx264 -preset ultrafast`),
      ...flags(`-level:v ${v.level} -b:v ${v.bitrate}k -maxrate ${v.bitrate}k`),
      ...flags(`-bufsize ${v.bitrate * 2}k -g ${gop} -keyint_min ${gop} -sc_threshold 0`),
      ...constant,
      ...output(v.name),
    );
  }
  for (const a of AUDIO) {
    args.push(...flags(`-map [${a.name}] -c:a aac -b:a 64k -ac 2`), ...output(a.name));
  }
  return args;
}

// The live loop: MPEG-TS segments of every rendition, in one run.
const liveArgs = (dir: string) =>
  encode(LIVE_SECONDS, FPS * LIVE_SEGMENT_SECONDS, (name) => [
    ...flags(`-f hls -hls_time ${LIVE_SEGMENT_SECONDS} -hls_list_size 0 -hls_segment_filename`),
    join(dir, 'live', name, '%d.ts'),
    join(dir, 'live', `${name}.m3u8`),
  ]);

// The programme signal, whole files first (cut into fragments and downloads after).
const vodArgs = (dir: string) =>
  encode(VOD_SECONDS, FPS * FRAGMENT_SECONDS, (name) => [join(dir, 'source', `${name}.mp4`)]);

const fragmentArgs = (dir: string, name: string) => [
  ...flags('-hide_banner -loglevel error -y -i'),
  join(dir, 'source', `${name}.mp4`),
  ...flags('-c copy -f hls -hls_segment_type fmp4 -hls_playlist_type vod'),
  ...flags(`-hls_time ${FRAGMENT_SECONDS} -hls_fmp4_init_filename init.mp4 -hls_segment_filename`),
  join(dir, 'vod', name, '%d.m4s'),
  join(dir, 'vod', name, 'index.m3u8'),
];

const downloadArgs = (dir: string, kind: string, seconds: number) => [
  ...flags('-hide_banner -loglevel error -y -i'),
  join(dir, 'source', '720p.mp4'),
  '-i',
  join(dir, 'source', `${AUDIO[0].name}.mp4`),
  ...flags(`-map 0:v -map 1:a -t ${seconds} -c copy -movflags +faststart`),
  join(dir, 'downloads', `${kind}.mp4`),
];

// The recipe's hash covers every command and setting, so any change to how the
// streams are made makes a new folder.
export function recipeHash(kinds: Record<string, number>) {
  const dir = '<out>';
  const recipe = {
    VIDEO,
    AUDIO,
    SUBTITLES,
    kinds,
    live: liveArgs(dir),
    vod: vodArgs(dir),
    fragments: fragmentArgs(dir, '<name>'),
    download: downloadArgs(dir, '<kind>', 0),
  };
  return createHash('sha256').update(JSON.stringify(recipe)).digest('hex').slice(0, 16);
}

const run = (args: string[]) =>
  new Promise<void>((done, fail) => {
    // A run that hangs must not hold the backend's start for ever.
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'], timeout: 300_000 });
    let errors = '';
    child.stderr.on('data', (d: Buffer) => (errors = (errors + d.toString()).slice(-2000)));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`ffmpeg failed (${code}): ${errors}`)),
    );
  });

const durationsOf = (playlist: string) =>
  [...readFileSync(playlist, 'utf8').matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));

function startPts(file: string) {
  const out = spawnSync(
    'ffprobe',
    [...flags('-v error -select_streams v:0 -show_entries stream=start_time -of csv=p=0'), file],
    { encoding: 'utf8' },
  );
  // MPEG-TS prints the program's start and the stream's: the same time.
  return Math.round(Number(out.stdout.trim().split('\n')[0] || 0) * 90_000);
}

// Durations and bit rates of a folder of renditions (`<name>/<i>.<ext>`).
function segmentSet(root: string, ext: string, playlist: (name: string) => string) {
  const set: SegmentSet = { startPts: 0, durations: {}, bandwidth: {} };
  for (const name of [...VIDEO, ...AUDIO].map((r) => r.name)) {
    const durations = durationsOf(playlist(name));
    const bytes = durations.map((_, i) => statSync(join(root, name, `${i}.${ext}`)).size);
    const rates = durations.map((d, i) => (bytes[i] * 8) / d);
    const total = durations.reduce((a, b) => a + b, 0);
    set.durations[name] = durations;
    set.bandwidth[name] = {
      peak: Math.round(Math.max(...rates)),
      average: Math.round((bytes.reduce((a, b) => a + b, 0) * 8) / total),
    };
  }
  return set;
}

async function generate(dir: string, kinds: Record<string, number>, progress: (s: string) => void) {
  for (const sub of ['source', 'downloads', ...[...VIDEO, ...AUDIO].map((r) => `live/${r.name}`)])
    mkdirSync(join(dir, sub), { recursive: true });
  for (const r of [...VIDEO, ...AUDIO]) mkdirSync(join(dir, 'vod', r.name), { recursive: true });
  const steps = 3;
  let done = 0;
  const step = async (what: string, work: Promise<unknown>) => {
    await work;
    progress(`${++done}/${steps} ${what}`);
  };
  // The loop and the programme run side by side: each ffmpeg uses a few cores.
  await Promise.all([
    step('live loop', run(liveArgs(dir))),
    step('programme signal', run(vodArgs(dir))),
  ]);
  await Promise.all([
    ...[...VIDEO, ...AUDIO].map((r) => run(fragmentArgs(dir, r.name))),
    ...Object.entries(kinds).map(([kind, seconds]) => run(downloadArgs(dir, kind, seconds))),
  ]);
  progress(`${++done}/${steps} fragments and downloads`);

  const live = segmentSet(join(dir, 'live'), 'ts', (name) => join(dir, 'live', `${name}.m3u8`));
  live.startPts = startPts(join(dir, 'live', VIDEO[0].name, '0.ts'));
  const vod = segmentSet(join(dir, 'vod'), 'm4s', (name) => join(dir, 'vod', name, 'index.m3u8'));
  vod.startPts = startPts(join(dir, 'source', `${VIDEO[0].name}.mp4`));
  const fragmentSeconds = vod.durations[VIDEO[0].name];
  const programmes: StreamManifest['programmes'] = {};
  for (const [kind, seconds] of Object.entries(kinds)) {
    let fragments = 0;
    for (let at = 0; at < seconds - 0.5 && fragments < fragmentSeconds.length; fragments++)
      at += fragmentSeconds[fragments];
    const file = `downloads/${kind}.mp4`;
    programmes[kind] = { fragments, download: { file, size: statSync(join(dir, file)).size } };
  }
  rmSync(join(dir, 'source'), { recursive: true, force: true });
  return {
    video: VIDEO.map(({ name, width, height }) => ({
      name,
      width,
      height,
      codecs: avcCodec(join(dir, 'vod', name, 'init.mp4')),
    })),
    audio: AUDIO.map(({ name, language, label }) => ({
      name,
      language,
      label,
      codecs: 'mp4a.40.2',
    })),
    subtitles: SUBTITLES,
    live: { ...live, segmentSeconds: LIVE_SEGMENT_SECONDS },
    vod,
    programmes,
  };
}

// The RFC 6381 name of the H.264 stream ("avc1.42c01f"), from the profile,
// constraints and level the encoder wrote into the init section.
function avcCodec(init: string) {
  const data = readFileSync(init);
  const at = data.indexOf('avcC');
  if (at < 0) throw new Error(`${init}: no avcC`);
  const hex = (i: number) => data[at + 5 + i].toString(16).padStart(2, '0');
  return `avc1.${hex(0)}${hex(1)}${hex(2)}`;
}

// Looked up on the PATH of this process's environment as it is now.
const found = (program: string) =>
  spawnSync(program, ['-version'], { stdio: 'ignore', env: process.env }).status === 0;
export const hasFfmpeg = () => found('ffmpeg') && found('ffprobe');

export type Streams = { dir: string; manifest: StreamManifest };

export function readStreams(dir: string): Streams | undefined {
  const file = join(dir, 'manifest.json');
  if (!existsSync(file)) return undefined;
  return { dir, manifest: JSON.parse(readFileSync(file, 'utf8')) as StreamManifest };
}

const folderSize = (dir: string): number =>
  readdirSync(dir, { withFileTypes: true }).reduce(
    (total, e) =>
      total + (e.isDirectory() ? folderSize(join(dir, e.name)) : statSync(join(dir, e.name)).size),
    0,
  );

// The streams of `cacheDir`, made first if this recipe's folder is missing.
// Without ffmpeg (or its font) there are none, and the backend serves the
// committed single-rendition media instead.
export async function prepareStreams(
  cacheDir: string,
  kinds: Record<string, number>,
  say: (line: string) => void,
): Promise<Streams | undefined> {
  const hash = recipeHash(kinds);
  const dir = join(cacheDir, hash);
  const ready = readStreams(dir);
  if (ready) return ready;
  if (!hasFfmpeg() || !existsSync(FONT)) {
    say(
      'Serving single-rendition streams: for the multi-variant ones (four heights, two audio ' +
        'languages, subtitles) install ffmpeg (apt-get install -y ffmpeg fonts-dejavu-core) and start again.',
    );
    return undefined;
  }
  // Made in a folder of its own and renamed when whole: an interrupted start
  // leaves no half-made set behind, and two backends starting at once each
  // end up with a whole one.
  const work = join(cacheDir, `${hash}.making-${process.pid}`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const began = Date.now();
  const elapsed = () => `${((Date.now() - began) / 1000).toFixed(1)} s`;
  say('Making the multi-variant streams with ffmpeg (first start only, under a minute)...');
  try {
    const made = await generate(work, kinds, (s) => say(`  streams: ${s} (${elapsed()})`));
    writeFileSync(
      join(work, 'manifest.json'),
      `${JSON.stringify({ recipe: hash, ...made }, null, 1)}\n`,
    );
    if (existsSync(dir)) rmSync(work, { recursive: true, force: true });
    else renameSync(work, dir);
  } catch (e) {
    rmSync(work, { recursive: true, force: true });
    throw e;
  }
  // Sets of older recipes are of no more use.
  for (const old of readdirSync(cacheDir)) {
    if (old !== hash && /^[0-9a-f]{16}$/.test(old))
      rmSync(join(cacheDir, old), { recursive: true, force: true });
  }
  say(`Streams made in ${elapsed()}: ${(folderSize(dir) / 1048576).toFixed(1)} MiB in ${dir}`);
  return readStreams(dir);
}
