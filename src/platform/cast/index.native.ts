// Android and iOS: the Google Cast sender kit (react-native-google-cast).
import { createElement, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import GoogleCast, {
  CastButton as KitCastButton,
  type MediaHlsSegmentFormat,
  type MediaHlsVideoSegmentFormat,
  type MediaInfo,
  MediaStreamType,
  useRemoteMediaClient as useKitRemoteMediaClient,
} from 'react-native-google-cast';

import { kitSegmentFields, readSegmentFormat, type SegmentFormat } from './segments';

import type {
  CastButtonProps,
  CastMediaDescription,
  CastSessionInfo,
  RemoteMediaClient,
} from './types';

export const isCastAvailable = true;
export const drawsOwnIconWhileCasting = Platform.OS === 'ios';

// A channel's live stream is MPEG-2 TS; a recording's or a library item's
// playlist is read once to say what its segments are. Files need neither.
async function segmentsOf(media: CastMediaDescription): Promise<SegmentFormat | null> {
  if (media.contentType !== 'application/x-mpegurl') return null;
  if (media.streamType === 'live') return 'ts';
  return readSegmentFormat(media.contentUrl, (url, init) => fetch(url, init));
}

export async function kitMediaInfo(media: CastMediaDescription): Promise<MediaInfo> {
  const segments = await segmentsOf(media);
  const fields = segments ? kitSegmentFields(segments) : null;
  return {
    contentUrl: media.contentUrl,
    contentType: media.contentType,
    streamType: media.streamType === 'live' ? MediaStreamType.LIVE : MediaStreamType.BUFFERED,
    metadata: media.metadata,
    ...(fields
      ? {
          hlsSegmentFormat: fields.hlsSegmentFormat as MediaHlsSegmentFormat,
          hlsVideoSegmentFormat: fields.hlsVideoSegmentFormat as MediaHlsVideoSegmentFormat,
        }
      : {}),
  };
}

export function useRemoteMediaClient(): RemoteMediaClient | null {
  const client = useKitRemoteMediaClient();
  return useMemo(
    () =>
      client
        ? {
            loadMedia: async (media: CastMediaDescription) => {
              await client.loadMedia({ autoplay: true, mediaInfo: await kitMediaInfo(media) });
            },
          }
        : null,
    [client],
  );
}

export async function getCurrentSession(): Promise<CastSessionInfo | null> {
  const session = await GoogleCast.getSessionManager().getCurrentCastSession();
  return session ? { id: session.id } : null;
}

export async function showExpandedControls(): Promise<void> {
  await GoogleCast.showExpandedControls();
}

export function CastButton({ style, tintColor }: CastButtonProps) {
  return createElement(KitCastButton, { style: { ...StyleSheet.flatten(style), tintColor } });
}

export { castMedia } from './types';
export type {
  CastMediaDescription,
  CastSessionInfo,
  CastStreamType,
  RemoteMediaClient,
} from './types';
