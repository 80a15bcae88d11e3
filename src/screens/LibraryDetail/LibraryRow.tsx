import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import type { DownloadState } from '@/downloads';
import { plainText } from '@/liveTv/text';
import type { LibraryItem } from '@/store/types';
import { usePicture } from '@/theme/resolvePicture';

import { cutDesc, cutTitle } from './playback';
import RowDownloadButton from './RowDownloadButton';

type Props = {
  item: LibraryItem;
  index: number;
  token: string | undefined;
  state: DownloadState;
  onPlay: (item: LibraryItem) => void;
  onPlayDownloaded: (item: LibraryItem) => void;
  onOpenSheet: (item: LibraryItem) => void;
  onDownload: (item: LibraryItem, index: number) => void;
};

// The play disc over a poster; its look is a value of the platform.
const PlayDisc = ({ children }: { children: React.ReactNode }) =>
  Platform.OS === 'ios' ? (
    <BlurView tint="dark" intensity={40} style={styles.disc}>
      {children}
    </BlurView>
  ) : (
    <View style={[styles.disc, styles.dark]}>{children}</View>
  );

function LibraryRow({
  item,
  index,
  token,
  state,
  onPlay,
  onPlayDownloaded,
  onOpenSheet,
  onDownload,
}: Props) {
  useFrame();
  const bigPlay = usePicture('big_play');
  const title = plainText(item.title);
  const poster = typeof item.poster === 'string' && item.poster ? posterUrl(item, token) : null;
  return (
    <View style={styles.row} testID="library-row">
      <View style={styles.poster}>
        {poster ? (
          <Image
            accessibilityLabel=""
            source={{ uri: poster }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        ) : null}
        <View style={styles.center} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Play ${title || 'programme'}`}
            testID="row-play-disc"
            hitSlop={8}
            onPress={() => (state === 'complete' ? onPlayDownloaded(item) : onPlay(item))}
          >
            <PlayDisc>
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
      <View style={styles.column}>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1} testID="row-title">
            {cutTitle(item.title)}
          </Text>
          <Text style={styles.desc} numberOfLines={5} testID="row-desc">
            {cutDesc(item.desc)}
          </Text>
          {/* Over the texts rather than around them: the button's name stays
              "… information" while the cut texts are still read as they are. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${title || 'Programme'} information`}
            testID="row-text"
            style={StyleSheet.absoluteFill}
            onPress={() => onOpenSheet(item)}
          />
        </View>
        <RowDownloadButton
          state={state}
          onPlay={() => onPlayDownloaded(item)}
          onDownload={() => onDownload(item, index)}
        />
      </View>
    </View>
  );
}

export default memo(LibraryRow);

const styles = frameSheet(() => ({
  row: {
    width: wp(94),
    height: wp(50),
    marginBottom: wp(5),
    alignSelf: 'center',
    borderRadius: wp(3),
    backgroundColor: 'rgba(255,255,255,0.08)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(1.5),
  },
  poster: {
    width: wp(35),
    height: wp(47),
    borderRadius: wp(2.5),
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: wp(14),
    height: wp(14),
    borderRadius: wp(7),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: 'rgba(0,0,0,0.55)' },
  playIcon: { width: wp(6), height: wp(6) },
  column: {
    flex: 1,
    height: wp(47),
    marginLeft: wp(3),
    paddingVertical: wp(1),
    justifyContent: 'space-between',
  },
  text: { flex: 1, overflow: 'hidden' },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(4.2) },
  desc: { color: 'rgba(255,255,255,0.85)', fontSize: wp(3.2), marginTop: wp(1.5), flexShrink: 1 },
}));
