// Puts every platform fake back to its first state before a screen is rendered.
import { appInfoFake } from '@/platform/appInfo/fake';
import { browserFake } from '@/platform/browser/fake';
import { connectivityFake } from '@/platform/connectivity/fake';
import { fullScreenFake } from '@/platform/fullscreen/fake';
import type { FullScreenDocument, FullScreenVideo } from '@/platform/fullscreen/types';
import { keyboardFake } from '@/platform/keyboard/fake';
import { nowPlayingFake } from '@/platform/nowPlaying/fake';
import type { MediaSessionLike } from '@/platform/nowPlaying/types';
import { orientationLocks } from '@/platform/orientation/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { signinFake } from '@/platform/signin/fake';
import { splashState } from '@/platform/splash/fake';

const resets: (() => void)[] = [
  () => {
    orientationLocks.length = 0;
  },
  () => {
    splashState.hidden = 0;
  },
  () => signinFake.reset(),
  () => browserFake.reset(),
  () => connectivityFake.reset(),
  () => permissionsFake.reset(),
  () => {
    appInfoFake.version = '9.8.7';
  },
  () => fullScreenFake.reset(),
  () => nowPlayingFake.reset(),
  () => keyboardFake.reset(),
];

export function resetPlatformFakes() {
  for (const reset of resets) reset();
}

/** Other fakes register their reset here. */
export function onPlatformReset(reset: () => void) {
  resets.push(reset);
}

// ---------------------------------------------------------------- browser stand-ins
// Small stand-ins for the browser interfaces the web services are written over.

type Listeners = Map<string, Set<() => void>>;

function eventTarget() {
  const listeners: Listeners = new Map();
  return {
    listeners,
    addEventListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    emit(type: string) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
  };
}

/**
 * A page with or without the Fullscreen API (`hasApi: false` is an iPhone's
 * browser: only the video element goes full screen). `refuse` makes the
 * request fail as a browser does outside a user's gesture.
 */
export function fakeFullScreenPage({ hasApi = true, refuse = false, hasVideo = true } = {}) {
  const page = eventTarget();
  const videoEvents = eventTarget();
  const video: FullScreenVideo & { isFull: boolean } = {
    isFull: false,
    addEventListener: videoEvents.addEventListener,
    removeEventListener: videoEvents.removeEventListener,
    ...(hasApi
      ? {}
      : {
          webkitEnterFullscreen() {
            video.isFull = true;
          },
          webkitExitFullscreen() {
            video.isFull = false;
            videoEvents.emit('webkitendfullscreen');
          },
        }),
  };
  const document: FullScreenDocument & { fullscreenElement: unknown } = {
    fullscreenElement: null,
    fullscreenEnabled: hasApi,
    documentElement: hasApi
      ? {
          async requestFullscreen() {
            if (refuse) throw new Error('Permissions check failed');
            document.fullscreenElement = document.documentElement;
            page.emit('fullscreenchange');
          },
        }
      : {},
    ...(hasApi
      ? {
          async exitFullscreen() {
            document.fullscreenElement = null;
            page.emit('fullscreenchange');
          },
        }
      : {}),
    addEventListener: page.addEventListener,
    querySelector: (selector: string) => (selector === 'video' && hasVideo ? video : null),
  };
  return {
    document,
    video,
    /** The user leaves by Escape or the browser's own control. */
    userLeaves() {
      if (document.fullscreenElement) {
        document.fullscreenElement = null;
        page.emit('fullscreenchange');
      }
      if (video.isFull) {
        video.isFull = false;
        videoEvents.emit('webkitendfullscreen');
      }
    },
    videoListeners: () => videoEvents.listeners.get('webkitendfullscreen')?.size ?? 0,
  };
}

/** A media session that keeps what it was told, and a browser's press on its buttons. */
export function fakeMediaSession({
  knows = ['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack'],
} = {}) {
  const handlers = new Map<string, () => void>();
  const session: MediaSessionLike & { handlers: Map<string, () => void> } = {
    metadata: null,
    playbackState: 'none',
    handlers,
    setActionHandler(action, handler) {
      if (!knows.includes(action))
        throw new TypeError(`The provided value '${action}' is not a valid enum value`);
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
  };
  return session;
}

// Every test file that uses these helpers starts each test with fresh fakes, so a
// test can set a fake's answers before it renders.
if (typeof beforeEach === 'function') {
  beforeEach(() => resetPlatformFakes());
}
