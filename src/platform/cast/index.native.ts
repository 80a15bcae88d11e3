// Android and iOS: the Google Cast sender kit (react-native-google-cast).
import { createElement, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import GoogleCast, {
  CastButton as KitCastButton,
  MediaStreamType,
  useRemoteMediaClient as useKitRemoteMediaClient,
} from 'react-native-google-cast';

import type {
  CastButtonProps,
  CastMediaDescription,
  CastService,
  CastSessionInfo,
  RemoteMediaClient,
} from './types';

export const isCastAvailable = true;
export const drawsOwnIconWhileCasting = Platform.OS === 'ios';

export function useRemoteMediaClient(): RemoteMediaClient | null {
  const client = useKitRemoteMediaClient();
  return useMemo(
    () =>
      client
        ? {
            loadMedia: (media: CastMediaDescription) =>
              client.loadMedia({
                autoplay: true,
                mediaInfo: {
                  contentUrl: media.contentUrl,
                  contentType: media.contentType,
                  streamType:
                    media.streamType === 'live' ? MediaStreamType.LIVE : MediaStreamType.BUFFERED,
                  metadata: media.metadata,
                },
              }),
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

({
  isCastAvailable,
  drawsOwnIconWhileCasting,
  useRemoteMediaClient,
  getCurrentSession,
  showExpandedControls,
  CastButton,
}) satisfies CastService;

export { castMedia } from './types';
export type {
  CastMediaDescription,
  CastSessionInfo,
  CastStreamType,
  RemoteMediaClient,
} from './types';
