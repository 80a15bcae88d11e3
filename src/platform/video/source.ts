// Shared by every platform: what kind of address the player was given.

// A file kept in the browser's own file storage (Origin Private File System):
// `opfs:` followed by its path there, e.g. `opfs:videos/12.mp4`.
export const OPFS_PREFIX = 'opfs:';

export const isOpfsPath = (source: string) => source.startsWith(OPFS_PREFIX);

// The path segments of an `opfs:` source; empty, "." and ".." segments are refused
// so a path can never leave the storage root.
export function opfsSegments(source: string): string[] {
  const segments = source.slice(OPFS_PREFIX.length).split('/').filter(Boolean);
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) {
    throw new Error(`Not a stored file: ${source}`);
  }
  return segments;
}

// HLS playlists by their address (query strings such as ?token= do not count).
export function isHlsAddress(source: string) {
  const path = source.split(/[?#]/)[0].toLowerCase();
  return path.endsWith('.m3u8') || path.endsWith('.m3u');
}

// How a browser plays HLS: by the element's own player, or through hls.js over
// Media Source. Apple's engine (Safari, every browser on an iPhone) plays HLS
// best itself; other engines that claim to (Chromium's own HLS) break a live
// stream on a pause and play, so they get hls.js wherever Media Source exists.
export type HlsSupport = { native: boolean; mediaSource: boolean; appleEngine: boolean };
export const playsHlsItself = ({ native, mediaSource, appleEngine }: HlsSupport) =>
  native && (appleEngine || !mediaSource);

// A path on the device (as the download folder gives it) becomes a file:// address.
export function deviceFileUri(source: string) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(source)) return source;
  if (source.startsWith('/')) return `file://${source}`;
  return source;
}

// Nothing to play: no address, or only blanks.
export const hasSource = (source: string | null | undefined): source is string =>
  typeof source === 'string' && source.trim().length > 0;
