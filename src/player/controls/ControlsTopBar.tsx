/*
 * Draws the upper control bar, with the volume slider and the full screen button, over a vignette
 * picture. It holds no state: the fade and slide come from bars, and touches leave through the
 * callbacks. The slider keeps its own knob position and reports it upwards, while the full screen
 * button changes its look when isFullscreen changes.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

import { barStyles } from './barStyles';
import { ControlButton, ControlPlaceholder } from './ControlButton';
import type { PlayerPictures } from './pictures';
import type { BarsAnimation } from './useBarsAnimation';
import { VolumeSlider } from './VolumeSlider';

type Props = {
  pictures: PlayerPictures;
  bars: BarsAnimation;
  takesTouches: boolean;
  /**
   * Neither a disabled slider nor a disabled full screen button leaves a placeholder, so the other
   * one closes up.
   */
  disableVolume: boolean;
  disableFullscreen: boolean;
  isFullscreen: boolean;
  /**
   * Sets where the knob first appears. The slider reads it on its first render, so a later change
   * does not move the knob.
   */
  volume: number;
  onFullscreen: () => void;
  onVolumeGrant: () => void;
  /**
   * Receives the knob's position in points, from 0 to VOLUME_TRAVEL, not a volume from 0 to 1; the
   * receiver has to convert it.
   */
  onVolumeChange: (position: number) => void;
  /**
   * Follows a drag that was cut short as well as one that was let go.
   */
  onVolumeRelease: () => void;
};

// Volume and full screen at the end (the right, or the left from right to
// left). The playing screens have their own back arrow and leave the start empty.
export const ControlsTopBar = memo(function ControlsTopBar(props: Props) {
  const { bars, pictures, isFullscreen } = props;
  // Uses bars.offset where the bottom bar uses bars.bottomOffset, so the two can move in opposite
  // directions.
  const slide = { opacity: bars.opacity, transform: [{ translateY: bars.offset }] };
  return (
    <Animated.View
      style={[styles.top, slide]}
      pointerEvents={barStyles.touches(props.takesTouches)}
      testID="player-top-bar"
    >
      <Image
        accessibilityLabel=""
        source={pictures.topVignette}
        style={barStyles.vignette}
        contentFit="fill"
        cachePolicy="memory-disk"
      />
      <View style={barStyles.row}>
        <ControlPlaceholder />
        <View style={barStyles.row}>
          {props.disableVolume ? null : (
            <VolumeSlider
              volume={props.volume}
              picture={pictures.volume}
              onGrant={props.onVolumeGrant}
              onChange={props.onVolumeChange}
              onRelease={props.onVolumeRelease}
            />
          )}
          {props.disableFullscreen ? null : (
            <ControlButton
              onPress={props.onFullscreen}
              label={isFullscreen ? t('Exit full screen') : t('Full screen')}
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
  );
});

/**
 * The icon takes no touches itself; they land on the button around it.
 */
const styles = StyleSheet.create({
  top: { width: '100%' },
  fullscreenIcon: { width: 20, height: 20, pointerEvents: 'none' },
});
