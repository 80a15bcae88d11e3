// Web: an HTML <video> element. HLS plays by Safari's own player; elsewhere
// hls.js feeds the element through Media Source.
import {
  createElement,
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { opfsParts } from '@/platform/files/opfsPath';
import { exitPipFor, registerPipTarget, requestPipFor } from '@/platform/pip/elements';

import { hlsConfig, holdUntilFirstFrame, streamStarted, warmUpHls } from './hlsStart';
import { hasSource, isHlsAddress, isOpfsPath, playsHlsItself } from './source';
import type { ErrorEvent, VideoService, VideoSurfaceHandle, VideoSurfaceProps } from './types';
import { UNKNOWN_ERROR_CODE } from './types';
import { type TrackControl, type TrackReports, trackElement, trackHls } from './webTracks';

// MediaError codes, also used for failures found before the element sees the file.
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

// Turns a file kept in the browser's file storage (`opfs:videos/12.mp4`) into an
// address the <video> element can play. The caller revokes it with
// URL.revokeObjectURL when done.
export async function resolveLocalSource(path: string): Promise<string> {
  const segments = opfsParts(path, 'file');
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const handle = await dir.getFileHandle(segments[segments.length - 1]);
  return URL.createObjectURL(await handle.getFile());
}

const clampVolume = (volume: number) =>
  Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;

function durationOf(video: HTMLVideoElement): number {
  if (Number.isFinite(video.duration)) return video.duration;
  // A live stream: the end of the window that can be played.
  const { seekable } = video;
  return seekable.length > 0 ? seekable.end(seekable.length - 1) : 0;
}

type HlsInstance = { destroy(): void };
type HlsModule = typeof import('hls.js');

// hls.js is loaded once, and asked for while the browser is idle after the
// player's code loads, so the first stream does not wait for it; a failed load
// (offline, say) is asked for again next time.
let hlsModule: Promise<HlsModule> | null = null;
function loadHls() {
  hlsModule ??= import('hls.js').catch((e: unknown) => {
    hlsModule = null;
    throw e;
  });
  return hlsModule;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

// hls.js where Media Source exists; null where hls.js cannot run here. A stream
// hls.js cannot read at all (a host that refuses the page's cross-origin
// requests, which the element's own requests do not need) goes to the
// element's own HLS player where there is one: `playItself` hands it over.
async function attachWithHls(
  video: HTMLVideoElement,
  address: string,
  onFatal: (code: number, message: string) => void,
  playItself: () => void,
  reports: TrackReports,
): Promise<{ hls: HlsInstance; tracks: TrackControl } | null> {
  const { default: Hls } = await loadHls();
  if (!Hls.isSupported()) return null;
  streamStarted();
  const hls = new Hls(hlsConfig(Hls));
  const lift = holdUntilFirstFrame(hls, Hls, video);
  let read = false;
  hls.on(Hls.Events.MANIFEST_PARSED, () => {
    read = true;
  });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (!read && video.canPlayType(HLS_TYPE) !== '') {
      lift();
      hls.destroy();
      playItself();
      return;
    }
    const code =
      data.type === Hls.ErrorTypes.NETWORK_ERROR
        ? MEDIA_ERR_NETWORK
        : data.type === Hls.ErrorTypes.MEDIA_ERROR
          ? MEDIA_ERR_DECODE
          : MEDIA_ERR_SRC_NOT_SUPPORTED;
    onFatal(code, data.details);
  });
  const tracks = trackHls(hls as never, Hls.Events, video, reports);
  // Browser tests read which renditions hls.js plays (test builds only).
  if (process.env.EXPO_PUBLIC_VELORA_E2E === '1') (video as unknown as { hls?: unknown }).hls = hls;
  hls.loadSource(address);
  hls.attachMedia(video);
  return {
    hls: {
      destroy() {
        lift();
        hls.destroy();
      },
    },
    tracks,
  };
}

