// Web: the Media Session API (metadata, play state and action handlers) and the
// tab's title.
import { NOW_PLAYING_ACTIONS, type NowPlaying, type NowPlayingAction } from './types';

type Artwork = { src: string; sizes?: string; type?: string };
type Metadata = { title?: string; artist?: string; album?: string; artwork?: Artwork[] };

export type MediaSessionLike = {
  metadata: unknown;
  playbackState?: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: (() => void) | null): void;
};

export type NowPlayingEnvironment = {
  mediaSession: MediaSessionLike | undefined;
  makeMetadata: ((init: Metadata) => unknown) | undefined;
  document: { title: string } | undefined;
};

/** The tab's title while something plays. */
export const playingTitle = (title: string) => (title ? `${title} · Velora` : 'Velora');

export function createWebNowPlaying({
  mediaSession,
  makeMetadata,
  document,
}: NowPlayingEnvironment): NowPlaying {
  // The page's own title, given back when nothing plays.
  let restingTitle: string | null = null;

  const setHandler = (action: NowPlayingAction, handler: (() => void) | null) => {
    try {
      mediaSession?.setActionHandler(action, handler);
    } catch {
      // an action this browser does not know
    }
  };

  return {
    showNowPlaying(info, actions) {
      if (document) {
        if (restingTitle === null) restingTitle = document.title;
        document.title = playingTitle(info.title);
      }
      if (!mediaSession) return;
      if (makeMetadata) {
        try {
          mediaSession.metadata = makeMetadata({
            title: info.title,
            artist: info.subtitle,
            album: 'Velora',
            artwork: info.artwork ? [{ src: info.artwork }] : [],
          });
        } catch {
          mediaSession.metadata = null;
        }
      }
      for (const action of NOW_PLAYING_ACTIONS) setHandler(action, actions[action] ?? null);
    },
    setNowPlayingPaused(isPaused) {
      if (mediaSession) mediaSession.playbackState = isPaused ? 'paused' : 'playing';
    },
    clearNowPlaying() {
      if (document && restingTitle !== null) {
        document.title = restingTitle;
        restingTitle = null;
      }
      if (!mediaSession) return;
      mediaSession.metadata = null;
      mediaSession.playbackState = 'none';
      for (const action of NOW_PLAYING_ACTIONS) setHandler(action, null);
    },
  };
}
