// Android and iOS: the Google Cast sender kit (react-native-google-cast).
import { createElement, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import GoogleCast, {
  CastButton as KitCastButton,
  type MediaInfo,
  useRemoteMediaClient as useKitRemoteMediaClient,
} from 'react-native-google-cast';

import { kitMediaInfo } from './segments';
import type {
  CastButtonProps,
  CastMediaDescription,
  CastService,
  CastSessionInfo,
  RemoteMediaClient,
} from './types';

export const isCastAvailable = true;
/**
 * Settled once when the module loads, since the platform cannot change while the app runs.
 */
export const drawsOwnIconWhileCasting = Platform.OS === 'ios';

// The kit's enums are plain strings; `kitMediaInfo` gives the kit's own values.
const loadRequest = async (media: CastMediaDescription) => ({
  autoplay: true,
  mediaInfo: (await kitMediaInfo(media, (url, init) => fetch(url, init))) as MediaInfo,
});

/**
 * Wraps the kit's client so callers pass the app's own media description. The memo keeps the same
 * wrapper for as long as the kit returns the same client, so effects that depend on it do not run
 * again at each render.
 */
export function useRemoteMediaClient(): RemoteMediaClient | null {
  const client = useKitRemoteMediaClient();
  return useMemo(
    () =>
      client
        ? {
            loadMedia: async (media: CastMediaDescription) => {
              // A recording's playlist is read first, which can hold the cast up for as long as
              // `PLAYLIST_READ_MS`. A failed read is absorbed there, but a load the kit rejects
              // reaches the caller.
              await client.loadMedia(await loadRequest(media));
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
  // The tint is passed inside the style. `flatten` turns nested style arrays into one object that
  // can be spread, and `tintColor` comes last so that it wins over one in `style`.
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