// The H.264 and AAC that the streams carry, as Media Source must take them.
const STREAM_CODECS = 'video/mp4; codecs="avc1.42E01E,mp4a.40.2"';

function playsHlsNatively(video: HTMLVideoElement) {
  const scope = globalThis as { MediaSource?: typeof MediaSource; ManagedMediaSource?: unknown };
  const source = scope.MediaSource ?? (scope.ManagedMediaSource as typeof MediaSource | undefined);
  return playsHlsItself({
    native: video.canPlayType(HLS_TYPE) !== '',
    mediaSource:
      typeof source?.isTypeSupported === 'function' && source.isTypeSupported(STREAM_CODECS),
    appleEngine: typeof navigator !== 'undefined' && /^Apple/.test(navigator.vendor ?? ''),
  });
}

let nativeHls: boolean | undefined;
// Whether this browser's element plays HLS itself (asked once).
function elementPlaysHls() {
  if (nativeHls === undefined && typeof document !== 'undefined') {
    nativeHls = playsHlsNatively(document.createElement('video'));
  }
  return nativeHls === true;
}

// An address the element plays by itself is given to it when React puts the
// element in the page, never while rendering: a render React sets aside (a
// transition started again, a screen still loading) would leave a detached
// element downloading the stream, and several players of one live stream.
// Stored files and hls.js are attached afterwards.
function directAddress(source: string | null | undefined): string | undefined {
  if (!hasSource(source) || isOpfsPath(source)) return undefined;
  if (!isHlsAddress(source)) return source;
  return elementPlaysHls() ? source : undefined;
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  whenIdle(() => {
    if (elementPlaysHls()) return;
    loadHls().then(
      ({ default: Hls }) => whenIdle(() => warmUpHls(Hls, () => document.createElement('video'))),
      () => undefined,
    );
  });
}

