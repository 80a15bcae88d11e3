/*
 * Draws a video surface with two control bars, an error overlay and a loader, and connects them to
 * the hooks that hold the state. Surface events arrive through the stable handlers, update the
 * clock, the spinner and the error flag, and then go on to the screen's own callbacks. Touches run
 * the other way: taps and bars call the settings, controls and seek hooks, whose results reach the
 * surface as props or through its ref. Position and duration live in the clock, outside React
 * state, so a progress event need not redraw the player.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSurface, type VideoSurfaceHandle } from '@/platform/video';

import { BottomBar } from './player/BottomBar';
import { createPlaybackClock } from './player/clock';
import { ErrorOverlay } from './player/ErrorOverlay';
import { stallJumpTarget } from './player/errorRule';
import { Loader } from './player/Loader';
import { usePlayerPictures } from './player/pictures';
import { useLatest, useMounted, useStableHandlers } from './player/refs';
import { TopBar } from './player/TopBar';
import { useBarsAnimation } from './player/useBarsAnimation';
import { useBarsReveal } from './player/useBarsReveal';
import { useControlsVisibility } from './player/useControlsVisibility';
import { useLoadingSpinner } from './player/useLoadingSpinner';
import { usePlaybackSettings } from './player/usePlaybackSettings';
import { useSeekBar } from './player/useSeekBar';
import { useTapGesture } from './player/useTapGesture';
import type {
  ErrorEvent,
  LoadEvent,
  ProgressEvent,
  SeekEvent,
  VideoPlayerHandle,
  VideoPlayerProps,
} from './types';

export { DEFAULT_CONTROL_TIMEOUT } from './player/useControlsVisibility';
export { UNKNOWN_PLAYER_ERROR } from './player/errorRule';
export { BARS_AT_LATEST_MS } from './player/useBarsReveal';

// The app's player: the platform surface under our own controls. Each rule has
// its hook in player/ (visibility and auto-hide, taps, seek bar, spinner, bars
// reveal, platform settings); this component wires them to the surface and the bars.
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
    nowPlaying,
    ref,
  } = props;

  // Handlers read the screen's callbacks through this ref when they run, not from the props
  // captured by the render that made them.
  const latest = useLatest<VideoPlayerProps>(props);
  const mounted = useMounted();
  const settings = usePlaybackSettings(props, latest);
  // The function itself is passed, so the clock is created once, on the first render, and keeps
  // its identity for as long as the player is mounted.
  const [clock] = useState(createPlaybackClock);
  const bars = useBarsAnimation(showOnStart);
  const { barsReady, revealBars, revealBarsAfterFrame } = useBarsReveal();
  const controls = useControlsVisibility({ showOnStart, latest, bars, mounted });
  const spinner = useLoadingSpinner(mounted);
  const [showTimeRemaining, setShowTimeRemaining] = useState(true);
  const [error, setError] = useState(false);
  // Null until the surface is mounted, which is why the calls through it are optional.
  const surface = useRef<VideoSurfaceHandle>(null);
  const pictures = usePlayerPictures();

  // Shared by the surface's end event and the seek hook, so both ways of reaching the end give the
  // screen the same call.
  const endReached = () => {
    latest.current.onEnd?.();
  };
  // Paused and loading go in as refs, so the hook's handlers can read the value of the moment and
  // not the one from an earlier render.
  const seek = useSeekBar({
    clock,
    surface,
    latest,
    scrubStep,
    pausedRef: settings.pausedRef,
    setPaused: settings.setPaused,
    loadingRef: spinner.loadingRef,
    clearHideTimer: controls.clearHideTimer,
    startHideTimer: controls.startHideTimer,
    endReached,
  });

  // The handle's calls reach this render's settings (no dependencies: a new
  // handle on each render is free, the screen reads it only on a key or media key).
  useImperativeHandle(ref, () => ({
    seek: (seconds, toleranceMs) => surface.current?.seek(seconds, toleranceMs),
    // With no surface attached, or when it gives no position, the clock's last known time stands
    // in.
    currentTime: () => surface.current?.currentTime() ?? clock.get().currentTime,
    togglePlayPause: settings.togglePlayPause,
    // The ref holds paused, the opposite of playing, so equal values mean that the state has to
    // flip. With paused true, setPlaying(true) toggles; with paused false it does nothing.
    setPlaying: (playing) => {
      if (settings.pausedRef.current === playing) settings.togglePlayPause();
    },
    toggleMute: settings.toggleMute,
    // The target is held at 0 or above, and at or below the duration once that is known. At 95 of
    // 100 seconds, seekBy(10) gives 105 and seeks to 100; at 4 seconds, seekBy(-10) gives -6 and
    // seeks to 0. While the duration is 0, only the lower limit applies.
    seekBy: (seconds) => {
      const { duration } = clock.get();
      const from = surface.current?.currentTime() ?? clock.get().currentTime;
      const to = Math.max(0, from + seconds);
      seek.seekTo(duration > 0 ? Math.min(to, duration) : to);
    },
    changeVolume: settings.stepVolume,
  }));

  // A tap toggles the controls (or, with tapAnywhereToPause, pauses while they
  // are up); a double tap toggles full screen.
  const onTap = useTapGesture({
    latest,
    mounted,
    // The hide timer restarts only if the controls are up at that moment; hidden ones have nothing
    // to hide.
    onDoubleTap: () => {
      settings.toggleFullscreen();
      if (controls.showControlsRef.current) controls.startHideTimer();
    },
    // With tapAnywhereToPause set and the controls hidden, the first tap only brings them up and
    // the next one pauses.
    onSingleTap: () => {
      if (latest.current.tapAnywhereToPause && controls.showControlsRef.current) {
        settings.togglePlayPause();
        controls.startHideTimer();
      } else {
        controls.toggleControls();
      }
    },
  });

  // Every control press keeps the controls up a full timeout longer.
  const press = (action: () => void) => () => {
    controls.startHideTimer();
    action();
  };
  // onBack replaces the navigator: if both are given only onBack runs, and with neither the press
  // just restarts the hide timer.
  const goBack = () => {
    if (latest.current.onBack) latest.current.onBack();
    else latest.current.navigator?.goBack();
  };
  // The badge passes on its presses in either colour, so the check for the live state has to be
  // made here.
  const pressLive = () => {
    if (!latest.current.isLiveColor) latest.current.onPressLive?.();
  };

  // --- platform events ------------------------------------------------------
  // A new source: nothing of the previous one's position stays on the bars.
  const onLoadStart = () => {
    // With the duration back at 0, seekBy has no upper limit until onLoad brings the new one.
    clock.set({ currentTime: 0, duration: 0, seekerPosition: 0 });
    spinner.loadStarted();
    latest.current.onLoadStart?.();
  };
  const onLoad = (event: LoadEvent) => {
    revealBarsAfterFrame();
    // An infinite or NaN duration is stored as 0, which seekBy takes as unknown; kept as NaN it
    // would spoil any arithmetic done with it.
    clock.set({ duration: Number.isFinite(event.duration) ? event.duration : 0 });
    spinner.setLoading(false);
    // A source that loads takes away the overlay left by an earlier failure.
    setError(false);
    if (controls.showControlsRef.current) controls.startHideTimer();
    latest.current.onLoad?.(event);
  };
  const onProgress = (event: ProgressEvent) => {
    // A false result means the event does not count at the moment, so the screen is not told of it
    // either.
    if (!seek.followProgress(event)) return;
    latest.current.onProgress?.(event);
  };
  // The bars are revealed first on every path, so the controls can appear even if no load ever
  // completes. Then one of three things happens: the screen's onError takes over, a seek jumps
  // past the stall, or the overlay replaces the spinner.
  const onError = (event: ErrorEvent) => {
    revealBars();
    // A screen with its own onError owns the outcome: no jump and no overlay follow, and this
    // handler leaves the spinner as it is.
    if (latest.current.onError) {
      latest.current.onError(event);
      return;
    }
    const jumpTo = stallJumpTarget(event.error.code, clock.get().currentTime);
    // Compared with null because a target of 0 would still be a position to jump to.
    if (jumpTo !== null) {
      seek.seekTo(jumpTo);
      return;
    }
    setError(true);
    spinner.setLoading(false);
  };

  // The surface and the bars get the same functions on every render, so they
  // never redraw because the player did; calls reach this render's handlers.
  const stable = useStableHandlers({
    onLoadStart,
    onLoad,
    onProgress,
    onSeek: (event: SeekEvent) => seek.seekDone(event),
    onError,
    onEnd: endReached,
    seekGrant: seek.seekGrant,
    seekMove: seek.seekMove,
    seekRelease: seek.seekRelease,
    seekerLayout: seek.seekerLayout,
    volumeGrant: controls.clearHideTimer,
    volumeChange: settings.volumeChange,
    volumeRelease: controls.startHideTimer,
  });

  // React Native asks the deepest view first, so a button or the seek bar takes its own touches
  // and onTap gets those that no child claims. The children come last and are therefore drawn
  // above the bars.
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
        paused={settings.paused}
        muted={settings.muted}
        volume={settings.volume}
        rate={settings.rate}
        resizeMode={settings.resizeMode}
        repeat={repeat}
        playInBackground={playInBackground}
        playWhenInactive={playWhenInactive}
        nowPlaying={nowPlaying}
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
      {spinner.loading ? <Loader picture={pictures.loaderVideo} /> : null}

      {barsReady ? (
        <>
          <TopBar
            bars={bars}
            pictures={pictures}
            takesTouches={controls.showControls}
            disableBack={disableBack}
            disableVolume={disableVolume}
            disableFullscreen={disableFullscreen}
            isFullscreen={settings.isFullscreen}
            volume={settings.volume}
            onBack={press(goBack)}
            onFullscreen={press(settings.toggleFullscreen)}
            onVolumeGrant={stable.volumeGrant}
            onVolumeChange={stable.volumeChange}
            onVolumeRelease={stable.volumeRelease}
          />
          <BottomBar
            bars={bars}
            pictures={pictures}
            takesTouches={controls.showControls}
            clock={clock}
            seekColor={seekColor}
            title={title}
            isLiveColor={isLiveColor}
            paused={settings.paused}
            showTimeRemaining={showTimeRemaining}
            disableSeekbar={disableSeekbar}
            disablePlayPause={disablePlayPause}
            disableLive={disableLive}
            disableTimer={disableTimer}
            onSeekerWidth={stable.seekerLayout}
            onSeekGrant={stable.seekGrant}
            onSeekMove={stable.seekMove}
            onSeekRelease={stable.seekRelease}
            onPlayPause={press(settings.togglePlayPause)}
            onLive={press(pressLive)}
            onTimer={press(() => setShowTimeRemaining((v) => !v))}
          />
        </>
      ) : null}
      {children}
    </View>
  );
}

export default VideoPlayer;
export type { VideoPlayerHandle, VideoPlayerProps } from './types';

/**
 * The surface, overlay and loader fill the container absolutely, so space-between acts on the two
 * bars and pushes them to the upper and lower edges. The hidden overflow cuts off a bar that
 * slides past its edge.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: '#000', overflow: 'hidden', justifyContent: 'space-between' },
});
