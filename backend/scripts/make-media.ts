// Makes the development backend's video with Debian's ffmpeg:
//   - a short looped live picture per channel, cut into 4 s MPEG-TS segments;
//   - one fragmented MP4 per recording kind, served whole as the download and
//     fragment by fragment as the HLS recording, so both are the same programme.
// Run once with `npx tsx backend/scripts/make-media.ts`; the output and
// backend/media/manifest.json are committed, so users never need ffmpeg.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type MediaManifest, readBoxes } from '../src/mediaFiles';
import { CHANNELS, VODS } from '../src/sampleData';
import { liveCard, vodCard } from './art/content';
import { PALETTES } from './art/palettes';
import { render } from './art/svg';

const MEDIA = resolve(__dirname, '..', 'media');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * 6 segments of 4 s make a 24 s loop. makeLive throws if ffmpeg cuts another number.
 */
const LIVE_SEGMENTS = 6;
const LIVE_SEGMENT_SECONDS = 4;
const VOD_FRAGMENT_SECONDS = 6;
// Lengths chosen so the files are 4-6 MiB: large enough for whole-MiB progress.
const VOD_SECONDS = [84, 78, 90, 96, 72, 88];

// Options are written as they would be typed; file names and filters, which may
// hold spaces, are passed as separate items.
const flags = (line: string) => line.trim().split(/\s+/);
/**
 * Runs ffmpeg without a shell, so spaces in a path or filter need no quoting. The -y flag
 * overwrites existing output, and a failing exit code throws, which ends the whole run.
 */
const ffmpeg = (...parts: (string | string[])[]) =>
  execFileSync('ffmpeg', [...flags('-hide_banner -loglevel error -y'), ...parts.flat()], {
    stdio: 'inherit',
  });

/**
 * Returns a filter that prints the running time. The doubled backslash leaves one in the string,
 * so ffmpeg reads the colon as part of the text function and not as an option separator.
 */
function clock(y: number, size: number) {
  return `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=${size}:fontcolor=white:x=28:y=${y}`;
}

/**
 * Renders a card per channel, loops it as a still picture with a tone, lets ffmpeg cut the
 * segments, and returns their measured lengths for the manifest.
 */
function makeLive(work: string) {
  const palette = PALETTES[2];
  const live: MediaManifest['live'] = {};
  for (const c of CHANNELS) {
    const card = join(work, `live-${c.id}.png`);
    writeFileSync(card, render(liveCard(c, palette)));
    const dir = join(MEDIA, 'live', String(c.id));
    // Empties the folder first, so segments of an earlier run cannot stay beside the new ones.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const total = LIVE_SEGMENTS * LIVE_SEGMENT_SECONDS;
    // Six pitches from 200 to 400 Hz, so neighbouring channel numbers sound different: number 8
    // gives 200 + 2 * 40 = 280.
    const tone = `sine=frequency=${200 + (c.number % 6) * 40}:beep_factor=4:sample_rate=48000`;
    const sweep = `drawbox=x='mod(t*110\\,640)-80':y=282:w=80:h=6:color=0xFC5AB7@0.9:t=fill`;
    // HLS can cut only at key frames. At 25 frames a second, one every 100 frames falls on each 4
    // s mark, so -g must change along with the segment length.
    ffmpeg(
      flags('-loop 1 -framerate 25 -i'),
      card,
      flags('-f lavfi -i'),
      tone,
      '-filter_complex',
      `[0]format=yuv420p,${sweep},${clock(300, 40)}[v];[1]volume=0.15[a]`,
      flags(`-map [v] -map [a] -t ${total}`),
      flags('-c:v libx264 -preset slow -profile:v main -crf 30 -maxrate 300k -bufsize 600k'),
      flags('-g 100 -keyint_min 100 -sc_threshold 0 -c:a aac -b:a 32k -ac 1'),
      flags(`-f hls -hls_time ${LIVE_SEGMENT_SECONDS} -hls_list_size 0 -hls_segment_filename`),
      join(dir, '%d.mpegts'),
      join(work, `live-${c.id}.m3u8`),
    );
    // The playlist lives in the work folder and is read only for its lengths; the segments
    // themselves stay in the media folder.
    const playlist = readFileSync(join(work, `live-${c.id}.m3u8`), 'utf8');
    const durations = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
    if (durations.length !== LIVE_SEGMENTS)
      throw new Error(`channel ${c.id}: ${durations.length} segments`);
    live[String(c.id)] = { segments: durations };
  }
  return live;
}

const probe = (args: string, file: string) =>
  execFileSync('ffprobe', [...flags(`-v error ${args}`), file], { encoding: 'utf8' }).trim();

