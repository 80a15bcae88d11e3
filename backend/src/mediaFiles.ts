import { createReadStream } from 'node:fs';
import { pipeline, type Readable, Transform } from 'node:stream';

import { vodMediaPlaylist } from './streams';

// The prepared video files, the playlists built over them, and byte-range
// serving with an optional rate limit.

export type ByteSpan = { offset: number; size: number };
export type Fragment = ByteSpan & { seconds: number };

export type VodFile = {
  file: string;
  size: number;
  seconds: number;
  init: ByteSpan;
  fragments: Fragment[];
};

export type MediaManifest = {
  liveSegmentSeconds: number;
  live: Record<string, { segments: number[] }>;
  vod: Record<string, VodFile>;
};

export type Box = { type: string; offset: number; size: number };

// Top-level boxes of an MP4 file.
export function readBoxes(data: Buffer): Box[] {
  const boxes: Box[] = [];
  let at = 0;
  while (at + 8 <= data.length) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (size === 1) size = Number(data.readBigUInt64BE(at + 8));
    if (size === 0) size = data.length - at;
    if (size < 8) throw new Error(`bad box at ${at}`);
    boxes.push({ type, offset: at, size });
    at += size;
  }
  return boxes;
}

// The committed single-rendition streams, over the same playlist builders as
// the multi-variant ones.
export { livePlaylist } from './streams';

// A recording as HLS over the fragments of one fragmented MP4.
export const vodPlaylist = (vod: VodFile, query: string) =>
  vodMediaPlaylist(
    vod.fragments.map((f) => f.seconds),
    (i) => `${i}.m4s${query}`,
    `init.mp4${query}`,
  );

export type Range = { start: number; end: number };

// One "bytes=" range of a Range header; undefined for no (or an unusable
// multi-part) range, 'unsatisfiable' when it lies outside the file.
export function parseRange(
  header: string | undefined,
  size: number,
): Range | undefined | 'unsatisfiable' {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a, b] = m;
  if (a === '' && b === '') return undefined;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

// Streams bytes [start, end] of a file, at most `rate` bytes per second
// (0: as fast as the disk goes). Destroying the stream stops the reads.
export function fileStream(path: string, start: number, end: number, rate: number): Readable {
  const chunk = rate > 0 ? Math.max(1024, Math.min(65536, Math.floor(rate / 8))) : 65536;
  const source = createReadStream(path, { start, end, highWaterMark: chunk });
  if (rate <= 0) return source;
  const began = Date.now();
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  const throttle = new Transform({
    transform(data: Buffer, _encoding, done) {
      sent += data.length;
      // Hold each chunk back until its last byte is due.
      const wait = began + (sent / rate) * 1000 - Date.now();
      if (wait <= 0) {
        done(null, data);
        return;
      }
      timer = setTimeout(() => done(null, data), wait);
    },
    destroy(error, done) {
      clearTimeout(timer);
      done(error);
    },
  });
  pipeline(source, throttle, () => undefined);
  return throttle;
}
