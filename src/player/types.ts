import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type {
  ErrorEvent,
  LoadEvent,
  PlaybackRateEvent,
  ProgressEvent,
  ResizeMode,
  SeekEvent,
} from '@/platform/video/types';

import type { StreamKind } from './trackMenus';

// The platform video surface's events, as the player's users know them.
export type { ErrorEvent, LoadEvent, PlaybackRateEvent, ProgressEvent, ResizeMode, SeekEvent };

// The viewer's kept choices the player applies to each stream (languages as
// codes, 'off' for subtitles switched off; a fixed height, null for Auto).
export type KeptChoice = {
  audio?: string | null;
  subtitles?: string | null;
  height?: number | null;
};

// Settings of the app's own player. Anything not listed is handed to the
// platform video surface unchanged (picture-in-picture, silent switch, ...).
export type VideoPlayerProps = {
  source: string | null | undefined;
  controlsHide: (visible: boolean) => void;
  paused?: boolean;
  muted?: boolean;
  volume?: number;
  rate?: number;
  resizeMode?: ResizeMode;
  isFullScreen?: boolean;
  showOnStart?: boolean;
  controlTimeout?: number;
  controlAnimationTiming?: number;
  doubleTapTime?: number;
  scrubbing?: number;
  tapAnywhereToPause?: boolean;
  toggleResizeModeOnFullscreen?: boolean;
  title?: string;
  seekColor?: string;
  isLiveColor?: boolean;
  onPressLive?: () => void;
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  disableLive?: boolean;
  trackTime?: (seconds: number) => void;
  onBack?: () => void;
  onEnd?: () => void;
  onError?: (event: ErrorEvent) => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onShowControls?: () => void;
  onHideControls?: () => void;
  onPause?: () => void;
  onPlay?: () => void;
  onLoadStart?: () => void;
  onLoad?: (event: LoadEvent) => void;
  onProgress?: (event: ProgressEvent) => void;
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  repeat?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  // Handed through to the platform surface.
  nowPlaying?: { title: string; subtitle: string; artwork?: string | null } | null;
  pictureInPicture?: boolean;
  onPictureInPictureStatusChanged?: (event: { isActive: boolean }) => void;
  onPlaybackRateChange?: (event: PlaybackRateEvent) => void;
  onFullscreenPlayerDidDismiss?: () => void;
  ignoreSilentSwitch?: 'ignore' | 'obey' | 'inherit';
  navigator?: { goBack: () => void };
  children?: ReactNode;
  // What plays: a live channel has no speed and a window to go back in;
  // the others have an end. Left out: a recording.
  streamKind?: StreamKind;
  // Live: when the programme on air at `now` ends (ms since 1970), if the
  // guide says; for the sleep timer's "End of programme".
  programmeEnd?: (now: number) => number | null;
  kept?: KeptChoice;
  onKeep?: (choice: KeptChoice) => void;
  // The audio, subtitle, quality, speed and sleep menus are left out.
  disableMenus?: boolean;
  // A menu opened or closed (the screen keeps its own buttons off it).
  onMenuOpen?: (open: boolean) => void;
};

export type PipWatcherProps = { pip: boolean; setPip: (mode: boolean) => void };

export type CastControlProps = {
  url: string;
  // A channel's live stream (the receiver shows it as live TV, without a seek
  // bar); recordings and library items leave it out.
  live?: boolean;
  errorOccured: boolean;
  setIsCasting: (casting: boolean) => void;
};

// What the embedding screen reaches through the player's ref: the platform player.
export type VideoPlayerHandle = {
  seek: (seconds: number, toleranceMs?: number) => void;
  currentTime: () => number;
  // The keyboard's and the media keys' ways in, as the player's own buttons.
  togglePlayPause: () => void;
  setPlaying: (playing: boolean) => void;
  toggleMute: () => void;
  // Forward (or back, below zero) from where it plays, within the recording.
  seekBy: (seconds: number) => void;
  // A step of the volume, -1 to 1 of the whole range.
  changeVolume: (step: number) => void;
  // Closes a menu that is open; whether there was one.
  closeMenu: () => boolean;
};
