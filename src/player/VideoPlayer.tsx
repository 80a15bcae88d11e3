/*
 * Draws the video surface and lays the app's own subtitles, bars, menus and notices over it.
 * Events from the surface pass through a set of stable handlers into the playback clock, the
 * tracks and the spinner; presses, taps and calls on the handle go the other way, to the settings,
 * the seek bar or the surface. Position and duration live in the clock, an object made once, and
 * not in this component's state. Each source starts with onLoadStart, which wipes what belonged to
 * the previous one before onLoad and the live window fill it in again.
 */
import { type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { VideoSurface, type VideoSurfaceHandle } from '@/platform/video';
import type { LiveWindowEvent } from '@/platform/video/types';

import { BottomBar } from './controls/BottomBar';
import { createPlaybackClock, wallClock } from './controls/clock';
import { ControlsTopBar } from './controls/ControlsTopBar';
import { ErrorOverlay } from './controls/ErrorOverlay';
import { stallJumpTarget } from './controls/errorRule';
import { Loader } from './controls/Loader';
import { MenuPanel } from './controls/MenuPanel';
import { timeSections, trackSections } from './controls/menuSections';
import { usePlayerPictures } from './controls/pictures';
import { PlayerNotice } from './controls/PlayerNotice';
import { useLatest, useMounted, useStableHandlers } from '../lib/refs';
import { SubtitleOverlay } from './controls/SubtitleOverlay';
import { useBarsAnimation } from './controls/useBarsAnimation';
import { useBarsReveal } from './controls/useBarsReveal';
import { useControlsVisibility } from './controls/useControlsVisibility';
import { useLoadingSpinner } from './controls/useLoadingSpinner';
import { usePlaybackSettings } from './controls/usePlaybackSettings';
import { useSeekBar } from './controls/useSeekBar';
import { useSleepTimer } from './controls/useSleepTimer';
import { useTapGesture } from './controls/useTapGesture';
import { useTracks } from './controls/useTracks';
import { menusFor, offersEndOfProgramme, type SleepContext } from './trackMenus';
import type {
  ErrorEvent,
  LoadEvent,
  ProgressEvent,
  VideoPlayerHandle,
  VideoPlayerProps,
} from './types';

export { DEFAULT_CONTROL_TIMEOUT } from './controls/useControlsVisibility';
export { UNKNOWN_PLAYER_ERROR } from './controls/errorRule';
export { BARS_AT_LATEST_MS } from './controls/useBarsReveal';

// Further than this behind the live edge (seconds), live shows "Go live".
export const BEHIND_LIVE_S = 8;
// How long a passing notice (subtitles that could not be read) stays up.
const NOTICE_MS = 6000;

/**
 * One value for both menus, so they can never be open together; null means neither is.
 */
type OpenMenu = 'tracks' | 'time' | null;

// The app's player: the platform surface under our own controls. Each rule has
// its hook in player/ (visibility and auto-hide, taps, seek bar, spinner, bars
// reveal, platform settings); this component wires them to the surface and the bars.
// `ref` is a plain prop (not forwardRef) so that `props` keeps its identity
// across the player's own redraws: a new props object means the screen drew it.
function VideoPlayer(props: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  const {
    source,
    showOnStart = true,
    isLiveColor = false,
    disableVolume = false,
    disableFullscreen = false,
    disableTimer = false,
    disableSeekbar = false,
    disableLive = false,
    style,
    pictureInPicture,
    onPictureInPictureStatusChanged,
    onPlaybackRateChange,
    onFullscreenPlayerDidDismiss,
    ignoreSilentSwitch,
    nowPlaying,
    streamKind = 'recording',
    disableMenus = false,
    ref,
  } = props;
  // The stream kind alone decides whether the live rules apply; isLiveColor only concerns the live
  // button.
  const live = streamKind === 'live';

  // Handlers read the screen's callbacks from here at the moment they run, so a timer or a late
  // event reaches the current props and not those of an older render.
  const latest = useLatest<VideoPlayerProps>(props);
  const mounted = useMounted();
  const settings = usePlaybackSettings(props, latest);
  // The function itself is passed, not its result, so the clock is created on the first render
  // only. The seek bar, the handle and the bottom bar all share this one object.
  const [clock] = useState(createPlaybackClock);
  const bars = useBarsAnimation(showOnStart);
  const { barsReady, revealBars, revealBarsAfterFrame } = useBarsReveal();
  const controls = useControlsVisibility({ showOnStart, latest, bars, mounted });
  const spinner = useLoadingSpinner(mounted);
  const [showTimeRemaining, setShowTimeRemaining] = useState(true);
  const [error, setError] = useState(false);
  const surface = useRef<VideoSurfaceHandle>(null);
  const pictures = usePlayerPictures();

  const endReached = () => {
    latest.current.onEnd?.();
  };

  // --- live window ------------------------------------------------------------
  const liveWindow = useRef<LiveWindowEvent | null>(null);
  const [behindLive, setBehindLive] = useState(false);
  // Null for anything that is not live, and for a live stream until its first window has arrived.
  // Callers must handle both.
  const liveEdge = () => (live && liveWindow.current ? liveWindow.current.liveEdge : null);
  const followLive = (currentTime: number) => {
    const edge = liveEdge();
    // With the edge at 120, a position of 111 is behind (9 seconds) and 112 is not (exactly 8).
    // State is set only when the answer flips, so ordinary progress events do not redraw the
    // player.
    const behind = edge !== null && edge - currentTime > BEHIND_LIVE_S;
    if (behind !== behindLive) setBehindLive(behind);
  };

  // --- menus, subtitles, sleep ---------------------------------------------
  const [openMenu, setOpenMenuState] = useState<OpenMenu>(null);
  // The same value as the state, but readable at once: the tap handler checks it without waiting
  // for a render. setOpenMenu is the one place that writes them, and it must write both.
  const openMenuRef = useRef<OpenMenu>(null);
  const setOpenMenu = (menu: OpenMenu) => {
    openMenuRef.current = menu;
    setOpenMenuState(menu);
    latest.current.onMenuOpen?.(menu !== null);
  };
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [notice, setNotice] = useState<string | null>(null);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tracks = useTracks({
    surface,
    kind: streamKind,
    // An empty object stands in when the screen has kept no choices.
    kept: () => latest.current.kept ?? {},
    keep: (choice) => latest.current.onKeep?.(choice),
  });
  // The menu's "now" is when it opened (a render reads no clock).
  const [menuOpenedAt, setMenuOpenedAt] = useState(0);
  // Position and duration are read from the clock at the time of the call, as they change without
  // a render. programmeEndsAt is null when the screen gives no programmeEnd or that function finds
  // no end.
  const sleepContext = (now: number, programmeEnd = latest.current.programmeEnd): SleepContext => ({
    kind: streamKind,
    now,
    position: clock.get().currentTime,
    duration: clock.get().duration,
    rate: settings.rate,
    programmeEndsAt: programmeEnd?.(now) ?? null,
  });
  const sleep = useSleepTimer({
    context: sleepContext,
    // The only action at hand is a toggle, so a player that is already paused must be left alone
    // or the sleep timer would start it.
    sleep: () => {
      if (!settings.pausedRef.current) settings.togglePlayPause();
    },
  });
  // Once playback runs again after the timer paused it, the timer is told, which ends the "paused"
  // phase. This happens during the render itself, so the condition must turn false after the call
  // or the renders would repeat.
  if (sleep.phase === 'slept' && !settings.paused) sleep.woke();
  // A second notice gets its full time because the first timer is cancelled. With notices at 0 and
  // 4 seconds, the old timer would otherwise take the second one down at 6, after only 2 seconds.
  const showNotice = (text: string) => {
    setNotice(text);
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => mounted.current && setNotice(null), NOTICE_MS);
  };
  // Paused and loading are handed over as refs, so a drag that outlasts a render still sees their
  // current values. The hide timer is the same one the taps, presses and menus use.
  const seek = useSeekBar({
    clock,
    surface,
    pausedRef: settings.pausedRef,
    setPaused: settings.setPaused,
    loadingRef: spinner.loadingRef,
    clearHideTimer: controls.clearHideTimer,
    startHideTimer: controls.startHideTimer,
    endReached,
    liveEdge,
  });

  // A menu keeps the controls up while it is open.
  const toggleMenu = (menu: Exclude<OpenMenu, null>) => {
    // Pressing the button of the open menu closes it; pressing the other button goes straight from
    // one menu to the other.
    if (openMenu === menu) {
      closeMenu();
      return;
    }
    // The hide timer is stopped for as long as the menu is open. closeMenu has to start it again,
    // so a menu should be closed through it and not with setOpenMenu(null) alone.
    controls.clearHideTimer();
    setMenuOpenedAt(wallClock());
    setOpenMenu(menu);
  };
  const closeMenu = () => {
    setOpenMenu(null);
    controls.startHideTimer();
  };
  // The handle's calls reach this render's settings (no dependencies: a new
  // handle on each render is free, the screen reads it only on a key or media key).
  useImperativeHandle(ref, () => ({
    // Does nothing while the surface is not mounted.
    seek: (seconds, toleranceMs) => surface.current?.seek(seconds, toleranceMs),
    // The surface knows the position best; the clock's last value serves when there is no surface.
    currentTime: () => surface.current?.currentTime() ?? clock.get().currentTime,
    togglePlayPause: settings.togglePlayPause,
    setPlaying: (playing) => {
      // pausedRef equal to `playing` means the player is in the opposite state: asked to play
      // while paused, or to pause while playing. Only then is it toggled, so repeating a call
      // changes nothing.
      if (settings.pausedRef.current === playing) settings.togglePlayPause();
    },
    toggleMute: settings.toggleMute,
    seekBy: (seconds) => {
      const { duration, windowStart } = clock.get();
      const from = surface.current?.currentTime() ?? clock.get().currentTime;
      // The target is held between the start of the window and its end. In a live window of
      // 100–130, going back 10 from 105 lands on 100, and forward 10 from 125 lands on 130.
      const to = Math.max(windowStart, from + seconds);
      const end = liveEdge() ?? duration;
      // An end of 0 means the duration is not known yet, so only the lower limit applies.
      seek.seekTo(end > 0 ? Math.min(to, end) : to);
    },
    changeVolume: settings.stepVolume,
    closeMenu: () => {
      // The result says whether there was a menu to close, so the caller can tell if its key press
      // was used up here.
      if (!openMenu) return false;
      closeMenu();
      return true;
    },
  }));

  // A tap toggles the controls; a double tap toggles full screen.
  const onTap = useTapGesture({
    mounted,
    onDoubleTap: () => {
      settings.toggleFullscreen();
      // Full screen changes the layout under the viewer, so visible controls get a fresh timeout;
      // hidden ones stay hidden.
      if (controls.showControlsRef.current) controls.startHideTimer();
    },
    onSingleTap: () => {
      // A tap beside an open menu closes it, and nothing else.
      if (openMenuRef.current) {
        closeMenu();
        return;
      }
      controls.toggleControls();
    },
  });

  // Every control press keeps the controls up a full timeout longer.
  const press = (action: () => void) => () => {
    // Returns a handler instead of running at once, so it can be placed directly in the table of
    // stable handlers below.
    controls.startHideTimer();
    action();
  };
  const pressLive = () => {
    // The live button has two meanings. Behind the edge it jumps to live; otherwise the press goes
    // to the screen, unless isLiveColor is already set.
    if (live && behindLive) {
      surface.current?.seekToLive();
      const edge = liveEdge();
      // The clock is moved to the edge right away, so the bars do not show the old place until the
      // next progress event.
      if (edge !== null) clock.set({ currentTime: edge });
      setBehindLive(false);
      return;
    }
    if (!latest.current.isLiveColor) latest.current.onPressLive?.();
  };

  // --- platform events ------------------------------------------------------
  // A new source: nothing of the previous one's position stays on the bars.
  const onLoadStart = () => {
    clock.set({ currentTime: 0, duration: 0, seekerPosition: 0, windowStart: 0 });
    // Without this the edge of the previous stream would still limit seeks and decide on "Go live"
    // until the new stream tells its own window.
    liveWindow.current = null;
    setBehindLive(false);
    tracks.reset();
    spinner.loadStarted();
    latest.current.onLoadStart?.();
  };
  const onLoad = (event: LoadEvent) => {
    revealBarsAfterFrame();
    // A live stream reports an endless duration. It is stored as 0, which the rest of the player
    // reads as unknown, until onLiveWindow puts the window's end there.
    clock.set({ duration: Number.isFinite(event.duration) ? event.duration : 0 });
    spinner.setLoading(false);
    // A source that loads takes away the error panel left by an earlier failure.
    setError(false);
    if (controls.showControlsRef.current) controls.startHideTimer();
    latest.current.onLoad?.(event);
  };
  const onProgress = (event: ProgressEvent) => {
    seek.followProgress(event);
    followLive(event.currentTime);
    // The playing screens keep the viewer's place from it.
    latest.current.onProgress?.(event);
  };
  const onError = (event: ErrorEvent) => {
    // The bars may not be up yet if the source never loaded; showing them first leaves the viewer
    // with controls whatever happens next.
    revealBars();
    // A screen with its own onError takes over completely: neither the jump nor the error panel
    // below happens.
    if (latest.current.onError) {
      latest.current.onError(event);
      return;
    }
    // Some errors are answered by seeking past the spot where playback stopped. Only when no
    // target comes back is the error panel shown and the spinner ended.
    const jumpTo = stallJumpTarget(event.error.code, clock.get().currentTime);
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
    onError,
    onEnd: endReached,
    onTracks: tracks.onTracks,
    onCues: tracks.onCues,
    onLiveWindow: (event: LiveWindowEvent) => {
      // For a recording the window would overwrite the duration that onLoad stored.
      if (!live) return;
      liveWindow.current = event;
      // For live, the clock's duration holds the end of the window and not its length: a window of
      // 100–130 sets windowStart to 100 and duration to 130.
      clock.set({ windowStart: event.start, duration: event.end });
      // The window has just changed the scale, so the knob is placed anew even though the position
      // is the same.
      seek.placeKnob();
      // The edge moves on while playback is paused, when progress cannot be relied on, so the
      // distance to live is checked here too.
      followLive(clock.get().currentTime);
    },
    // The event's own message is technical; the viewer gets a translated sentence instead.
    onSubtitleError: () => showNotice(t('These subtitles could not be shown')),
    // Not wrapped in press because its function has the same name as the handler; it restarts the
    // hide timer itself.
    pressLive: () => {
      controls.startHideTimer();
      pressLive();
    },
    toggleMenu,
    fullscreen: press(settings.toggleFullscreen),
    playPause: press(settings.togglePlayPause),
    timer: press(() => setShowTimeRemaining((v) => !v)),
    seekGrant: seek.seekGrant,
    seekMove: seek.seekMove,
    seekRelease: seek.seekRelease,
    seekerLayout: seek.seekerLayout,
    volumeGrant: controls.clearHideTimer,
    volumeChange: settings.volumeChange,
    volumeRelease: controls.startHideTimer,
  });

  // Live always plays at rate 1, so its menu is named for the sleep timer alone.
  const timeLabel = live ? t('Sleep timer') : t('Speed and sleep timer');
  // The menus' contents are worked out only where they are drawn: the bars
  // tell whether there is a tracks menu, the open panel lists its own. The
  // first render, which gives the surface its source, does neither.
  const trackPanel = barsReady
    ? trackSections({
        menus: tracks.menus,
        selected: tracks.selected,
        playingHeight: tracks.tracks?.playingHeight ?? null,
        canChooseQuality: tracks.tracks?.canChooseQuality ?? false,
        chooseAudio: tracks.chooseAudio,
        chooseSubtitles: tracks.chooseSubtitles,
        chooseQuality: tracks.chooseQuality,
      })
    : [];
  const timePanel =
    barsReady && openMenu === 'time'
      ? timeSections({
          speed: menusFor({
            kind: streamKind,
            audio: [],
            subtitles: [],
            levels: [],
            canChooseQuality: false,
          }).speed,
          rate: settings.rate,
          chooseRate: settings.setRate,
          sleep: sleep.choice,
          offersEndOfProgramme: offersEndOfProgramme(
            sleepContext(menuOpenedAt, props.programmeEnd),
          ),
          // A choice of null is the "off" entry, which cancels the timer instead of setting one.
          chooseSleep: (choice) => (choice === null ? sleep.cancel() : sleep.choose(choice)),
        })
      : [];

  // The bars are drawn again only when what they show changes, not on every
  // render of the player (a new source, a screen's redraw).
  const hasTracks = trackPanel.length > 0;
  // Depends on whether there are tracks and not on the sections themselves, which are a new array
  // on each render and would defeat the memo.
  const menus = useMemo(
    () =>
      disableMenus
        ? null
        : { tracks: hasTracks, timeLabel, open: openMenu, onToggle: stable.toggleMenu },
    [disableMenus, hasTracks, timeLabel, openMenu, stable],
  );

  // Later children lie over earlier ones: surface, subtitles, error and spinner, bars with the
  // open menu, then a notice. Of the notices only one shows, the sleep warning before the "paused"
  // text and that before a passing one.
  return (
    <View
      style={[styles.container, style]}
      testID="video-player"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Layout can be reported again with the same numbers; a new object each time would redraw
        // the player for nothing.
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      <VideoSurface
        ref={surface}
        source={source}
        paused={settings.paused}
        muted={settings.muted}
        volume={settings.volume}
        rate={live ? 1 : settings.rate}
        resizeMode={settings.resizeMode}
        nowPlaying={nowPlaying}
        pictureInPicture={pictureInPicture}
        onPictureInPictureStatusChanged={onPictureInPictureStatusChanged}
        onPlaybackRateChange={onPlaybackRateChange}
        onFullscreenPlayerDidDismiss={onFullscreenPlayerDidDismiss}
        ignoreSilentSwitch={ignoreSilentSwitch}
        style={StyleSheet.absoluteFill}
        onLoadStart={stable.onLoadStart}
        onLoad={stable.onLoad}
        onProgress={stable.onProgress}
        onEnd={stable.onEnd}
        onError={stable.onError}
        onTracks={stable.onTracks}
        onCues={stable.onCues}
        onLiveWindow={stable.onLiveWindow}
        onSubtitleError={stable.onSubtitleError}
      />
      <SubtitleOverlay
        lines={tracks.cues.lines}
        language={tracks.cues.language}
        height={size.height}
        controlsVisible={controls.showControls}
      />
      {error ? <ErrorOverlay picture={pictures.error} /> : null}
      {spinner.loading ? <Loader picture={pictures.loaderVideo} /> : null}

      {barsReady ? (
        <>
          <ControlsTopBar
            bars={bars}
            pictures={pictures}
            takesTouches={controls.showControls}
            disableVolume={disableVolume}
            disableFullscreen={disableFullscreen}
            isFullscreen={settings.isFullscreen}
            volume={settings.volume}
            onFullscreen={stable.fullscreen}
            onVolumeGrant={stable.volumeGrant}
            onVolumeChange={stable.volumeChange}
            onVolumeRelease={stable.volumeRelease}
          />
          <BottomBar
            bars={bars}
            pictures={pictures}
            takesTouches={controls.showControls}
            clock={clock}
            isLiveColor={isLiveColor}
            paused={settings.paused}
            showTimeRemaining={showTimeRemaining}
            disableSeekbar={disableSeekbar}
            disableLive={disableLive}
            disableTimer={disableTimer}
            onSeekerWidth={stable.seekerLayout}
            onSeekGrant={stable.seekGrant}
            onSeekMove={stable.seekMove}
            onSeekRelease={stable.seekRelease}
            onPlayPause={stable.playPause}
            onLive={stable.pressLive}
            onTimer={stable.timer}
            behindLive={live && behindLive}
            menus={menus}
          />
          {openMenu &&
          controls.showControls &&
          (openMenu === 'tracks' ? trackPanel : timePanel).length > 0 ? (
            <MenuPanel
              key={openMenu}
              testID={`player-menu-${openMenu}`}
              label={openMenu === 'tracks' ? t('Audio and subtitles') : timeLabel}
              sections={openMenu === 'tracks' ? trackPanel : timePanel}
              playerSize={size}
              onClose={closeMenu}
            />
          ) : null}
        </>
      ) : null}
      {sleep.phase === 'warning' ? (
        <PlayerNotice
          testID="player-sleep-warning"
          text={t('Playback pauses in a minute')}
          action={{ label: t('Keep watching'), onPress: sleep.keepWatching }}
        />
      ) : sleep.phase === 'slept' ? (
        <PlayerNotice testID="player-slept" text={t('Paused by the sleep timer')} />
      ) : notice ? (
        <PlayerNotice testID="player-notice" text={notice} />
      ) : null}
    </View>
  );
}

export default VideoPlayer;
export type { VideoPlayerHandle, VideoPlayerProps } from './types';

const styles = StyleSheet.create({
  container: { backgroundColor: '#000', overflow: 'hidden', justifyContent: 'space-between' },
});
