import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the receiver is told to play. An HLS playlist goes as HLS and an MP4 file
// as MP4; a channel's live stream as live, recordings and library items as
// stored media the receiver may seek in.
export type CastStreamType = 'live' | 'buffered';
export type CastMediaDescription = {
  contentUrl: string;
  contentType: 'application/x-mpegurl' | 'video/mp4';
  streamType: CastStreamType;
  metadata: { type: 'movie' };
};

const HLS_PLAYLIST = /\.m3u8$/i;

// Null for anything a receiver cannot fetch: a file on this phone (the offline
// player's) or an empty address.
export function castMedia(
  url: string,
  streamType: CastStreamType = 'buffered',
): CastMediaDescription | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  return {
    contentUrl: url,
    contentType: HLS_PLAYLIST.test(address.pathname) ? 'application/x-mpegurl' : 'video/mp4',
    streamType,
    metadata: { type: 'movie' },
  };
}

// Present only while the phone is connected to a receiver.
export type RemoteMediaClient = {
  loadMedia(media: CastMediaDescription): Promise<void>;
};

export type CastSessionInfo = { id?: string };

export type CastButtonProps = { style?: StyleProp<ViewStyle>; tintColor?: string };

export type CastService = {
  // False where no receiver can ever be found.
  isCastAvailable: boolean;
  // iOS replaces the kit's button by the app's own cast icon while casting.
  drawsOwnIconWhileCasting: boolean;
  useRemoteMediaClient(): RemoteMediaClient | null;
  getCurrentSession(): Promise<CastSessionInfo | null>;
  // The kit's full-screen remote control.
  showExpandedControls(): Promise<void>;
  // The kit's own button: lists receivers and connects to the chosen one.
  CastButton: ComponentType<CastButtonProps>;
};
