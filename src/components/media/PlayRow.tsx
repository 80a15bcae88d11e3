import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { usePicture } from '@/theme/resolvePicture';

import { PlayDisc, PosterPicture } from './Poster';
import { rowStyles } from './rowStyles';

type Props = {
  testID: string;
  // With `onPress` the whole row is pressable (the guide opens the sheet from it).
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  // The poster's address, or null for an empty box.
  poster: string | null;
  posterStyle?: StyleProp<ViewStyle>;
  play: { label: string; testID: string; onPress: () => void };
  // The column beside the poster: the texts and the download button.
  children: ReactNode;
};

// A row of a list of things to play: the poster with its play disc, and the
// texts and the download button beside it.
export function PlayRow({
  testID,
  onPress,
  accessibilityLabel,
  style,
  poster,
  posterStyle,
  play,
  children,
}: Props) {
  useFrame();
  const bigPlay = usePicture('big_play');
  const content = (
    <>
      <View style={[rowStyles.poster, posterStyle]}>
        {poster ? <PosterPicture uri={poster} /> : null}
        <View style={styles.center} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={play.label}
            testID={play.testID}
            hitSlop={8}
            onPress={play.onPress}
          >
            <PlayDisc size={wp(14)}>
              <Image
                accessibilityLabel=""
                source={bigPlay}
                style={styles.playIcon}
                contentFit="contain"
              />
            </PlayDisc>
          </Pressable>
        </View>
      </View>
      <View style={rowStyles.column}>{children}</View>
    </>
  );
  return onPress ? (
    <Pressable
      style={[rowStyles.row, style]}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={[rowStyles.row, style]} testID={testID}>
      {content}
    </View>
  );
}

const styles = frameSheet(() => ({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: wp(6), height: wp(6) },
}));
