import { type ComponentProps, type ReactNode, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type NowPlayingInfo, setNowPlayingPaused } from '@/platform/nowPlaying';
import type { VideoPlayerHandle, VideoPlayerProps } from '@/player/types';
import VideoPlayer from '@/player/VideoPlayer';

import { PlayerButtons } from './PlayerButtons';
import { SEEK_STEP_S } from './playerKeys';
import { useKeptChoices } from './useKeptChoices';
import { useNowPlaying } from './useNowPlaying';
import { usePlayerKeys } from './usePlayerKeys';

type Props = Omit<
  VideoPlayerProps,
  | 'controlsHide'
  | 'pictureInPicture'
  | 'disableVolume'
  | 'disableBack'
  | 'disableFullscreen'
  | 'style'
  | 'children'
> & {
  // The screen is in picture-in-picture.
  pip: boolean;
  // The landscape layout shows (full screen, or a phone on its side).
  landscape: boolean;
  // In full screen: the toggle's icon and word; `landscape` when left out.
  fullScreen?: boolean;
  buttons: Omit<ComponentProps<typeof PlayerButtons>, 'landscape' | 'fullScreen'>;
  // Over the player, under the screen's buttons (an error panel).
  under?: ReactNode;
  // Over everything (a button that shows whether the controls do or not).
  over?: ReactNode;
  // The arrows and the media keys seek (recordings, library items, downloads;
  // never live).
  seekable: boolean;
  // What plays, told to the system; null while nothing does.
  nowPlaying: NowPlayingInfo | null;
  // Page Up and Page Down, the media keys' previous and next (the watch screen).
  previousChannel?: () => void;
  nextChannel?: () => void;
  // Escape: closes what the screen has open (a sheet, the drawer) and answers
  // whether there was anything; else Escape leaves full screen.
  closeOpen?: () => boolean;
};

// The main player of a playing screen (no volume, back or full-screen control
// of its own: the screen's one full-screen toggle is in its buttons) with the
// screen's buttons over it while the player shows its controls. The keyboard
// and the system's media controls drive it while it is on view.
export function ScreenPlayer({
  pip,
  landscape,
  fullScreen = landscape,
  buttons,
  under,
  over,
  seekable,
  nowPlaying,
  previousChannel,
  nextChannel,
  closeOpen,
  ...video
}: Props) {
  const [controlsVisible, setControlsVisible] = useState(true);
  // The player's menus sit where the screen's buttons are: those wait.
  const [menuOpen, setMenuOpen] = useState(false);
  const player = useRef<VideoPlayerHandle>(null);
  const [kept, keep] = useKeptChoices();
  const playable = buttons.playable;
  const seekBy = (seconds: number) => player.current?.seekBy(seconds);
  // One object while the text and picture stay, so the surface is not drawn
  // again for an equal one.
  const title = playable ? (nowPlaying?.title ?? null) : null;
  const subtitle = nowPlaying?.subtitle ?? '';
  const artwork = nowPlaying?.artwork ?? null;
  const told = useMemo(
    () => (title === null ? null : { title, subtitle, artwork }),
    [title, subtitle, artwork],
  );

  usePlayerKeys(
    {
      togglePlay: playable ? () => player.current?.togglePlayPause() : undefined,
      toggleFullScreen: buttons.onToggleFullScreen,
      toggleMute: () => player.current?.toggleMute(),
      seekBy: seekable && playable ? seekBy : undefined,
      changeVolume: (step) => player.current?.changeVolume(step),
      previousChannel,
      nextChannel,
      close: () => {
        if (player.current?.closeMenu()) return;
        if (closeOpen?.()) return;
        if (fullScreen) buttons.onToggleFullScreen();
      },
    },
    !pip,
  );

  useNowPlaying(told, {
    play: () => player.current?.setPlaying(true),
    pause: () => player.current?.setPlaying(false),
    seekbackward: seekable ? () => seekBy(-SEEK_STEP_S) : undefined,
    seekforward: seekable ? () => seekBy(SEEK_STEP_S) : undefined,
    previoustrack: previousChannel,
    nexttrack: nextChannel,
  });

  return (
    <>
      <VideoPlayer
        {...video}
        ref={player}
        nowPlaying={told}
        kept={kept}
        onKeep={keep}
        disableVolume
        disableBack
        disableFullscreen
        // A double tap is the screen's full-screen toggle too.
        toggleResizeModeOnFullscreen={false}
        onEnterFullscreen={buttons.onToggleFullScreen}
        onExitFullscreen={buttons.onToggleFullScreen}
        onPause={() => {
          setNowPlayingPaused(true);
          video.onPause?.();
        }}
        onPlay={() => {
          setNowPlayingPaused(false);
          video.onPlay?.();
        }}
        pictureInPicture={pip}
        controlsHide={setControlsVisible}
        onMenuOpen={setMenuOpen}
        style={StyleSheet.absoluteFill}
      />
      {under}
      {controlsVisible && !menuOpen ? (
        <PlayerButtons {...buttons} landscape={landscape} fullScreen={fullScreen} />
      ) : null}
      {over}
    </>
  );
}
