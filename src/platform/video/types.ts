import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Events the platform video surface reports, in the shape the player reads them.
export type LoadEvent = { duration: number; currentTime?: number };
export type ProgressEvent = { currentTime: number; playableDuration?: number };
export type SeekEvent = { currentTime: number };
export type PlaybackRateEvent = { playbackRate: number };
export type ErrorEvent = { error: { code: number | string; message?: string } };

export type ResizeMode = 'contain' | 'cover';

// A rendition of sound or subtitles the stream names; `failed` once it would not load.
export type SurfaceTrack = { id: string; name?: string; language?: string; failed?: boolean };
// A picture rendition, by its index in the stream's list.
export type SurfaceLevel = { index: number; height: number; failed?: boolean };

// What the stream offers and what plays of it, told whenever either changes.
export type TracksEvent = {
  audio: SurfaceTrack[];
  subtitles: SurfaceTrack[];
  levels: SurfaceLevel[];
  // Indexes into `audio` and `subtitles`; -1 for none.
  audioIndex: number;
  subtitleIndex: number;
  // The platform picks the rendition itself (Auto), and the height it plays now.
  autoQuality: boolean;
  playingHeight: number | null;
  // The app may fix a rendition (iOS's player always picks for itself).
  canChooseQuality: boolean;
  // The platform draws the chosen subtitles itself instead of telling their cues.
  drawsSubtitles: boolean;
};

// The subtitle lines on screen now (none between cues) and their language.
export type CuesEvent = { lines: string[]; language?: string };

// A live stream's window, in the surface's seconds: what can be played, and
// where playing "live" is (a little before the window's end, where the
// platform keeps its buffer).
export type LiveWindowEvent = { start: number; end: number; liveEdge: number };

// Subtitles that could not be read: they were switched off, playback goes on.
export type SubtitleErrorEvent = { message: string };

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
  onTracks?: (event: TracksEvent) => void;
  onCues?: (event: CuesEvent) => void;
  onLiveWindow?: (event: LiveWindowEvent) => void;
  onSubtitleError?: (event: SubtitleErrorEvent) => void;
};

export type VideoSurfaceHandle = {
  // Moves playback to `seconds`; a tolerance lets the platform pick a nearby
  // key frame, which is faster while scrubbing.
  seek(seconds: number, toleranceMs?: number): void;
  currentTime(): number;
  // Choices among what `onTracks` told; an index out of range does nothing.
  setAudioTrack(index: number): void;
  // -1 switches subtitles off.
  setSubtitleTrack(index: number): void;
  // A level's index, or 'auto' to let the platform choose.
  setQuality(level: number | 'auto'): void;
  // Back to the live edge of a live stream.
  seekToLive(): void;
};

// Error code reported when the platform says nothing more precise.
export const UNKNOWN_ERROR_CODE = -1;

export type VideoService = {
  VideoSurface: ComponentType<VideoSurfaceProps & RefAttributes<VideoSurfaceHandle>>;
  // A stored download as an address the surface plays (the web's `opfs:` files).
  resolveLocalSource(path: string): Promise<string>;
};
