import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Events the platform video surface reports, in the shape the player reads them.
export type LoadEvent = { duration: number; currentTime?: number };
export type ProgressEvent = { currentTime: number; playableDuration?: number };
export type SeekEvent = { currentTime: number };
export type PlaybackRateEvent = { playbackRate: number };
export type ErrorEvent = { error: { code: number | string; message?: string } };

export type ResizeMode = 'contain' | 'cover';

// The platform video surface: exactly what the app's player drives. A source is
// a stream address, a file address, a local file path, or nothing.
export type VideoSurfaceProps = {
  source: string | null | undefined;
  paused: boolean;
  muted: boolean;
  // 0..1; larger values play at full volume.
  volume: number;
  rate: number;
  resizeMode: ResizeMode;
  repeat?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  // What plays, for the phones' now-playing notification (the browser is told
  // through its media session instead).
  nowPlaying?: { title: string; subtitle: string; artwork?: string | null } | null;
  // Handed through from the embedding screen.
  pictureInPicture?: boolean;
  onPictureInPictureStatusChanged?: (event: { isActive: boolean }) => void;
  // The rate playback now runs at; 0 when the platform stopped it (its own
  // pause, a window's pause button, the end of the video).
  onPlaybackRateChange?: (event: PlaybackRateEvent) => void;
  // The platform's own full-screen player was closed.
  onFullscreenPlayerDidDismiss?: () => void;
  ignoreSilentSwitch?: 'ignore' | 'obey' | 'inherit';
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (event: LoadEvent) => void;
  onProgress?: (event: ProgressEvent) => void;
  onSeek?: (event: SeekEvent) => void;
  onEnd?: () => void;
  onError?: (event: ErrorEvent) => void;
};

export type VideoSurfaceHandle = {
  // Moves playback to `seconds`; a tolerance lets the platform pick a nearby
  // key frame, which is faster while scrubbing.
  seek(seconds: number, toleranceMs?: number): void;
  currentTime(): number;
};

// Error code reported when the platform says nothing more precise.
export const UNKNOWN_ERROR_CODE = -1;

export type VideoService = {
  VideoSurface: ComponentType<VideoSurfaceProps & RefAttributes<VideoSurfaceHandle>>;
  // A stored download as an address the surface plays (the web's `opfs:` files).
  resolveLocalSource(path: string): Promise<string>;
};
