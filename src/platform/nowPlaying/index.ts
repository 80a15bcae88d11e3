// Web: the browser's media session and the tab's title (see web.ts).
import { createWebNowPlaying, type MediaSessionLike } from './web';

type MetadataConstructor = new (init: object) => unknown;

const mediaSession =
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? (navigator.mediaSession as unknown as MediaSessionLike)
    : undefined;
/**
 * Read as a property of globalThis, because naming a missing global directly would throw, while a
 * missing property is just undefined.
 */
const Metadata =
  typeof globalThis !== 'undefined'
    ? (globalThis as { MediaMetadata?: MetadataConstructor }).MediaMetadata
    : undefined;

/**
 * Runs once, at import, so all callers share one instance. Either browser feature may be
 * undefined; the tab's title is still set.
 */
export const { showNowPlaying, setNowPlayingPaused, clearNowPlaying } = createWebNowPlaying({
  mediaSession,
  makeMetadata: Metadata ? (init) => new Metadata(init) : undefined,
  document: typeof document === 'undefined' ? undefined : document,
});

export type { NowPlayingActions, NowPlayingInfo } from './types';
