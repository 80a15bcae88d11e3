import { Image } from 'expo-image';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { isPipSupported } from '@/platform/pip';
import { CastControl } from '@/player/CastControl';
import { images } from '@/theme/images';
import { usePicture } from '@/theme/resolvePicture';

type Props = {
  testIDs: { pip: string; fullScreen: string };
  landscape: boolean;
  // In full screen (the toggle's icon and word); `landscape` when left out.
  fullScreen?: boolean;
  // Something to play: picture-in-picture is offered only then.
  playable: boolean;
  onPip: () => void;
  onToggleFullScreen: () => void;
  // Where the buttons sit and how large their pictures are, where a screen
  // draws them otherwise than most.
  pipStyle?: StyleProp<ViewStyle>;
  pipIconStyle?: object;
  fullScreenStyle?: StyleProp<ViewStyle>;
  fullScreenIconStyle?: object;
  // The cast control, on the screens that cast.
  cast?: {
    url: string;
    // A channel's live stream, told to the receiver as live.
    live?: boolean;
    error: boolean;
    setCasting: (casting: boolean) => void;
    // Its distance from the top of the player.
    top: number;
  };
};

// The screen's own buttons over the player while its controls show:
// picture-in-picture (where the phone has it), casting, full screen.
export function PlayerButtons({
  testIDs,
  landscape,
  fullScreen: isFull = landscape,
  playable,
  onPip,
  onToggleFullScreen,
  pipStyle = [styles.pip, { top: landscape ? 70 : 65 }],
  pipIconStyle = styles.square25,
  fullScreenStyle = styles.fullScreen,
  fullScreenIconStyle = styles.square25,
  cast,
}: Props) {
  const fullScreen = usePicture('full_screen');
  const shrink = usePicture('shrink');
  return (
    <>
      {isPipSupported && playable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Picture in picture')}
          testID={testIDs.pip}
          onPress={onPip}
          style={pipStyle}
        >
          <Image
            accessibilityLabel=""
            source={images.pip}
            style={pipIconStyle}
            contentFit="contain"
          />
        </Pressable>
      ) : null}
      {cast ? (
        <View style={[styles.cast, { top: cast.top }]}>
          <CastControl
            url={cast.url}
            live={cast.live}
            errorOccured={cast.error}
            setIsCasting={cast.setCasting}
          />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFull ? t('Exit full screen') : t('Full screen')}
        testID={testIDs.fullScreen}
        onPress={onToggleFullScreen}
        hitSlop={10}
        style={fullScreenStyle}
      >
        <Image
          accessibilityLabel=""
          source={isFull ? shrink : fullScreen}
          style={fullScreenIconStyle}
          contentFit="contain"
        />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  pip: { position: 'absolute', start: 25 },
  cast: { position: 'absolute', start: 20 },
  square25: { width: 25, height: 25 },
  // Just above the player's bottom bar and its seek bar.
  fullScreen: { position: 'absolute', end: 20, bottom: 90 },
});
