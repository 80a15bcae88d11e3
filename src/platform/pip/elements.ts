// Web: the browser's picture-in-picture window and the app's <video> elements it
// opens for (the web side, index.ts, asks for the window through these).
// The video surface registers each element it draws; the service opens the
// window for the newest one.
import type { PipModeListener } from './types';

const listeners = new Set<PipModeListener>();
const targets: HTMLVideoElement[] = [];
let mode = false;
// A request waits for the element the screen draws next: screens switch to
// their picture-in-picture layout (a new player) in the same press that asks
// for the window. The press's user activation lasts a few seconds.
let pendingUntil = 0;
const PENDING_MS = 4000;

export function browserPipAvailable(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement !== 'undefined' &&
    'requestPictureInPicture' in HTMLVideoElement.prototype
  );
}

function report(next: boolean) {
  if (next === mode) return;
  mode = next;
  for (const listener of [...listeners]) listener(next);
}

const onEnter = () => report(true);
const onLeave = () => {
  if (!document.pictureInPictureElement) report(false);
};

// Opens the window for `video` once it knows its picture size.
export function requestPipFor(video: HTMLVideoElement) {
  if (document.pictureInPictureElement === video) return;
  const open = () => {
    video.requestPictureInPicture().catch(() => undefined);
  };
  if (video.readyState >= HTMLMediaElement.HAVE_METADATA) open();
  else video.addEventListener('loadedmetadata', open, { once: true });
}

export function exitPipFor(video: HTMLVideoElement) {
  if (document.pictureInPictureElement === video) {
    document.exitPictureInPicture().catch(() => undefined);
  }
}

function servePending() {
  if (pendingUntil === 0) return;
  if (Date.now() > pendingUntil) {
    pendingUntil = 0;
    return;
  }
  const video = [...targets].reverse().find((v) => v.isConnected);
  if (!video) return;
  pendingUntil = 0;
  requestPipFor(video);
}

export function registerPipTarget(video: HTMLVideoElement): () => void {
  targets.push(video);
  video.addEventListener('enterpictureinpicture', onEnter);
  video.addEventListener('leavepictureinpicture', onLeave);
  servePending();
  return () => {
    const at = targets.indexOf(video);
    if (at >= 0) targets.splice(at, 1);
    video.removeEventListener('enterpictureinpicture', onEnter);
    video.removeEventListener('leavepictureinpicture', onLeave);
    // The browser closes the window with its element; say so, since this
    // element no longer reports.
    if (document.pictureInPictureElement === video) {
      document.exitPictureInPicture().catch(() => undefined);
      report(false);
    }
  };
}

export function enterBrowserPip(_width: number, _height: number) {
  // The browser sizes its window from the video itself.
  if (!browserPipAvailable()) return;
  pendingUntil = Date.now() + PENDING_MS;
  // After the press: by then the screen has drawn the player it wants shown.
  setTimeout(servePending, 0);
}

export function addBrowserPipListener(listener: PipModeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
