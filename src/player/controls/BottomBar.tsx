import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Animated, StyleSheet, Text, View } from 'react-native';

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
  takesTouches: boolean;
  clock: PlaybackClock;
  seekColor: string;
  title: string;
  isLiveColor: boolean;
  paused: boolean;
  showTimeRemaining: boolean;
  disableSeekbar: boolean;
  disablePlayPause: boolean;
  disableLive: boolean;
  disableTimer: boolean;
  onSeekerWidth: (width: number) => void;
  onSeekGrant: (x: number) => void;
  onSeekMove: (dx: number) => void;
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
    timeLabel: string;
    open: 'tracks' | 'time' | null;
    onToggle: (menu: 'tracks' | 'time') => void;
  } | null;
};

// The seek bar over a row of play/pause and LIVE, the title, and the timer.
export function BottomBar(props: Props) {
  const { bars, pictures, paused, title } = props;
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
          seekColor={props.seekColor}
          onWidth={props.onSeekerWidth}
          onGrant={props.onSeekGrant}
          onMove={props.onSeekMove}
          onRelease={props.onSeekRelease}
        />
      )}
      <View style={barStyles.row}>
        <View style={styles.group}>
          {props.disablePlayPause ? (
            <ControlPlaceholder />
          ) : (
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
          )}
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
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : (
          <View style={styles.spacer} />
        )}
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
}

const styles = StyleSheet.create({
  bottom: { width: '100%' },
  group: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#FFF', fontSize: 14, textAlign: 'center' },
  spacer: { flex: 1 },
  menuButton: { paddingHorizontal: 8 },
});
