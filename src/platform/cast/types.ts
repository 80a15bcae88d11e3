import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the receiver is told to play: the same description for live streams and files.
export type CastMediaDescription = {
  contentUrl: string;
  contentType: 'video/mp4';
  metadata: { type: 'movie' };
};

export const castMedia = (url: string): CastMediaDescription => ({
  contentUrl: url,
  contentType: 'video/mp4',
  metadata: { type: 'movie' },
});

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
