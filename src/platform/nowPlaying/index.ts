// Web: the Media Session API (metadata, play state and action handlers) and the
// tab's title.
import {
  type MediaSessionLike,
  NOW_PLAYING_ACTIONS,
  type NowPlaying,
  type NowPlayingAction,
} from './types';

type Artwork = { src: string; sizes?: string; type?: string };
type Metadata = { title?: string; artist?: string; album?: string; artwork?: Artwork[] };

type NowPlayingEnvironment = {
  mediaSession: MediaSessionLike | undefined;
  makeMetadata: ((init: Metadata) => unknown) | undefined;
  document: { title: string } | undefined;
};

/** The tab's title while something plays. */
const playingTitle = (title: string) => (title ? `${title} · Velora` : 'Velora');

function createWebNowPlaying({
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

type MetadataConstructor = new (init: object) => unknown;

const mediaSession =
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? (navigator.mediaSession as unknown as MediaSessionLike)
    : undefined;
const MediaMetadataOf =
  typeof globalThis !== 'undefined'
    ? (globalThis as { MediaMetadata?: MetadataConstructor }).MediaMetadata
    : undefined;

export const { showNowPlaying, setNowPlayingPaused, clearNowPlaying } = createWebNowPlaying({
  mediaSession,
  makeMetadata: MediaMetadataOf ? (init) => new MediaMetadataOf(init) : undefined,
  document: typeof document === 'undefined' ? undefined : document,
}) satisfies NowPlaying;

export type { NowPlayingActions, NowPlayingInfo } from './types';