export const VideoSurface = memo(
  forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(props, ref) {
    const videoRef = useRef<HTMLVideoElement | null>(null);
    const latest = useRef(props);
    // The source whose load event was reported, so buffering never reports it again.
    const loaded = useRef(false);
    const attached = useRef(false);
    const awaitingLoadStart = useRef(false);
    const retryOnGesture = useRef<(() => void) | null>(null);
    const tracks = useRef<TrackControl | null>(null);
    // Reports read the latest handlers, so a track control lives as long as its source.
    const reports = useRef<TrackReports>({
      onTracks: (e) => latest.current.onTracks?.(e),
      onCues: (e) => latest.current.onCues?.(e),
      onLiveWindow: (e) => latest.current.onLiveWindow?.(e),
      onSubtitleError: (e) => latest.current.onSubtitleError?.(e),
    }).current;

    useLayoutEffect(() => {
      latest.current = props;
    });

    const { source, paused, muted, volume, rate, resizeMode, repeat, pictureInPicture } = props;

    useImperativeHandle(
      ref,
      () => ({
        seek(seconds, toleranceMs) {
          const video = videoRef.current;
          if (!video || !Number.isFinite(seconds)) return;
          const target = Math.max(0, seconds);
          if (toleranceMs && toleranceMs > 0 && typeof video.fastSeek === 'function') {
            video.fastSeek(target);
          } else {
            video.currentTime = target;
          }
        },
        currentTime: () => videoRef.current?.currentTime ?? 0,
        setAudioTrack: (index) => tracks.current?.setAudioTrack(index),
        setSubtitleTrack: (index) => tracks.current?.setSubtitleTrack(index),
        setQuality: (level) => tracks.current?.setQuality(level),
        seekToLive() {
          const video = videoRef.current;
          const edge = tracks.current?.liveEdge();
          if (video && edge != null && Number.isFinite(edge)) video.currentTime = edge;
        },
      }),
      [],
    );

    // Events of the element, reported in the player's shape.
    useEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      const unregister = registerPipTarget(video);
      const onLoadStart = () => {
        if (!awaitingLoadStart.current) return;
        awaitingLoadStart.current = false;
        latest.current.onLoadStart?.();
      };
      const onLoadedData = () => {
        if (loaded.current) return;
        loaded.current = true;
        latest.current.onLoad?.({ duration: durationOf(video), currentTime: video.currentTime });
      };
      const onTimeUpdate = () => {
        if (!attached.current) return;
        tracks.current?.tick();
        latest.current.onProgress?.({
          currentTime: video.currentTime,
          playableDuration: video.buffered.length
            ? video.buffered.end(video.buffered.length - 1)
            : 0,
        });
      };
      const onSeeked = () => latest.current.onSeek?.({ currentTime: video.currentTime });
      const onEnded = () => latest.current.onEnd?.();
      const onError = () => {
        if (!attached.current || !video.error) return;
        latest.current.onError?.({
          error: { code: video.error.code ?? UNKNOWN_ERROR_CODE, message: video.error.message },
        });
      };
      // A pause the element makes itself (its window's button, a media key, the
      // end) is told as a rate of 0, so the screen's pause state follows it.
      const onRate = () => {
        if (!attached.current) return;
        latest.current.onPlaybackRateChange?.({
          playbackRate: video.paused ? 0 : video.playbackRate,
        });
      };
      // The element's own full screen (an iPhone's, or the browser's on the
      // element itself) was left.
      const onFullscreenLeft = () => {
        if (document.fullscreenElement !== video) latest.current.onFullscreenPlayerDidDismiss?.();
      };
      const onPipEnter = () => latest.current.onPictureInPictureStatusChanged?.({ isActive: true });
      const onPipLeave = () =>
        latest.current.onPictureInPictureStatusChanged?.({ isActive: false });
      const events: [string, () => void][] = [
        ['loadstart', onLoadStart],
        ['loadeddata', onLoadedData],
        ['timeupdate', onTimeUpdate],
        ['seeked', onSeeked],
        ['ended', onEnded],
        ['error', onError],
        ['enterpictureinpicture', onPipEnter],
        ['leavepictureinpicture', onPipLeave],
        ['play', onRate],
        ['pause', onRate],
        ['ratechange', onRate],
        ['fullscreenchange', onFullscreenLeft],
        ['webkitendfullscreen', onFullscreenLeft],
      ];
      for (const [name, handler] of events) video.addEventListener(name, handler);
      return () => {
        for (const [name, handler] of events) video.removeEventListener(name, handler);
        unregister();
        if (retryOnGesture.current) retryOnGesture.current();
      };
    }, []);

    // Start or stop playback as asked; a browser that refuses to start without a
    // user gesture gets another try on the next tap or key.
    const applyPaused = () => {
      const video = videoRef.current;
      if (!video || !attached.current) return;
      if (latest.current.paused) {
        video.pause();
        return;
      }
      video.play().catch((e: unknown) => {
        if (e instanceof DOMException && e.name === 'AbortError') {
          // Cut short by a new load of the stream: once it can play, play if still asked to.
          video.addEventListener(
            'canplay',
            () => {
              if (!latest.current.paused && video.paused) applyPaused();
            },
            { once: true },
          );
          return;
        }
        if (!(e instanceof DOMException) || e.name !== 'NotAllowedError') return;
        if (retryOnGesture.current) return;
        const retry = () => {
          stop();
          if (!latest.current.paused) applyPaused();
        };
        const stop = () => {
          document.removeEventListener('pointerdown', retry, true);
          document.removeEventListener('keydown', retry, true);
          retryOnGesture.current = null;
        };
        document.addEventListener('pointerdown', retry, true);
        document.addEventListener('keydown', retry, true);
        retryOnGesture.current = stop;
      });
    };

    const direct = directAddress(source);

    // A new source: attach what the element cannot load by itself, and start.
    useLayoutEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      loaded.current = false;
      attached.current = false;
      awaitingLoadStart.current = false;
      if (!hasSource(source)) {
        // Drops whatever the element was still loading.
        video.removeAttribute('src');
        video.load();
        return;
      }
      if (!direct && video.hasAttribute('src')) {
        // The address played before, dropped before the new one is attached.
        video.removeAttribute('src');
        video.load();
      }
      let cancelled = false;
      let hls: HlsInstance | null = null;
      let objectUrl: string | null = null;
      const fail = (code: number, message: string) => {
        if (cancelled) return;
        const event: ErrorEvent = { error: { code, message } };
        latest.current.onError?.(event);
      };
      const ownTracks = () => {
        tracks.current?.stop();
        tracks.current = trackElement(video, reports);
      };
      const attach = (address: string) => {
        attached.current = true;
        ownTracks();
        video.src = address;
        applyPaused();
      };
      if (direct) {
        attached.current = true;
        ownTracks();
        video.src = direct;
        applyPaused();
      } else if (isOpfsPath(source)) {
        resolveLocalSource(source).then(
          (url) => {
            if (cancelled) {
              URL.revokeObjectURL(url);
              return;
            }
            objectUrl = url;
            attach(url);
          },
          (e: unknown) => fail(MEDIA_ERR_SRC_NOT_SUPPORTED, String(e)),
        );
      } else {
        const playItself = () => {
          if (cancelled) return;
          hls = null;
          attach(source);
        };
        attachWithHls(video, source, fail, playItself, reports).then(
          (attachedHls) => {
            const instance = attachedHls?.hls ?? null;
            if (cancelled) {
              attachedHls?.tracks.stop();
              instance?.destroy();
              return;
            }
            if (attachedHls) {
              tracks.current?.stop();
              tracks.current = attachedHls.tracks;
            }
            if (!instance) {
              // Neither the element nor Media Source: let the element say why.
              attach(source);
              return;
            }
            hls = instance;
            attached.current = true;
            applyPaused();
          },
          (e: unknown) => fail(MEDIA_ERR_SRC_NOT_SUPPORTED, String(e)),
        );
      }
      // An address the element loads itself is reported by the element's own load
      // start, so the player's redraw never holds up the request; the others now.
      if (direct) awaitingLoadStart.current = true;
      else latest.current.onLoadStart?.();
      return () => {
        cancelled = true;
        attached.current = false;
        tracks.current?.stop();
        tracks.current = null;
        // hls.js clears the element only if it still plays hls.js's own address.
        hls?.destroy();
        if (objectUrl) {
          if (video.getAttribute('src') === objectUrl) {
            video.removeAttribute('src');
            video.load();
          }
          URL.revokeObjectURL(objectUrl);
        }
      };
      // applyPaused reads everything through refs; `direct` follows `source`.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [source]);

    // Removed: stop the download at once rather than when the element is collected.
    useEffect(() => {
      const video = videoRef.current;
      return () => {
        video?.removeAttribute('src');
        video?.load();
      };
    }, []);

    useEffect(() => {
      applyPaused();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [paused]);

    useEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      video.muted = muted;
      video.volume = clampVolume(volume);
      video.playbackRate = rate > 0 ? rate : 1;
      video.loop = !!repeat;
    }, [muted, volume, rate, repeat]);

    useEffect(() => {
      const video = videoRef.current;
      if (!video) return;
      if (pictureInPicture) requestPipFor(video);
      else exitPipFor(video);
    }, [pictureInPicture]);

    return createElement(
      View,
      { style: [styles.root, props.style], pointerEvents: 'none' },
      createElement('video', {
        ref: videoRef,
        playsInline: true,
        preload: 'auto',
        style: { ...videoCss, objectFit: resizeMode === 'cover' ? 'cover' : 'contain' },
      }),
    );
  }),
);

const videoCss = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  backgroundColor: '#000',
} as const;

const styles = StyleSheet.create({
  root: { backgroundColor: '#000', overflow: 'hidden' },
});

export { OPFS_PREFIX } from './source';
export type { VideoSurfaceHandle, VideoSurfaceProps } from './types';

({ VideoSurface, resolveLocalSource }) satisfies VideoService;