// Fragment boundaries: every fragment starts at a key frame.
function keyframeTimes(file: string) {
  // Each line holds a time and flags, such as "6.000000,K__"; a leading K marks a key frame.
  return probe('-select_streams v:0 -show_entries packet=pts_time,flags -of csv=p=0', file)
    .split('\n')
    .map((l) => l.split(','))
    .filter(([, f]) => f?.startsWith('K'))
    .map(([t]) => Number(t));
}

const duration = (file: string) => Number(probe('-show_entries format=duration -of csv=p=0', file));

/**
 * Encodes each recording to one MP4, then reads the file back to note where its header and
 * fragments lie, so that byte ranges of the same file can serve as segments.
 */
function makeVods(work: string) {
  const palette = PALETTES[2];
  const vod: MediaManifest['vod'] = {};
  mkdirSync(join(MEDIA, 'vod'), { recursive: true });
  // The index i also picks the length from VOD_SECONDS, so a new recording needs an entry there at
  // the same position.
  VODS.forEach((v, i) => {
    const card = join(work, `vod-${v.key}.png`);
    writeFileSync(card, render(vodCard(v.title, v.subtitle, v.colors, palette)));
    const file = join(MEDIA, 'vod', `${v.key}.mp4`);
    // 25 frames a second for 6 s is 150 frames, so a key frame, and with it a new fragment, comes
    // every 6 s.
    const gop = 25 * VOD_FRAGMENT_SECONDS;
    ffmpeg(
      flags('-loop 1 -framerate 25 -i'),
      card,
      flags('-f lavfi -i testsrc2=size=320x180:rate=25 -f lavfi -i'),
      `sine=frequency=${300 + i * 50}:beep_factor=3:sample_rate=48000`,
      '-filter_complex',
      `[0][1]overlay=x=300:y=96,format=yuv420p,${clock(306, 36)}[v];[2]volume=0.15[a]`,
      flags(`-map [v] -map [a] -t ${VOD_SECONDS[i]}`),
      // Constant bit rate, so the sizes are predictable.
      flags('-c:v libx264 -preset medium -profile:v main -b:v 400k -maxrate 400k -bufsize 800k'),
      flags(`-x264-params nal-hrd=cbr -g ${gop} -keyint_min ${gop} -sc_threshold 0`),
      flags('-c:a aac -b:a 64k -ac 2'),
      // One fragment per key frame: each is a self-contained HLS segment.
      flags('-movflags +frag_keyframe+empty_moov+default_base_moof+global_sidx'),
      file,
    );
    const boxes = readBoxes(readFileSync(file));
    const moov = boxes.find((b) => b.type === 'moov');
    if (!moov) throw new Error(`${file}: no moov`);
    const fragments: { offset: number; size: number; seconds: number }[] = [];
    boxes.forEach((b, k) => {
      if (b.type !== 'moof') return;
      // A fragment is a moof box and the mdat right after it; their sizes are added because they
      // are served as one range.
      const mdat = boxes[k + 1];
      if (mdat?.type !== 'mdat') throw new Error(`${file}: moof without mdat`);
      fragments.push({ offset: b.offset, size: b.size + mdat.size, seconds: 0 });
    });
    const keys = keyframeTimes(file);
    const total = duration(file);
    // Times are matched to fragments by position, so unequal counts would give wrong lengths.
    if (keys.length !== fragments.length)
      throw new Error(`${file}: ${keys.length} keyframes, ${fragments.length} fragments`);
    fragments.forEach((f, k) => {
      // A fragment lasts until the next key frame, and the last one until the end of the file. For
      // an 88 s recording the fifteenth starts near 84 s and lasts about 4 s.
      f.seconds = Number(((keys[k + 1] ?? total) - keys[k]).toFixed(3));
    });
    vod[v.key] = {
      file: `vod/${v.key}.mp4`,
      size: statSync(file).size,
      seconds: total,
      init: { offset: 0, size: moov.offset + moov.size },
      fragments,
    };
  });
  return vod;
}

// Importing this module starts no encoding; the work runs only when the script is called directly.
if (require.main === module) {
  if (!existsSync(FONT))
    throw new Error(`${FONT} is missing: apt-get install -y fonts-dejavu-core`);
  const work = mkdtempSync(join(tmpdir(), 'velora-media-'));
  try {
    const manifest: MediaManifest = {
      liveSegmentSeconds: LIVE_SEGMENT_SECONDS,
      live: makeLive(work),
      vod: makeVods(work),
    };
    // Written after both steps have succeeded, so a failed run leaves the earlier manifest in
    // place.
    writeFileSync(join(MEDIA, 'manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) =>
          sum + (e.isDirectory() ? size(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    console.log(`media written: ${(size(MEDIA) / 1048576).toFixed(1)} MiB in ${MEDIA}`);
  } finally {
    // Runs after a failure too, so cards and playlists do not pile up in the temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
}
