// Web: the Fullscreen API over the whole page, which the app's frame then fills;
// after entering, the landscape lock that phone browsers grant in full screen.
// Where the page cannot go full screen (an iPhone's browser), the video element's
// own full screen instead.
import { lockOrientation } from '@/platform/orientation';
import type { Orientation } from '@/platform/orientation/types';

import type { FullScreen, FullScreenDocument, FullScreenListener, FullScreenVideo } from './types';

type FullScreenEnvironment = {
  document: FullScreenDocument | undefined;
  lockOrientation: (orientation: Orientation) => Promise<void>;
};

function createWebFullScreen({ document, lockOrientation }: FullScreenEnvironment): FullScreen {
  const listeners = new Set<FullScreenListener>();
  // The video element in its own full screen, while it is.
  let ownVideo: FullScreenVideo | null = null;
  let last = false;

  const pageIsFullScreen = () =>
    !!document && !!(document.fullscreenElement ?? document.webkitFullscreenElement);
  const isFullScreen = () => pageIsFullScreen() || ownVideo !== null;

  const changed = () => {
    const now = isFullScreen();
    if (now === last) return;
    last = now;
    // Left by Escape or the browser's control as much as by the app: the page
    // turns back upright either way.
    if (!now) void lockOrientation('portrait');
    for (const listener of [...listeners]) listener(now);
  };

  if (document) {
    document.addEventListener('fullscreenchange', changed);
    document.addEventListener('webkitfullscreenchange', changed);
  }

  const videoEnded = () => {
    ownVideo?.removeEventListener('webkitendfullscreen', videoEnded);
    ownVideo = null;
    changed();
  };

  async function enterPage(): Promise<boolean> {
    if (!document) return false;
    const root = document.documentElement;
    if (document.fullscreenEnabled === false && document.webkitFullscreenEnabled !== true)
      return false;
    try {
      if (typeof root.requestFullscreen === 'function') {
        await root.requestFullscreen({ navigationUI: 'hide' });
      } else if (typeof root.webkitRequestFullscreen === 'function') {
        root.webkitRequestFullscreen();
      } else return false;
    } catch {
      return false;
    }
    return true;
  }

  function enterVideo(): boolean {
    const video = document?.querySelector('video') as FullScreenVideo | null | undefined;
    if (!video || typeof video.webkitEnterFullscreen !== 'function') return false;
    try {
      video.webkitEnterFullscreen();
    } catch {
      return false;
    }
    ownVideo = video;
    video.addEventListener('webkitendfullscreen', videoEnded);
    return true;
  }

  return {
    async enterFullScreen() {
      if (isFullScreen()) return true;
      const entered = (await enterPage()) || enterVideo();
      if (!entered) return false;
      // Asked only now: browsers grant the lock in full screen, not before.
      await lockOrientation('landscape');
      changed();
      return true;
    },
    async exitFullScreen() {
      if (ownVideo) {
        const video = ownVideo;
        video.removeEventListener('webkitendfullscreen', videoEnded);
        ownVideo = null;
        try {
          video.webkitExitFullscreen?.();
        } catch {
          // already closed by the user
        }
      }
      if (document && pageIsFullScreen()) {
        try {
          if (typeof document.exitFullscreen === 'function') await document.exitFullscreen();
          else document.webkitExitFullscreen?.();
        } catch {
          // the browser had already left it
        }
      }
      await lockOrientation('portrait');
      changed();
    },
    isFullScreen,
    onFullScreenChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const { enterFullScreen, exitFullScreen, isFullScreen, onFullScreenChange } =
  createWebFullScreen({
    document:
      typeof document === 'undefined' ? undefined : (document as unknown as FullScreenDocument),
    lockOrientation,
  }) satisfies FullScreen;
export type { FullScreenListener } from './types';
