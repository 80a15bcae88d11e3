import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { MIRRORED, t, useIsRtl } from '@/i18n';
import { PipPlayer } from '@/player/PipPlayer';
import { PipWatcher } from '@/player/PipWatcher';
import { usePicture } from '@/theme/resolvePicture';

import { ScreenPlayer } from './ScreenPlayer';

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
  // The landscape layout: full screen, or a phone on its side.
  landscape: boolean;
  // In full screen (the toggle's icon); `landscape` when left out.
  fullScreen?: boolean;
  // The row above the player, shown in portrait only.
  top: ReactNode;
  // The player's box in portrait; in landscape it fills the screen.
  portraitBox: StyleProp<ViewStyle>;
  // Applied in both layouts.
  boxStyle?: StyleProp<ViewStyle>;
  playerTestID?: string;
  // The main player and what the screen draws over it.
  player: Omit<ComponentProps<typeof ScreenPlayer>, 'pip' | 'landscape' | 'fullScreen'>;
  // A new key is a new player (it starts from the beginning).
  playerKey?: string;
  // The scrolling part under the player (the children), hidden in landscape.
  belowStyle: StyleProp<ViewStyle>;
  // Lists inside it scroll on their own (Android).
  nestedScroll?: boolean;
  scrollEnabled?: boolean;
  // A list drawn only where it is seen follows the scrolling part's place and size.
  onScroll?: ScrollViewProps['onScroll'];
  onScrollLayout?: ScrollViewProps['onLayout'];
  children: ReactNode;
  // Over everything else (a sheet, a cover).
  after?: ReactNode;
};

// The frame of a playing screen: the theme's background, the player at the top
// (the whole screen in landscape) and the screen's own part below it.
export function PlayerScreen({
  testID,
  landscape,
  fullScreen = landscape,
  pip,
  setPip,
  top,
  portraitBox,
  boxStyle,
  playerTestID,
  player,
  playerKey,
  belowStyle,
  nestedScroll,
  scrollEnabled,
  onScroll,
  onScrollLayout,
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
      <View
        style={[boxStyle, landscape ? styles.fullScreenBox : portraitBox]}
        testID={playerTestID}
      >
        <ScreenPlayer
          key={playerKey}
          {...player}
          pip={pip}
          landscape={landscape}
          fullScreen={fullScreen}
        />
      </View>
      <ScrollView
        testID={`${testID}-below`}
        style={landscape ? styles.hidden : styles.below}
        contentContainerStyle={belowStyle}
        nestedScrollEnabled={nestedScroll}
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        onLayout={onScrollLayout}
        scrollEventThrottle={onScroll ? 16 : undefined}
      >
        {children}
      </ScrollView>
      {after}
    </View>
  );
}

// The back arrow at the top start of a playing screen (pointing right, right to left).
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
  const rtl = useIsRtl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      testID={testID}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[style, rtl && MIRRORED]}
    >
      <Image accessibilityLabel="" source={back} style={iconStyle} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fullScreenBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
  },
  // The player area is a little wider than the window: its edge is clipped, not
  // scrolled to (nor, right to left, shown as a strip at the left).
  root: { flex: 1, backgroundColor: '#072755', overflow: 'hidden' },
  pipRoot: { flex: 1, backgroundColor: '#000' },
  below: { flex: 1 },
  hidden: { display: 'none' },
});
