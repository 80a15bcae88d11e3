// Web: no Google Cast receiver can be found from the browser app, so there is
// never a client or a session and the cast control draws nothing.
import type { CastButtonProps, CastService, CastSessionInfo, RemoteMediaClient } from './types';

export const isCastAvailable = false;
export const drawsOwnIconWhileCasting = false;

export function useRemoteMediaClient(): RemoteMediaClient | null {
  return null;
}

export async function getCurrentSession(): Promise<CastSessionInfo | null> {
  return null;
}

export async function showExpandedControls(): Promise<void> {}

export function CastButton(_props: CastButtonProps) {
  return null;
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
