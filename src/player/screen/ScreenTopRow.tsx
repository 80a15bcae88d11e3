/*
 * Lays out one horizontal row under the top safe area: a back button, a picture, a two-part text
 * block and an optional trailing element. The row keeps no state of its own; texts, picture,
 * picture size and the back handler all come from the screen that renders it.
 */
import { Image, type ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { type ImageStyle, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';

import { BackButton } from './PlayerScreen';

type Props = {
  testIDs: { back: string; picture?: string; title: string; line?: string };
  onBack: () => void;
  // The channel's logo or the item's poster beside the back arrow.
  picture: string | undefined;
  /**
   * Sizes the image and also the empty view drawn in its place when the picture is undefined or an
   * empty string, so the title starts at the same point either way.
   */
  pictureStyle: ImageStyle;
  pictureFit: ImageContentFit;
  title: string;
  line: string;
  // At the right end of the row.
  end?: ReactNode;
};

// The row above the player in portrait: back, the picture of what plays, its
// name and the line under it.
export function ScreenTopRow({
  testIDs,
  onBack,
  picture,
  pictureStyle,
  pictureFit,
  title,
  line,
  end,
}: Props) {
  // The returned frame is not read here. As a hook it has to run on every render, so it stays
  // above the return.
  useFrame();
  return (
    <SafeAreaView edges={['top']} style={styles.topRow}>
      <BackButton
        testID={testIDs.back}
        hitSlop={12}
        onPress={onBack}
        style={styles.backButton}
        iconStyle={styles.backIcon}
      />
      {picture ? (
        <Image
          accessibilityLabel=""
          source={{ uri: picture }}
          style={pictureStyle}
          contentFit={pictureFit}
          cachePolicy="memory-disk"
          testID={testIDs.picture}
        />
      ) : (
        <View style={pictureStyle} />
      )}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} testID={testIDs.title}>
          {title}
        </Text>
        <Text style={styles.line} testID={testIDs.line}>
          {line}
        </Text>
      </View>
      {end}
    </SafeAreaView>
  );
}

/**
 * The text block's flex of 1 takes the width the other parts leave, which pushes the trailing
 * element to the end.
 */
const styles = frameSheet(() => ({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
    paddingTop: wp(3),
    paddingBottom: wp(3),
  },
  backButton: { width: wp(6), marginEnd: wp(3) },
  backIcon: { width: wp(3), height: wp(5) },
  text: { flex: 1, marginStart: wp(3) },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(4.5) },
  line: { color: 'rgba(255,255,255,0.6)', fontSize: wp(3.3), marginTop: wp(0.5) },
}));
