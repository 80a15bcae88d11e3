// The multi-variant streams: what the generated set holds, and the playlists
// and subtitle segments built over it (pure; makeStreams.ts makes the files).
//
// Every stream offers the same renditions: four video heights, two audio
// languages and two WebVTT subtitle languages. Live channels loop one short
// piece of the signal; recordings and library items are the first fragments of
// one longer piece, so all six programme kinds share their segment files.

export type VideoRendition = {
  name: string; // "720p": also the file prefix of its playlist and segments
  width: number;
  height: number;
  codecs: string;
};
export type AudioRendition = { name: string; language: string; label: string; codecs: string };
export type SubtitleRendition = { name: string; language: string; label: string };

export type SegmentSet = {
  // 90 kHz time of the first sample, so subtitle cues land on the picture.
  startPts: number;
  // Segment durations in seconds, by rendition name (video and audio).
  durations: Record<string, number[]>;
  // Bits per second, peak over a segment and average, by rendition name.
  bandwidth: Record<string, { peak: number; average: number }>;
};

export type StreamManifest = {
  recipe: string;
  video: VideoRendition[];
  audio: AudioRendition[];
  subtitles: SubtitleRendition[];
  live: SegmentSet & { segmentSeconds: number };
  vod: SegmentSet;
  // By programme kind: how many of the shared fragments its HLS spans, and its
  // download (the 720p picture with the first audio, one MP4).
  programmes: Record<string, { fragments: number; download: { file: string; size: number } }>;
};

export const LIVE_WINDOW_SECONDS = 30 * 60;
// A cue every two seconds: often enough to see which language is on.
const CUE_SECONDS = 2;

// Attribute lists: enumerated values (YES, NO, AUDIO) bare, the rest quoted.
const ENUMERATED = new Set(['TYPE', 'DEFAULT', 'AUTOSELECT', 'FORCED']);
const attributeList = (attributes: Record<string, string>) =>
  Object.entries(attributes)
    .map(([k, v]) => (ENUMERATED.has(k) ? `${k}=${v}` : `${k}="${v}"`))
    .join(',');

// `AUDIO`/`SUBTITLES` group names of the master playlist.
const AUDIO_GROUP = 'audio';
const SUBTITLE_GROUP = 'subs';

// Video first in the order a player should start with: 720p, then the rest
// from the top (players sort by bandwidth for their own choice).
const startOrder = (video: VideoRendition[]) => {
  const first = video.find((v) => v.height === 720) ?? video[0];
  return [first, ...video.filter((v) => v !== first)];
};

export function masterPlaylist(manifest: StreamManifest, set: SegmentSet, query = '') {
  const audioPeak = Math.max(0, ...manifest.audio.map((a) => set.bandwidth[a.name].peak));
  const audioAverage = Math.max(0, ...manifest.audio.map((a) => set.bandwidth[a.name].average));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:6', '#EXT-X-INDEPENDENT-SEGMENTS'];
  manifest.audio.forEach((a, i) =>
    lines.push(
      `#EXT-X-MEDIA:${attributeList({
        TYPE: 'AUDIO',
        'GROUP-ID': AUDIO_GROUP,
        LANGUAGE: a.language,
        NAME: a.label,
        DEFAULT: i === 0 ? 'YES' : 'NO',
        AUTOSELECT: 'YES',
        CHANNELS: '2',
        URI: `${a.name}.m3u8${query}`,
      })}`,
    ),
  );
  manifest.subtitles.forEach((s) =>
    lines.push(
      `#EXT-X-MEDIA:${attributeList({
        TYPE: 'SUBTITLES',
        'GROUP-ID': SUBTITLE_GROUP,
        LANGUAGE: s.language,
        NAME: s.label,
        DEFAULT: 'NO',
        AUTOSELECT: 'YES',
        FORCED: 'NO',
        URI: `${s.name}.m3u8${query}`,
      })}`,
    ),
  );
  const audioCodecs = manifest.audio[0]?.codecs;
  for (const v of startOrder(manifest.video)) {
    const band = set.bandwidth[v.name];
    const attributes = [
      `BANDWIDTH=${Math.ceil(band.peak + audioPeak)}`,
      `AVERAGE-BANDWIDTH=${Math.ceil(band.average + audioAverage)}`,
      `RESOLUTION=${v.width}x${v.height}`,
      'FRAME-RATE=25.000',
      `CODECS="${[v.codecs, audioCodecs].filter(Boolean).join(',')}"`,
      manifest.audio.length ? `AUDIO="${AUDIO_GROUP}"` : '',
      manifest.subtitles.length ? `SUBTITLES="${SUBTITLE_GROUP}"` : '',
    ].filter(Boolean);
    lines.push(`#EXT-X-STREAM-INF:${attributes.join(',')}`, `${v.name}.m3u8${query}`);
  }
  return `${lines.join('\n')}\n`;
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const iso = (ms: number) => new Date(Math.round(ms)).toISOString();

// The live timeline: segment n plays file n mod count; a loop of the files
// lasts count × segmentSeconds, so segment n begins at a fixed moment of the
// clock (the epoch is its origin).
export type LiveTimeline = { durations: number[]; segmentSeconds: number };

function segmentStartMs(t: LiveTimeline, n: number) {
  const count = t.durations.length;
  const loop = Math.floor(n / count);
  return (loop * count * t.segmentSeconds + sum(t.durations.slice(0, n % count))) * 1000;
}

// The playlist of the last 30 minutes of a live rendition: the whole segments
// finished by `nowMs`. A discontinuity marks every wrap of the loop, and the
// clock time is stated at the first segment and after each wrap (the
// durations give the rest).
export function liveMediaPlaylist(
  t: LiveTimeline,
  nowMs: number,
  uri: (n: number) => string,
  windowSeconds = LIVE_WINDOW_SECONDS,
) {
  const count = t.durations.length;
  const current = Math.floor(nowMs / 1000 / t.segmentSeconds);
  const first = Math.max(0, current - Math.round(windowSeconds / t.segmentSeconds));
  const target = Math.ceil(Math.max(t.segmentSeconds, ...t.durations));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let n = first; n < current; n++) {
    const wrap = n !== first && n % count === 0;
    if (wrap) lines.push('#EXT-X-DISCONTINUITY');
    if (wrap || n === first) lines.push(`#EXT-X-PROGRAM-DATE-TIME:${iso(segmentStartMs(t, n))}`);
    lines.push(`#EXTINF:${t.durations[n % count].toFixed(3)},`, uri(n));
  }
  return `${lines.join('\n')}\n`;
}

