import { useEffect, useRef } from 'react';

import {
  clearNowPlaying,
  type NowPlayingActions,
  type NowPlayingInfo,
  showNowPlaying,
} from '@/platform/nowPlaying';
import type { NowPlayingAction } from '@/platform/nowPlaying/types';

/**
 * Tells the system what the screen plays (the browser's media session and tab
 * title, the phones' now-playing notification) while it is on view, and takes
 * the media keys and lock-screen buttons for the actions offered. The latest
 * handlers are used at each press; a new title, subtitle, picture or set of
 * actions tells the system again.
 */
export function useNowPlaying(info: NowPlayingInfo | null, actions: NowPlayingActions) {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const offered = (Object.keys(actions) as NowPlayingAction[])
    .filter((action) => actions[action])
    .sort()
    .join(',');
  const title = info?.title ?? null;
  const subtitle = info?.subtitle ?? '';
  const artwork = info?.artwork ?? null;
  useEffect(() => {
    if (title === null) return undefined;
    const handlers: NowPlayingActions = {};
    for (const action of offered.split(',').filter(Boolean) as NowPlayingAction[]) {
      handlers[action] = () => latest.current[action]?.();
    }
    showNowPlaying({ title, subtitle, artwork }, handlers);
    return () => clearNowPlaying();
  }, [title, subtitle, artwork, offered]);
}
