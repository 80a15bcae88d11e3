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
  // The title last given while something plays.
  let shown: string | null = null;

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
        const title = playingTitle(info.title);
        document.title = title;
        shown = title;
        // The navigator names the page in its own effect, which runs after the
        // screen's: name it again once that is done.
        queueMicrotask(() => {
          if (shown === title) document.title = title;
        });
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
      shown = null;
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
