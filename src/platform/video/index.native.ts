// Android and iOS: expo-video, with its events turned into the player's own.
import {
  type AudioTrack,
  type SubtitleTrack,
  useVideoPlayer,
  type VideoPlayer,
  type VideoSource,
  type VideoTrack,
  VideoView,
} from 'expo-video';
import {
  createElement,
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { AppState, Platform, StyleSheet } from 'react-native';

import { withNowPlaying } from '@/platform/nowPlaying/metadata';
import { phoneBackground } from '@/platform/pip/background';
import { isInPipWindow, onPipWindowChange, reportPlayerPip } from '@/platform/pip/keepPlaying';

import { deviceFileUri, hasSource, isHlsAddress } from './source';
import type { TracksEvent, VideoService, VideoSurfaceHandle, VideoSurfaceProps } from './types';
import { UNKNOWN_ERROR_CODE } from './types';

const trackId = (t: AudioTrack | SubtitleTrack, i: number) =>
  t.id ?? `${t.language}|${t.label}|${i}`;
const sameTrack = (a: AudioTrack | SubtitleTrack | null, b: AudioTrack | SubtitleTrack) =>
  !!a &&
  (a.id !== undefined && b.id !== undefined
    ? a.id === b.id
    : a.language === b.language && a.label === b.label);

// What the phone's player offers and plays. expo-video lets the app choose the
// sound and the subtitles (which the player draws itself) but never the
// picture's rendition: it always picks the quality itself.
export function phoneTracks(
  player: Pick<
    VideoPlayer,
    | 'availableAudioTracks'
    | 'availableSubtitleTracks'
    | 'availableVideoTracks'
    | 'audioTrack'
    | 'subtitleTrack'
    | 'videoTrack'
  >,
): TracksEvent {
  const audio = player.availableAudioTracks ?? [];
  const subtitles = player.availableSubtitleTracks ?? [];
  const video: VideoTrack[] = player.availableVideoTracks ?? [];
  return {
    audio: audio.map((t, i) => ({
      id: trackId(t, i),
      name: t.name ?? t.label,
      language: t.language,
    })),
    subtitles: subtitles.map((t, i) => ({
      id: trackId(t, i),
      name: t.name ?? t.label,
      language: t.language,
    })),
    levels: video.map((t, index) => ({ index, height: t.size?.height ?? 0 })),
    audioIndex: audio.findIndex((t) => sameTrack(player.audioTrack, t)),
    subtitleIndex: subtitles.findIndex((t) => sameTrack(player.subtitleTrack, t)),
    autoQuality: true,
    playingHeight: player.videoTrack?.size?.height ?? null,
    canChooseQuality: false,
    drawsSubtitles: true,
  };
}

// expo-video reports an error by its message only; Apple's messages carry the
// numeric code (e.g. "AVFoundationErrorDomain error -11800").
export function errorCodeOf(message: string | undefined): number {
  const match = message?.match(/(-\d{3,})/);
  return match ? Number(match[1]) : UNKNOWN_ERROR_CODE;
}

// expo-video has no "seek done" event: the first time report after a seek
// stands for it, or the position a moment later when paused (no reports then).
const SEEK_DONE_FALLBACK_MS = 400;

const clampVolume = (volume: number) =>
  Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;

// Only iOS uses the player's own picture-in-picture; Android shrinks the whole
// app (the picture-in-picture service) and the view simply keeps drawing. On
// iOS the window also opens by itself when the viewer leaves the app while a
// video plays, and the sound goes on in the background (with the lock-screen
// controls) for as long as the screen tells what plays.
const PHONE = phoneBackground(Platform.OS);
const PLAYER_PIP = PHONE.playerPip;
const SOUND_IN_BACKGROUND_WHILE_TOLD = PHONE.soundWhileTold;
const staysActive = (playInBackground: boolean | undefined, telling: boolean) =>
  !!playInBackground || isInPipWindow() || (SOUND_IN_BACKGROUND_WHILE_TOLD && telling);

// Live channels are HLS playlists: say so rather than leave the player to guess
// from the address (iOS only recognises a playlist whose path ends in .m3u8).
export function videoSource(source: string | null | undefined): VideoSource {
  if (!hasSource(source)) return null;
  const uri = deviceFileUri(source);
  return isHlsAddress(uri) ? { uri, contentType: 'hls' } : uri;
}

export const VideoSurface = memo(
  forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(props, ref) {
    const { source, paused, muted, volume, rate, resizeMode, repeat, playInBackground } = props;
    const latest = useRef(props);
    const viewRef = useRef<VideoView>(null);
    const seekPending = useRef(false);
    const seekFallback = useRef<ReturnType<typeof setTimeout> | null>(null);

    useLayoutEffect(() => {
      latest.current = props;
    });

    const address = hasSource(source) ? deviceFileUri(source) : null;
    // A new source makes a new player (the old one is released, and playback
    // starts again from 0), so what plays is written on the source only when
    // the source itself changes: the text the screen tells at that moment. A
    // later change of the text alone (a sheet opened over the player) leaves
    // the player, its position and the lock screen as they are.
    const told = props.nowPlaying ?? null;
    const typedSource = useMemo(
      () => withNowPlaying(videoSource(source), told),
      // The source only, never the text: see above.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [source],
    );
    const player = useVideoPlayer(typedSource, (p) => {
      p.timeUpdateEventInterval = 0.25;
    });
    const telling = told !== null;
    // The notification shows while the screen tells what plays; its play,
    // pause and seek buttons drive this player.
    useEffect(() => {
      player.showNowPlayingNotification = telling;
    }, [player, telling]);

    const finishSeek = (currentTime: number) => {
      if (!seekPending.current) return;
      seekPending.current = false;
      if (seekFallback.current) clearTimeout(seekFallback.current);
      seekFallback.current = null;
      latest.current.onSeek?.({ currentTime });
    };

    useImperativeHandle(
      ref,
      () => ({
        seek(seconds, toleranceMs) {
          if (!Number.isFinite(seconds)) return;
          const tolerance = toleranceMs && toleranceMs > 0 ? toleranceMs / 1000 : 0;
          player.seekTolerance = { toleranceBefore: tolerance, toleranceAfter: tolerance };
          player.currentTime = Math.max(0, seconds);
          seekPending.current = true;
          if (seekFallback.current) clearTimeout(seekFallback.current);
          seekFallback.current = setTimeout(
            () => finishSeek(player.currentTime),
            SEEK_DONE_FALLBACK_MS,
          );
        },
        currentTime: () => player.currentTime,
        setAudioTrack(index) {
          const track = player.availableAudioTracks[index];
          if (track) player.audioTrack = track;
        },
        setSubtitleTrack(index) {
          player.subtitleTrack = index < 0 ? null : (player.availableSubtitleTracks[index] ?? null);
        },
        setQuality() {
          // expo-video always picks the rendition itself.
        },
        seekToLive() {
          const offset = player.currentOffsetFromLive;
          if (player.isLive && offset != null && offset > 0) player.currentTime += offset;
        },
      }),
      [player],
    );

    useEffect(() => {
      let loadReported = false;
      if (address) latest.current.onLoadStart?.();
      const subscriptions = [
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay' && !loadReported) {
            loadReported = true;
            latest.current.onLoad?.({ duration: player.duration, currentTime: player.currentTime });
          } else if (status === 'error') {
            latest.current.onError?.({
              error: { code: errorCodeOf(error?.message), message: error?.message },
            });
          }
        }),
        ...(
          [
            'sourceLoad',
            'audioTrackChange',
            'subtitleTrackChange',
            'videoTrackChange',
            'availableAudioTracksChange',
            'availableSubtitleTracksChange',
          ] as const
        ).map((name) =>
          player.addListener(name, () => latest.current.onTracks?.(phoneTracks(player))),
        ),
        player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
          finishSeek(currentTime);
          // A live stream's window: from where it began playing to the live edge
          // (expo-video tells only how far behind live it plays).
          const offset = player.isLive ? player.currentOffsetFromLive : null;
          if (offset != null) {
            const edge = currentTime + Math.max(0, offset);
            latest.current.onLiveWindow?.({ start: 0, end: edge, liveEdge: edge });
          }
          latest.current.onProgress?.({ currentTime, playableDuration: bufferedPosition });
        }),
        player.addListener('playToEnd', () => latest.current.onEnd?.()),
        // Not playing while ready is a pause (the platform's, or the end); not
        // playing while loading is only a wait for data.
        player.addListener('playingChange', ({ isPlaying }) => {
          if (isPlaying || player.status === 'readyToPlay') {
            latest.current.onPlaybackRateChange?.({
              playbackRate: isPlaying ? player.playbackRate : 0,
            });
          }
        }),
      ];
      return () => {
        for (const subscription of subscriptions) subscription.remove();
        seekPending.current = false;
        if (seekFallback.current) clearTimeout(seekFallback.current);
        seekFallback.current = null;
      };
      // One subscription per player; everything else is read through refs.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [player]);

    useEffect(() => {
      if (paused) player.pause();
      else player.play();
    }, [player, paused]);

    useEffect(() => {
      player.muted = muted;
      player.volume = clampVolume(volume);
      player.playbackRate = rate > 0 ? rate : 1;
      player.loop = !!repeat;
      player.staysActiveInBackground = staysActive(playInBackground, telling);
      // expo-video plays in the playback audio session, which already ignores the
      // silent switch; `ignoreSilentSwitch` and `playWhenInactive` need nothing more.
    }, [player, muted, volume, rate, repeat, playInBackground, telling]);

    // Android pauses players as the activity shrinks into the picture-in-picture
    // window unless they stay active, and the change must land before it shrinks,
    // so it is set here at once rather than after a render. A window closed while
    // the app is away stops the sound; coming back resumes what was playing.
    useEffect(() => {
      let pausedByWindow = false;
      const stopWindow = onPipWindowChange((inWindow) => {
        player.staysActiveInBackground =
          staysActive(latest.current.playInBackground, !!latest.current.nowPlaying) || inWindow;
        if (!inWindow && !latest.current.playInBackground && AppState.currentState !== 'active') {
          pausedByWindow = player.playing;
          player.pause();
        }
      });
      const appState = AppState.addEventListener('change', (state) => {
        if (state !== 'active' || !pausedByWindow) return;
        pausedByWindow = false;
        if (!latest.current.paused) player.play();
      });
      return () => {
        stopWindow();
        appState.remove();
      };
    }, [player]);

    // iOS: the screen's flag opens and closes the player's own window; the
    // window's own start and stop (automatic, or its buttons) are reported to
    // the picture-in-picture service and the screen.
    const pictureInPicture = !!props.pictureInPicture;
    const inPlayerPip = useRef(false);
    useEffect(() => {
      if (!PLAYER_PIP) return;
      const view = viewRef.current;
      if (pictureInPicture && !inPlayerPip.current) {
        void view?.startPictureInPicture().catch(() => undefined);
      } else if (!pictureInPicture && inPlayerPip.current) {
        void view?.stopPictureInPicture().catch(() => undefined);
      }
    }, [pictureInPicture]);
    const pipChanged = (active: boolean) => {
      inPlayerPip.current = active;
      if (PLAYER_PIP) reportPlayerPip(active);
      latest.current.onPictureInPictureStatusChanged?.({ isActive: active });
    };
    useEffect(
      () => () => {
        if (inPlayerPip.current && PLAYER_PIP) reportPlayerPip(false);
      },
      [],
    );

    return createElement(VideoView, {
      ref: viewRef,
      player,
      style: [styles.root, props.style],
      contentFit: resizeMode,
      nativeControls: false,
      allowsPictureInPicture: PLAYER_PIP,
      startsPictureInPictureAutomatically: PLAYER_PIP && PHONE.pipOnLeavingApp && address !== null,
      pointerEvents: 'none',
      onFullscreenExit: () => latest.current.onFullscreenPlayerDidDismiss?.(),
      onPictureInPictureStart: () => pipChanged(true),
      onPictureInPictureStop: () => pipChanged(false),
    });
  }),
);

const styles = StyleSheet.create({
  root: { backgroundColor: '#000' },
});

export { OPFS_PREFIX } from './source';
export type { VideoSurfaceHandle, VideoSurfaceProps } from './types';

// Files on the device play from their path as they are.
export async function resolveLocalSource(path: string): Promise<string> {
  return deviceFileUri(path);
}

({ VideoSurface, resolveLocalSource }) satisfies VideoService;
