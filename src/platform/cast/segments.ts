// Shared by every platform (and read by the native checks in plain Node): what
// an HLS playlist's segments are, and how the Google Cast sender kit names that.
// A receiver that is not told guesses MPEG-2 TS, which the recordings and the
// library's streams are not: they are fragmented MP4 (`EXT-X-MAP`, `.m4s`).
import type {
  MediaHlsSegmentFormat,
  MediaHlsVideoSegmentFormat,
  MediaStreamType,
} from 'react-native-google-cast';

import type { CastMediaDescription } from './types';

export type SegmentFormat = 'fmp4' | 'ts';

const uriOf = (line: string) => line.split(/[?#]/)[0].toLowerCase();

// A variant playlist's first stream, for a multivariant (master) playlist;
// null for a media playlist.
export function firstVariant(playlist: string, base: string): string | null {
  const lines = playlist.split(/\r?\n/).map((l) => l.trim());
  const at = lines.findIndex((l) => l.startsWith('#EXT-X-STREAM-INF'));
  if (at < 0) return null;
  const uri = lines.slice(at + 1).find((l) => l.length > 0 && !l.startsWith('#'));
  if (!uri) return null;
  try {
    return new URL(uri, base).toString();
  } catch {
    return null;
  }
}

// The segments of a media playlist: fragmented MP4 when it names an
// initialisation section or its segments are MP4 fragments, TS otherwise. Null
// when the text is no playlist at all.
export function segmentFormatOf(playlist: string): SegmentFormat | null {
  if (!playlist.trimStart().startsWith('#EXTM3U')) return null;
  const lines = playlist.split(/\r?\n/).map((l) => l.trim());
  if (lines.some((l) => l.startsWith('#EXT-X-MAP'))) return 'fmp4';
  const segments = lines.filter((l) => l.length > 0 && !l.startsWith('#')).map(uriOf);
  if (segments.some((s) => /\.(m4s|mp4|m4v|cmfv)$/.test(s))) return 'fmp4';
  return 'ts';
}

// The kit's values (its string enums), as its iOS and Android converters take them.
export type KitSegmentFields = {
  hlsSegmentFormat: `${MediaHlsSegmentFormat}`;
  hlsVideoSegmentFormat: `${MediaHlsVideoSegmentFormat}`;
};

export function kitSegmentFields(format: SegmentFormat): KitSegmentFields {
  return format === 'fmp4'
    ? { hlsSegmentFormat: 'FMP4', hlsVideoSegmentFormat: 'FMP4' }
    : { hlsSegmentFormat: 'TS', hlsVideoSegmentFormat: 'MPEG2-TS' };
}

export type Fetcher = (
  url: string,
  init: { signal?: AbortSignal },
) => Promise<{
  ok: boolean;
  text(): Promise<string>;
}>;

// How long the read may hold up the cast before the receiver is left to guess.
export const PLAYLIST_READ_MS = 5000;

// Reads the playlist once (and a multivariant playlist's first stream) before
// casting; null when it cannot be read.
export async function readSegmentFormat(
  url: string,
  fetcher: Fetcher,
  waitMs = PLAYLIST_READ_MS,
): Promise<SegmentFormat | null> {
  const abort = typeof AbortController === 'undefined' ? null : new AbortController();
  const timer = abort ? setTimeout(() => abort.abort(), waitMs) : null;
  const read = async (address: string) => {
    const answer = await fetcher(address, { signal: abort?.signal });
    return answer.ok ? answer.text() : null;
  };
  try {
    const text = await read(url);
    if (text === null) return null;
    const variant = firstVariant(text, url);
    if (!variant) return segmentFormatOf(text);
    const media = await read(variant);
    return media === null ? null : segmentFormatOf(media);
  } catch {
    return null;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

// What the kit's `loadMedia` is handed for a description: a channel's live
// stream as live MPEG-2 TS; a recording's or a library item's playlist read once
// to say what its segments are; files need neither.
export type KitMediaInfo = {
  contentUrl: string;
  contentType: string;
  streamType: `${MediaStreamType}`;
  metadata: CastMediaDescription['metadata'];
} & Partial<KitSegmentFields>;

export async function kitMediaInfo(
  media: CastMediaDescription,
  fetcher: Fetcher,
): Promise<KitMediaInfo> {
  let segments: SegmentFormat | null = null;
  if (media.contentType === 'application/x-mpegurl') {
    segments =
      media.streamType === 'live' ? 'ts' : await readSegmentFormat(media.contentUrl, fetcher);
  }
  return {
    contentUrl: media.contentUrl,
    contentType: media.contentType,
    streamType: media.streamType === 'live' ? 'live' : 'buffered',
    metadata: media.metadata,
    ...(segments ? kitSegmentFields(segments) : {}),
  };
}
