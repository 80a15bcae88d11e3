/*
 * Draws the lower control bar and passes each touch up through callbacks; it keeps no state of its
 * own. Playback progress does not arrive as a prop: the clock is handed to the seek bar and the
 * timer, which subscribe to it themselves, so a progress event need not redraw the whole bar. The
 * remaining props decide which controls appear and how they look. The bar's fade and slide come
 * from the animation values in bars.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { images } from '@/theme/images';

import { barStyles } from './barStyles';
import type { PlaybackClock } from './clock';
import { ControlButton, ControlPlaceholder } from './ControlButton';
import { LiveBadge } from './LiveBadge';
import type { PlayerPictures } from './pictures';
import { SeekBar } from './SeekBar';
import { Timer } from './Timer';
import type { BarsAnimation } from './useBarsAnimation';

type Props = {
  pictures: PlayerPictures;
  bars: BarsAnimation;
  /**
   * Becomes the bar's pointerEvents, separately from its opacity, so a faded bar does not stop
   * taking touches by itself.
   */
  takesTouches: boolean;
  clock: PlaybackClock;
  /**
   * Colours the dot of the LIVE badge; it has no effect while behindLive is true.
   */
  isLiveColor: boolean;
  paused: boolean;
  showTimeRemaining: boolean;
  /**
   * Removes the seek bar without leaving a gap, whereas a disabled LIVE badge or timer is replaced
   * by an empty placeholder that keeps its padding.
   */
  disableSeekbar: boolean;
  disableLive: boolean;
  disableTimer: boolean;
  /**
   * Reported from the seek bar's layout, again on each layout change. Touch positions are in the
   * same points, so a position divided by this width gives the fraction of the bar.
   */
  onSeekerWidth: (width: number) => void;
  /**
   * Measured from the end where the bar starts to fill: already mirrored for right to left, so the
   * receiver must not mirror it again.
   */
  onSeekGrant: (x: number) => void;
  /**
   * The whole travel since the touch went down, not the step since the last call; adding
   * successive values would overshoot. Positive means forward in both directions of writing.
   */
  onSeekMove: (dx: number) => void;
  /**
   * Also called when the system takes the gesture away, so a started seek is still ended.
   */
  onSeekRelease: () => void;
  onPlayPause: () => void;
  onLive: () => void;
  onTimer: () => void;
  // A live stream played behind its live edge.
  behindLive: boolean;
  // The menu buttons; null where the player has none.
  menus: {
    // Audio, subtitles or qualities to choose from.
    tracks: boolean;
    /**
     * Read by screen readers as the name of the time menu's button, which shows just an icon.
     */
    timeLabel: string;
    /**
     * A single value rather than two flags, so both menus cannot be open at once. Each button
     * compares it with its own name to report whether it is expanded.
     */
    open: 'tracks' | 'time' | null;
    onToggle: (menu: 'tracks' | 'time') => void;
  } | null;
};

// The seek bar over a row of play/pause and LIVE, the menus, and the timer.
export const BottomBar = memo(function BottomBar(props: Props) {
  const { bars, pictures, paused } = props;
  // The opacity is shared with the top bar when both get the same bars, but each bar has its own
  // vertical offset.
  const slide = { opacity: bars.opacity, transform: [{ translateY: bars.bottomOffset }] };
  return (
    <Animated.View
      style={[styles.bottom, slide]}
      pointerEvents={barStyles.touches(props.takesTouches)}
      testID="player-bottom-bar"
    >
      <Image
        accessibilityLabel=""
        source={pictures.bottomVignette}
        style={barStyles.vignette}
        contentFit="fill"
        cachePolicy="memory-disk"
      />
      {props.disableSeekbar ? null : (
        <SeekBar
          clock={props.clock}
          onWidth={props.onSeekerWidth}
          onGrant={props.onSeekGrant}
          onMove={props.onSeekMove}
          onRelease={props.onSeekRelease}
        />
      )}
      <View style={barStyles.row}>
        <View style={styles.group}>
          <ControlButton
            onPress={props.onPlayPause}
            label={paused ? t('Play') : t('Pause')}
            testID="player-play-pause"
          >
            <Image
              accessibilityLabel=""
              source={paused ? images.local.playVideo : images.local.pauseVideo}
              style={barStyles.icon}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
          </ControlButton>
          {props.disableLive ? (
            <ControlPlaceholder />
          ) : (
            <LiveBadge
              isLiveColor={props.isLiveColor}
              behindLive={props.behindLive}
              onPress={props.onLive}
            />
          )}
        </View>
        <View style={styles.spacer} />
        {props.menus?.tracks ? (
          <ControlButton
            onPress={() => props.menus?.onToggle('tracks')}
            label={t('Audio and subtitles')}
            testID="player-tracks"
            expanded={props.menus.open === 'tracks'}
            style={styles.menuButton}
          >
            <MaterialIcons name="subtitles" size={22} color="#FFF" />
          </ControlButton>
        ) : null}
        {props.menus ? (
          <ControlButton
            onPress={() => props.menus?.onToggle('time')}
            label={props.menus.timeLabel}
            testID="player-time-menu"
            expanded={props.menus.open === 'time'}
            style={styles.menuButton}
          >
            <MaterialIcons name="av-timer" size={22} color="#FFF" />
          </ControlButton>
        ) : null}
        {props.disableTimer ? (
          <ControlPlaceholder />
        ) : (
          <Timer
            clock={props.clock}
            showTimeRemaining={props.showTimeRemaining}
            onPress={props.onTimer}
          />
        )}
      </View>
    </Animated.View>
  );
});

/**
 * The spacer takes the free width and so pushes the menu buttons and timer to the far end.
 * menuButton narrows the horizontal padding from 16 to 8: a 22-point icon then takes 38 points
 * instead of 54, while the vertical padding stays 16.
 */
const styles = StyleSheet.create({
  bottom: { width: '100%' },
  group: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  menuButton: { paddingHorizontal: 8 },
});