// The committed single-rendition live stream: the same window over its loop.
export function livePlaylist(
  segments: number[],
  segmentSeconds: number,
  nowMs: number,
  query = '',
) {
  return liveMediaPlaylist(
    { durations: segments, segmentSeconds },
    nowMs,
    (n) => `${n}.ts${query}`,
  );
}

export function vodMediaPlaylist(durations: number[], uri: (i: number) => string, map?: string) {
  const target = Math.ceil(Math.max(...durations));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-INDEPENDENT-SEGMENTS',
  ];
  if (map) lines.push(`#EXT-X-MAP:URI="${map}"`);
  durations.forEach((d, i) => lines.push(`#EXTINF:${d.toFixed(3)},`, uri(i)));
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

const pad = (n: number) => String(n).padStart(2, '0');
const cueTime = (seconds: number) => {
  const ms = Math.round(seconds * 1000);
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(
    Math.floor(ms / 1000) % 60,
  )}.${String(ms % 1000).padStart(3, '0')}`;
};
const clockText = (seconds: number) => {
  const s = Math.floor(seconds);
  return `${Math.floor(s / 3600)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
};
const wallText = (ms: number) => `${new Date(ms).toISOString().slice(11, 19)} UTC`;

// One WebVTT segment: a line every two seconds naming the language and the
// time. `pts` is the 90 kHz media time where the segment begins, which the
// timestamp map ties to the cues' time 0.
export function subtitleSegment(
  label: string,
  pts: number,
  seconds: number,
  timeAt: (offset: number) => string,
) {
  const lines = ['WEBVTT', `X-TIMESTAMP-MAP=MPEGTS:${Math.round(pts)},LOCAL:00:00:00.000`, ''];
  for (let at = 0; at < seconds - 0.001; at += CUE_SECONDS) {
    const end = Math.min(at + CUE_SECONDS, seconds);
    lines.push(`${cueTime(at)} --> ${cueTime(end)}`, `${label} · ${timeAt(at)}`, '');
  }
  return lines.join('\n');
}

// Subtitle segments follow the picture's segments, so the first video
// rendition's durations are theirs.
export const subtitleDurations = (manifest: StreamManifest, set: SegmentSet) =>
  set.durations[manifest.video[0].name];

export function liveSubtitleSegment(
  manifest: StreamManifest,
  subtitle: SubtitleRendition,
  n: number,
) {
  const durations = subtitleDurations(manifest, manifest.live);
  const t = { durations, segmentSeconds: manifest.live.segmentSeconds };
  const k = n % durations.length;
  const startMs = segmentStartMs(t, n);
  const pts = manifest.live.startPts + sum(durations.slice(0, k)) * 90_000;
  return subtitleSegment(subtitle.label, pts, durations[k], (at) => wallText(startMs + at * 1000));
}

export function vodSubtitleSegment(
  manifest: StreamManifest,
  subtitle: SubtitleRendition,
  i: number,
) {
  const durations = subtitleDurations(manifest, manifest.vod);
  const start = sum(durations.slice(0, i));
  return subtitleSegment(
    subtitle.label,
    manifest.vod.startPts + start * 90_000,
    durations[i],
    (at) => clockText(start + at),
  );
}
