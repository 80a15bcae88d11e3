import { Image } from 'expo-image';
import { Animated, StyleSheet, View } from 'react-native';

import { MIRRORED, t, useIsRtl } from '@/i18n';

import { barStyles } from './barStyles';
import { ControlButton, ControlPlaceholder } from './ControlButton';
import type { PlayerPictures } from './pictures';
import type { BarsAnimation } from './useBarsAnimation';
import { VolumeSlider } from './VolumeSlider';

type Props = {
  pictures: PlayerPictures;
  bars: BarsAnimation;
  takesTouches: boolean;
  disableBack: boolean;
  disableVolume: boolean;
  disableFullscreen: boolean;
  isFullscreen: boolean;
  volume: number;
  onBack: () => void;
  onFullscreen: () => void;
  onVolumeGrant: () => void;
  onVolumeChange: (position: number) => void;
  onVolumeRelease: () => void;
};

// Back at the start (the left, or the right from right to left); volume and
// full screen at the end.
export function ControlsTopBar(props: Props) {
  const { bars, pictures, isFullscreen } = props;
  const rtl = useIsRtl();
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
        {props.disableBack ? (
          <ControlPlaceholder />
        ) : (
          <ControlButton
            onPress={props.onBack}
            label={t('Back')}
            testID="player-back"
            style={rtl && MIRRORED}
          >
            <Image
              accessibilityLabel=""
              source={pictures.backVideo}
              style={barStyles.icon}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
          </ControlButton>
        )}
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
}

const styles = StyleSheet.create({
  top: { width: '100%' },
  fullscreenIcon: { width: 20, height: 20, pointerEvents: 'none' },
});
