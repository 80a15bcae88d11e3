// How the web player starts a stream over hls.js: the settings every stream
// starts with, the hold on fetching ahead until its first picture, and the
// warm-up that runs hls.js once before the first stream.
import type HlsDefault from 'hls.js';

import { WARM_UP_PLAYLIST } from './warmUp';

type HlsClass = typeof HlsDefault;

// Until a stream's first picture hls.js fetches its first fragment and no
// more: hls.js reads fragments on the page's own thread, and the browser's
// steps to the first picture (its decode, then the page's paint that puts the
// picture on screen) pass through that thread too: reading the next fragments
// meanwhile held the first picture back by a refresh or more. The usual reach
// follows the first picture on screen (or, where the browser does not tell
// that, its first decoded picture), or this long after the start if neither
// comes (an element out of sight shows no picture).
const FIRST_FRAGMENT_ONLY_S = 0.5;
const HOLD_AT_MOST_MS = 2000;

export const hlsConfig = (Hls: HlsClass) => ({
  enableWorker: true,
  // The first fragment is fetched while the element is still being attached:
  // the stream's first picture comes about 80 ms sooner.
  startFragPrefetch: true,
  maxMaxBufferLength: Math.min(FIRST_FRAGMENT_ONLY_S, Hls.DefaultConfig.maxMaxBufferLength),
});

type FrameCallbacks = {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

// Lifts the first-fragment hold once the element shows its first picture.
export function holdUntilFirstFrame(
  hls: InstanceType<HlsClass>,
  Hls: HlsClass,
  video: HTMLVideoElement,
) {
  const frames = video as HTMLVideoElement & FrameCallbacks;
  const onFrame = typeof frames.requestVideoFrameCallback === 'function';
  let held = true;
  const lift = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    if (onFrame) frames.cancelVideoFrameCallback?.(handle);
    else video.removeEventListener('loadeddata', lift);
    hls.config.maxMaxBufferLength = Hls.DefaultConfig.maxMaxBufferLength;
  };
  const timer = setTimeout(lift, HOLD_AT_MOST_MS);
  const handle = onFrame ? frames.requestVideoFrameCallback!(lift) : 0;
  if (!onFrame) video.addEventListener('loadeddata', lift);
  return lift;
}

let warmedUp = false;
// A real stream warms hls.js itself: no warm-up after it.
export function streamStarted() {
  warmedUp = true;
}

// A moment left to the browser, once the warm-up's fragment is in its buffer,
// to set up its decoder: an element that is not in the page and not playing
// may never show its first picture (Chromium's does not).
const DECODER_GRACE_MS = 500;

// Plays the warm-up stream once (warmUp.ts), on an element of its own that
// never joins the page and is never played: only where hls.js would play the
// streams, and not once a real stream has started (it has warmed hls.js itself
// by then). It ends at its first picture, a moment after its fragment is
// buffered, on a fatal error, or after HOLD_AT_MOST_MS.
export function warmUpHls(Hls: HlsClass, makeVideo: () => HTMLVideoElement) {
  if (warmedUp || !Hls.isSupported()) return;
  warmedUp = true;
  const video = makeVideo();
  video.muted = true;
  const hls = new Hls(hlsConfig(Hls));
  let finished = false;
  const done = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    video.removeEventListener('loadeddata', done);
    hls.destroy();
    video.removeAttribute('src');
    video.load();
  };
  let timer = setTimeout(done, HOLD_AT_MOST_MS);
  video.addEventListener('loadeddata', done);
  hls.on(Hls.Events.FRAG_BUFFERED, () => {
    clearTimeout(timer);
    timer = setTimeout(done, DECODER_GRACE_MS);
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) done();
  });
  hls.loadSource(WARM_UP_PLAYLIST);
  hls.attachMedia(video);
}
