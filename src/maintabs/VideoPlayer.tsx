import { Image } from 'expo-image';
import {
  type Ref,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { VideoSurface, type VideoSurfaceHandle } from '@/platform/video';
import { store } from '@/store';
import type { PictureKey } from '@/theme/catalogue';
import { images } from '@/theme/images';
import { pictureFor, usePictureSource } from '@/theme/resolvePicture';

import { createPlaybackClock } from './player/clock';
import { ControlButton, ControlPlaceholder } from './player/ControlButton';
import { ErrorOverlay } from './player/ErrorOverlay';
import { clamp } from './player/format';
import { LiveBadge } from './player/LiveBadge';
import { Loader, LOADER_GRACE_MS } from './player/Loader';
import { SeekBar } from './player/SeekBar';
import { Timer } from './player/Timer';
import { useBarsAnimation } from './player/useBarsAnimation';
import { VOLUME_WIDTH, VolumeSlider } from './player/VolumeSlider';
import type {
  ErrorEvent,
  LoadEvent,
  ProgressEvent,
  ResizeMode,
  SeekEvent,
  VideoPlayerHandle,
  VideoPlayerProps,
} from './types';

export const DEFAULT_CONTROL_TIMEOUT = 15000;
// AVFoundation's "unknown error": usually a stall at one spot, so jump past it.
export const UNKNOWN_PLAYER_ERROR = -11800;
const ERROR_JUMP_SECONDS = 20;
// The bars appear at the first frame, or after this long without one.
export const BARS_AT_LATEST_MS = 300;

type Timeout = ReturnType<typeof setTimeout>;

const PLAYER_PICTURES: PictureKey[] = [
  'loaderVideo',
  'error',
  'topVignette',
  'bottomVignette',
  'backVideo',
  'volume',
  'shrink',
  'expand',
];

// The control pictures are fetched as soon as the theme is known, so that a
// first play never fetches them while its video is starting.
let warmedFor = '';
function warmPlayerPictures() {
  const { settings, theme } = store.getState();
  const source = { getImage: settings.getImage, selectedTheme: theme.selectedTheme };
  const key = `${source.getImage}|${source.selectedTheme}`;
  if (key === warmedFor) return;
  warmedFor = key;
  const urls = PLAYER_PICTURES.flatMap((name) => {
    const picture = pictureFor(name, source);
    return typeof picture === 'object' && 'uri' in picture && picture.uri ? [picture.uri] : [];
  });
  if (urls.length > 0 && typeof Image.prefetch === 'function') {
    Promise.resolve(Image.prefetch(urls, 'memory-disk')).catch(() => undefined);
  }
}
store.subscribe(warmPlayerPictures);
warmPlayerPictures();

// A value in state for drawing, mirrored in a ref for handlers that run later
// in the same event (state is only read back on the next render).
function useMirror<T>(initial: T | (() => T)) {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef(value);
  const set = (next: T) => {
    ref.current = next;
    setValue(next);
  };
  return [value, set, ref, setValue] as const;
}

// `ref` is a plain prop (not forwardRef) so that `props` keeps its identity
// across the player's own redraws: a new props object means the screen drew it.
function VideoPlayer(props: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  const {
    source,
    showOnStart = true,
    scrubbing: scrubStep = 0,
    title = '',
    seekColor = '#FFF',
    isLiveColor = false,
    disableBack = false,
    disableVolume = false,
    disableFullscreen = false,
    disableTimer = false,
    disableSeekbar = false,
    disablePlayPause = false,
    disableLive = false,
    style,
    videoStyle,
    children,
    repeat,
    playInBackground,
    playWhenInactive,
    pictureInPicture,
    onPictureInPictureStatusChanged,
    onPlaybackRateChange,
    onFullscreenPlayerDidDismiss,
    ignoreSilentSwitch,
    ref,
  } = props;

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [paused, setPaused, pausedRef, setPausedOnly] = useMirror(!!props.paused);
  const [muted, setMuted] = useState(!!props.muted);
  const [volume, setVolume] = useState(props.volume ?? 1);
  const [rate] = useState(props.rate ?? 1);
  const [resizeMode, setResizeMode] = useState<ResizeMode>(props.resizeMode ?? 'contain');
  const [isFullscreen, setFullscreen, fullscreenRef] = useMirror(
    !!props.isFullScreen || props.resizeMode === 'cover',
  );
  const [showControls, setShowControls, showControlsRef] = useMirror(showOnStart);
  const [showTimeRemaining, setShowTimeRemaining] = useState(true);
  const [loading, setLoading, loadingRef, setLoadingState] = useMirror(false);
  const [error, setError] = useState(false);
  const [clock] = useState(createPlaybackClock);
  const bars = useBarsAnimation(showOnStart);
  // The picture first: the surface gets its source in the first commit and the
  // bars are drawn once the first frame is there (or a moment later at most),
  // so drawing them never competes with starting playback.
  const [barsReady, setBarsReady] = useState(false);

  // A pause state passed by the embedding screen that differs from ours is
  // taken over whenever the screen draws the player again.
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    if (!!props.paused !== paused) setPausedOnly(!!props.paused);
  }
  useLayoutEffect(() => {
    pausedRef.current = paused;
  }, [paused, pausedRef]);

  const surface = useRef<VideoSurfaceHandle>(null);
  const mounted = useRef(false);
  const hideTimer = useRef<Timeout | null>(null);
  const tapTimer = useRef<Timeout | null>(null);
  const scrubTimer = useRef<Timeout | null>(null);
  const seekerWidth = useRef(0);
  const seekerOffset = useRef(0);
  const seeking = useRef(false);
  const scrubbingNow = useRef(false);
  const originallyPaused = useRef(false);
  const barsTimer = useRef<Timeout | null>(null);
  const loaderTimer = useRef<Timeout | null>(null);
  const barsFrame = useRef<number | null>(null);
  const barsRevealed = useRef(false);

  // One subscription for all of them: a player mounts on the press that starts it.
  const pictureSource = usePictureSource();
  const pictures = {
    topVignette: pictureFor('topVignette', pictureSource),
    bottomVignette: pictureFor('bottomVignette', pictureSource),
    backVideo: pictureFor('backVideo', pictureSource),
    volume: pictureFor('volume', pictureSource),
    shrink: pictureFor('shrink', pictureSource),
    expand: pictureFor('expand', pictureSource),
    loaderVideo: pictureFor('loaderVideo', pictureSource),
    error: pictureFor('error', pictureSource),
  };

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds, toleranceMs) => surface.current?.seek(seconds, toleranceMs),
      currentTime: () => surface.current?.currentTime() ?? clock.get().currentTime,
    }),
    [clock],
  );

  // --- controls visibility --------------------------------------------------
  const clearHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  const startHideTimer = () => {
    clearHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (!mounted.current) return;
      setShowControls(false);
      latest.current.controlsHide(false);
      bars.run(false, latest.current.controlAnimationTiming ?? 500);
      latest.current.onHideControls?.();
    }, latest.current.controlTimeout || DEFAULT_CONTROL_TIMEOUT);
  };
  const toggleControls = () => {
    const visible = !showControlsRef.current;
    latest.current.controlsHide(visible);
    setShowControls(visible);
    bars.run(visible, latest.current.controlAnimationTiming ?? 500);
    if (visible) {
      startHideTimer();
      latest.current.onShowControls?.();
    } else {
      clearHideTimer();
      latest.current.onHideControls?.();
    }
  };

  // --- actions --------------------------------------------------------------
  const toggleFullscreen = () => {
    const next = !fullscreenRef.current;
    setFullscreen(next);
    if (latest.current.toggleResizeModeOnFullscreen ?? true) {
      setResizeMode(next ? 'cover' : 'contain');
    }
    if (next) latest.current.onEnterFullscreen?.();
    else latest.current.onExitFullscreen?.();
  };
  const togglePlayPause = () => {
    const next = !pausedRef.current;
    setPaused(next);
    if (next) latest.current.onPause?.();
    else latest.current.onPlay?.();
  };
  const goBack = () => {
    if (latest.current.onBack) latest.current.onBack();
    else latest.current.navigator?.goBack();
  };
  const pressLive = () => {
    if (!latest.current.isLiveColor) latest.current.onPressLive?.();
  };
  const endReached = () => {
    latest.current.onEnd?.();
  };
  const seekTo = (seconds: number) => {
    clock.set({ currentTime: seconds });
    surface.current?.seek(seconds);
  };
  // Every control press keeps the controls up a full timeout longer.
  const pressBack = () => {
    startHideTimer();
    goBack();
  };
  const pressFullscreen = () => {
    startHideTimer();
    toggleFullscreen();
  };
  const pressPlayPause = () => {
    startHideTimer();
    togglePlayPause();
  };
  const pressLiveBadge = () => {
    startHideTimer();
    pressLive();
  };
  const pressTimer = () => {
    startHideTimer();
    setShowTimeRemaining((v) => !v);
  };

  // Single tap toggles the controls once the double-tap window has passed;
  // a second tap inside the window toggles full screen instead.
  const onTap = () => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      toggleFullscreen();
      if (showControlsRef.current) startHideTimer();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      if (!mounted.current) return;
      if (latest.current.tapAnywhereToPause && showControlsRef.current) {
        togglePlayPause();
        startHideTimer();
      } else {
        toggleControls();
      }
    }, latest.current.doubleTapTime ?? 130);
  };

  // --- seek bar -------------------------------------------------------------
  const timeAt = (position: number) => {
    const width = seekerWidth.current;
    return width > 0 ? (clock.get().duration * position) / width : 0;
  };
  const knobFor = (currentTime: number) => {
    const { duration } = clock.get();
    return duration > 0
      ? clamp((seekerWidth.current * currentTime) / duration, 0, seekerWidth.current)
      : 0;
  };
  const seekGrant = (x: number) => {
    clearHideTimer();
    const position = clamp(x, 0, seekerWidth.current);
    seekerOffset.current = position;
    clock.set({ seekerPosition: position });
    seeking.current = true;
    originallyPaused.current = pausedRef.current;
    scrubbingNow.current = false;
    if (scrubStep > 0) setPaused(true);
  };
  const seekMove = (dx: number) => {
    const position = clamp(seekerOffset.current + dx, 0, seekerWidth.current);
    clock.set({ seekerPosition: position });
    const step = latest.current.scrubbing ?? 0;
    if (step <= 0 || loadingRef.current || scrubbingNow.current) return;
    const target = timeAt(position);
    const { currentTime, duration } = clock.get();
    if (target < duration && Math.abs(target * 1000 - currentTime * 1000) >= step) {
      scrubbingNow.current = true;
      if (scrubTimer.current) clearTimeout(scrubTimer.current);
      scrubTimer.current = setTimeout(() => {
        scrubTimer.current = null;
        surface.current?.seek(target, step);
      }, 1);
    }
  };
  const seekRelease = () => {
    const target = timeAt(clock.get().seekerPosition);
    latest.current.trackTime?.(target);
    if (target >= clock.get().duration && !loadingRef.current) {
      // Released at the end: the video is over rather than sought.
      seeking.current = false;
      setPaused(true);
      endReached();
    } else if (scrubbingNow.current) {
      seeking.current = false;
    } else {
      seekTo(target);
      startHideTimer();
      setPaused(originallyPaused.current);
      seeking.current = false;
    }
  };
  const seekerLayout = (width: number) => {
    seekerWidth.current = width;
    if (!seeking.current) clock.set({ seekerPosition: knobFor(clock.get().currentTime) });
  };

  // --- volume ---------------------------------------------------------------
  const volumeChange = (position: number) => {
    const next = position / VOLUME_WIDTH;
    setVolume(next);
    setMuted(next <= 0);
  };

  // --- platform events ------------------------------------------------------
  // A new source: nothing of the previous one's position stays on the bars.
  const onLoadStart = () => {
    clock.set({ currentTime: 0, duration: 0, seekerPosition: 0 });
    // A start quicker than the grace draws nothing at all, so a channel switch
    // costs the page no drawing before its first picture; a slower one gets the
    // spinner, drawn as a transition while the browser keeps feeding the source.
    loadingRef.current = true;
    if (loaderTimer.current) clearTimeout(loaderTimer.current);
    loaderTimer.current = setTimeout(() => {
      loaderTimer.current = null;
      if (loadingRef.current && mounted.current) startTransition(() => setLoadingState(true));
    }, LOADER_GRACE_MS);
    latest.current.onLoadStart?.();
  };
  const revealBars = () => {
    if (barsTimer.current) clearTimeout(barsTimer.current);
    barsTimer.current = null;
    if (barsFrame.current !== null) cancelAnimationFrame(barsFrame.current);
    barsFrame.current = null;
    if (barsRevealed.current) return;
    barsRevealed.current = true;
    startTransition(() => setBarsReady(true));
  };
  // Two frames on, so the first picture is on screen before the bars are drawn.
  const revealBarsAfterFrame = () => {
    if (barsRevealed.current || barsFrame.current !== null) return;
    barsFrame.current = requestAnimationFrame(() => {
      barsFrame.current = requestAnimationFrame(() => {
        barsFrame.current = null;
        revealBars();
      });
    });
  };
  const onLoad = (event: LoadEvent) => {
    revealBarsAfterFrame();
    clock.set({ duration: Number.isFinite(event.duration) ? event.duration : 0 });
    setLoading(false);
    setError(false);
    if (showControlsRef.current) startHideTimer();
    latest.current.onLoad?.(event);
  };
  const onProgress = (event: ProgressEvent) => {
    if (scrubbingNow.current) return;
    clock.set(
      seeking.current
        ? { currentTime: event.currentTime }
        : { currentTime: event.currentTime, seekerPosition: knobFor(event.currentTime) },
    );
    latest.current.onProgress?.(event);
  };
  const onSeek = (event: SeekEvent) => {
    if (!scrubbingNow.current) return;
    scrubbingNow.current = false;
    clock.set({ currentTime: event.currentTime });
    if (!seeking.current) {
      startHideTimer();
      setPaused(originallyPaused.current);
    }
  };
  const onError = (event: ErrorEvent) => {
    revealBars();
    if (latest.current.onError) {
      latest.current.onError(event);
      return;
    }
    if (Number(event.error.code) === UNKNOWN_PLAYER_ERROR) {
      const { currentTime } = clock.get();
      seekTo(
        currentTime < ERROR_JUMP_SECONDS
          ? currentTime + ERROR_JUMP_SECONDS
          : currentTime - ERROR_JUMP_SECONDS,
      );
      return;
    }
    setError(true);
    setLoading(false);
  };

  // The surface and the bars get the same functions on every render, so they
  // never redraw because the player did; calls reach this render's handlers.
  const handlers = {
    onLoadStart,
    onLoad,
    onProgress,
    onSeek,
    onError,
    endReached,
    seekGrant,
    seekMove,
    seekRelease,
    seekerLayout,
    volumeGrant: clearHideTimer,
    volumeChange,
    volumeRelease: startHideTimer,
    revealBars,
  };
  const current = useRef(handlers);
  useLayoutEffect(() => {
    current.current = handlers;
  });
  const [stable] = useState(() => ({
    onLoadStart: () => current.current.onLoadStart(),
    onLoad: (e: LoadEvent) => current.current.onLoad(e),
    onProgress: (e: ProgressEvent) => current.current.onProgress(e),
    onSeek: (e: SeekEvent) => current.current.onSeek(e),
    onError: (e: ErrorEvent) => current.current.onError(e),
    onEnd: () => current.current.endReached(),
    seekGrant: (x: number) => current.current.seekGrant(x),
    seekMove: (dx: number) => current.current.seekMove(dx),
    seekRelease: () => current.current.seekRelease(),
    seekerLayout: (width: number) => current.current.seekerLayout(width),
    volumeGrant: () => current.current.volumeGrant(),
    volumeChange: (position: number) => current.current.volumeChange(position),
    volumeRelease: () => current.current.volumeRelease(),
  }));

  // Removed: a pending auto-hide or tap must find the player gone.
  useEffect(() => {
    mounted.current = true;
    barsTimer.current = setTimeout(() => current.current.revealBars(), BARS_AT_LATEST_MS);
    return () => {
      mounted.current = false;
      for (const timer of [hideTimer, tapTimer, scrubTimer, barsTimer, loaderTimer]) {
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
      }
      if (barsFrame.current !== null) cancelAnimationFrame(barsFrame.current);
      barsFrame.current = null;
    };
  }, []);

  const topSlide = { opacity: bars.opacity, transform: [{ translateY: bars.offset }] };
  const bottomSlide = {
    opacity: bars.opacity,
    transform: [{ translateY: bars.bottomOffset }],
  };
  const barTouches = { pointerEvents: showControls ? 'box-none' : 'none' } as const;

  return (
    <View
      style={[styles.container, style]}
      testID="video-player"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
    >
      <VideoSurface
        ref={surface}
        source={source}
        paused={paused}
        muted={muted}
        volume={volume}
        rate={rate}
        resizeMode={resizeMode}
        repeat={repeat}
        playInBackground={playInBackground}
        playWhenInactive={playWhenInactive}
        pictureInPicture={pictureInPicture}
        onPictureInPictureStatusChanged={onPictureInPictureStatusChanged}
        onPlaybackRateChange={onPlaybackRateChange}
        onFullscreenPlayerDidDismiss={onFullscreenPlayerDidDismiss}
        ignoreSilentSwitch={ignoreSilentSwitch}
        style={[StyleSheet.absoluteFill, videoStyle]}
        onLoadStart={stable.onLoadStart}
        onLoad={stable.onLoad}
        onProgress={stable.onProgress}
        onSeek={stable.onSeek}
        onEnd={stable.onEnd}
        onError={stable.onError}
      />
      {error ? <ErrorOverlay picture={pictures.error} /> : null}
      {loading ? <Loader picture={pictures.loaderVideo} /> : null}

      {barsReady ? (
        <>
          <Animated.View style={[styles.top, topSlide, barTouches]} testID="player-top-bar">
            <Image
              accessibilityLabel=""
              source={pictures.topVignette}
              style={styles.vignette}
              contentFit="fill"
              cachePolicy="memory-disk"
            />
            <View style={styles.row}>
              {disableBack ? (
                <ControlPlaceholder />
              ) : (
                <ControlButton onPress={pressBack} label="Back" testID="player-back">
                  <Image
                    accessibilityLabel=""
                    source={pictures.backVideo}
                    style={styles.icon}
                    contentFit="contain"
                    cachePolicy="memory-disk"
                  />
                </ControlButton>
              )}
              <View style={styles.row}>
                {disableVolume ? null : (
                  <VolumeSlider
                    volume={volume}
                    picture={pictures.volume}
                    onGrant={stable.volumeGrant}
                    onChange={stable.volumeChange}
                    onRelease={stable.volumeRelease}
                  />
                )}
                {disableFullscreen ? null : (
                  <ControlButton
                    onPress={pressFullscreen}
                    label={isFullscreen ? 'Exit full screen' : 'Full screen'}
                    testID="player-fullscreen"
                  >
                    <Image
                      accessibilityLabel=""
                      source={isFullscreen ? pictures.shrink : pictures.expand}
                      style={styles.fullscreenIcon}
                      contentFit="contain"
                      cachePolicy="memory-disk"
                    />
                  </ControlButton>
                )}
              </View>
            </View>
          </Animated.View>

          <Animated.View
            style={[styles.bottom, bottomSlide, barTouches]}
            testID="player-bottom-bar"
          >
            <Image
              accessibilityLabel=""
              source={pictures.bottomVignette}
              style={styles.vignette}
              contentFit="fill"
              cachePolicy="memory-disk"
            />
            {disableSeekbar ? null : (
              <SeekBar
                clock={clock}
                seekColor={seekColor}
                onWidth={stable.seekerLayout}
                onGrant={stable.seekGrant}
                onMove={stable.seekMove}
                onRelease={stable.seekRelease}
              />
            )}
            <View style={styles.row}>
              <View style={styles.group}>
                {disablePlayPause ? (
                  <ControlPlaceholder />
                ) : (
                  <ControlButton
                    onPress={pressPlayPause}
                    label={paused ? 'Play' : 'Pause'}
                    testID="player-play-pause"
                  >
                    <Image
                      accessibilityLabel=""
                      source={paused ? images.local.playVideo : images.local.pauseVideo}
                      style={styles.icon}
                      contentFit="contain"
                      cachePolicy="memory-disk"
                    />
                  </ControlButton>
                )}
                {disableLive ? (
                  <ControlPlaceholder />
                ) : (
                  <LiveBadge isLiveColor={isLiveColor} onPress={pressLiveBadge} />
                )}
              </View>
              {title ? (
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
              ) : (
                <View style={styles.spacer} />
              )}
              {disableTimer ? (
                <ControlPlaceholder />
              ) : (
                <Timer clock={clock} showTimeRemaining={showTimeRemaining} onPress={pressTimer} />
              )}
            </View>
          </Animated.View>
        </>
      ) : null}
      {children}
    </View>
  );
}

export default VideoPlayer;
export type { VideoPlayerHandle, VideoPlayerProps } from './types';

const styles = StyleSheet.create({
  container: { backgroundColor: '#000', overflow: 'hidden', justifyContent: 'space-between' },
  // Pictures take no touches: the control around them does (and a browser
  // would start dragging the image instead).
  vignette: {
    ...StyleSheet.absoluteFill,
    width: undefined,
    height: undefined,
    pointerEvents: 'none',
  },
  top: { width: '100%' },
  bottom: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, pointerEvents: 'none' },
  fullscreenIcon: { width: 20, height: 20, pointerEvents: 'none' },
  title: { flex: 1, color: '#FFF', fontSize: 14, textAlign: 'center' },
  spacer: { flex: 1 },
});
