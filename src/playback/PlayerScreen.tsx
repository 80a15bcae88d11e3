import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PipPlayer } from '@/maintabs/PipPlayer';
import { PipWatcher } from '@/maintabs/PipWatcher';
import { usePicture } from '@/theme/resolvePicture';

type Pip = { pip: boolean; setPip: (pip: boolean) => void };

// What a playing screen shows while it is in picture-in-picture: the small
// player alone.
export function PipScreen({
  testID,
  source,
  pip,
  setPip,
}: Pip & {
  testID: string;
  source: string | null;
}) {
  return (
    <View style={styles.pipRoot} testID={testID}>
      <PipWatcher pip={pip} setPip={setPip} />
      <PipPlayer source={source} />
    </View>
  );
}

type Props = Pip & {
  testID: string;
  landscape: boolean;
  // The row above the player, shown in portrait only.
  top: ReactNode;
  // The player's box; `fullScreenBox` fills the screen in landscape.
  playerStyle: StyleProp<ViewStyle>;
  playerTestID?: string;
  // The player and what is drawn over it.
  player: ReactNode;
  // The scrolling part under the player, hidden in landscape.
  belowProps?: Omit<ScrollViewProps, 'style' | 'children'>;
  children: ReactNode;
  // Over everything else (a sheet, a cover).
  after?: ReactNode;
};

// The frame of a playing screen: the theme's background, the player at the top
// (the whole screen in landscape) and the screen's own part below it.
export function PlayerScreen({
  testID,
  landscape,
  pip,
  setPip,
  top,
  playerStyle,
  playerTestID,
  player,
  belowProps,
  children,
  after,
}: Props) {
  const background = usePicture('Background');
  return (
    <View style={styles.root} role="main" testID={testID}>
      <Image
        accessibilityLabel=""
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <PipWatcher pip={pip} setPip={setPip} />
      {landscape ? null : top}
      <View style={playerStyle} testID={playerTestID}>
        {player}
      </View>
      <ScrollView style={landscape ? styles.hidden : styles.below} {...belowProps}>
        {children}
      </ScrollView>
      {after}
    </View>
  );
}

// The back arrow at the top left of a playing screen.
export function BackButton({
  testID,
  onPress,
  style,
  iconStyle,
  hitSlop,
}: {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  iconStyle: object;
  hitSlop?: number;
}) {
  const back = usePicture('back');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <Image accessibilityLabel="" source={back} style={iconStyle} contentFit="contain" />
    </Pressable>
  );
}

const boxes = StyleSheet.create({
  fullScreenBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
  },
});
export const { fullScreenBox } = boxes;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#072755' },
  pipRoot: { flex: 1, backgroundColor: '#000' },
  below: { flex: 1 },
  hidden: { display: 'none' },
});
