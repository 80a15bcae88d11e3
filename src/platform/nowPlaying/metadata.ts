// What plays, written on an expo-video source for the phones' now-playing
// notification (kept apart from the phones' entry so the video surface can use it).
import type { VideoMetadata, VideoSource } from 'expo-video';

import type { NowPlayingInfo } from './types';

export function nowPlayingMetadata(info: NowPlayingInfo): VideoMetadata {
  return {
    title: info.title,
    artist: info.subtitle,
    ...(info.artwork ? { artwork: info.artwork } : {}),
  };
}

/** The player's source with what plays written on it, for the notification. */
export function withNowPlaying(source: VideoSource, info: NowPlayingInfo | null): VideoSource {
  if (!info || source === null || source === undefined) return source;
  const base =
    typeof source === 'string'
      ? { uri: source }
      : typeof source === 'number'
        ? { assetId: source }
        : source;
  return { ...base, metadata: nowPlayingMetadata(info) };
}
