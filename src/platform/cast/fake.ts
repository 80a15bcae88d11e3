// Tests: a cast kit whose receiver connects and disconnects on command and
// records every media load and expanded-controller request.
import { createElement, useSyncExternalStore } from 'react';
import { View, type ViewProps } from 'react-native';

import { onPlatformReset } from '@/test-utils/platformFakes';

import type {
  CastButtonProps,
  CastMediaDescription,
  CastService,
  CastSessionInfo,
  RemoteMediaClient,
} from './types';

export let isCastAvailable = true;
export let drawsOwnIconWhileCasting = false;

export const castLoads: CastMediaDescription[] = [];
export let expandedShown = 0;
let client: RemoteMediaClient | null = null;
let session: CastSessionInfo | null = null;
let failLoads = false;
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of [...listeners]) listener();
};

// A receiver connects: a new remote client, and the session the kit then reports.
export function connectReceiver(info: CastSessionInfo = { id: 'session-1' }) {
  session = info;
  client = {
    loadMedia: async (media) => {
      castLoads.push(media);
      if (failLoads) throw new Error('load failed');
    },
  };
  notify();
}

export function disconnectReceiver() {
  session = null;
  client = null;
  notify();
}

export function setCastOptions(options: {
  available?: boolean;
  ownIcon?: boolean;
  failLoads?: boolean;
}) {
  if (options.available !== undefined) isCastAvailable = options.available;
  if (options.ownIcon !== undefined) drawsOwnIconWhileCasting = options.ownIcon;
  if (options.failLoads !== undefined) failLoads = options.failLoads;
}

export function resetCast() {
  castLoads.length = 0;
  expandedShown = 0;
  client = null;
  session = null;
  failLoads = false;
  isCastAvailable = true;
  drawsOwnIconWhileCasting = false;
  listeners.clear();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useRemoteMediaClient(): RemoteMediaClient | null {
  return useSyncExternalStore(subscribe, () => client);
}

export async function getCurrentSession(): Promise<CastSessionInfo | null> {
  return session;
}

export async function showExpandedControls(): Promise<void> {
  expandedShown += 1;
}

export function CastButton({ style, tintColor }: CastButtonProps) {
  // The tint is kept as a prop so tests can read it.
  return createElement(View, { testID: 'cast-button', style, tintColor } as ViewProps);
}

export { castMedia } from './types';
export type {
  CastMediaDescription,
  CastSessionInfo,
  CastStreamType,
  RemoteMediaClient,
} from './types';

// Every screen test starts from a fresh one.
onPlatformReset(resetCast);

({
  isCastAvailable,
  drawsOwnIconWhileCasting,
  useRemoteMediaClient,
  getCurrentSession,
  showExpandedControls,
  CastButton,
}) satisfies CastService;
