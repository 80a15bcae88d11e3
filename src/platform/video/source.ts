// Shared by every platform: what kind of address the player was given.

// A file kept in the browser's own file storage: `opfs:` followed by its path
// there, read by the file service's one rule.
export { isOpfsPath, OPFS_PREFIX } from '@/platform/files/opfsPath';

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
