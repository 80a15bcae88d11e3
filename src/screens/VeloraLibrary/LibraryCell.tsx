import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import { BarIndicator } from '@/components/indicators';
import type { DownloadState } from '@/downloads';
import { plainText } from '@/liveTv/text';
import type { LibraryItem } from '@/store/types';
import type { Palette } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

export const GREEN = '#49bb95';

type Props = {
  item: LibraryItem;
  index: number;
  state: DownloadState;
  token: string | undefined;
  palette: Palette;
  onOpen: (item: LibraryItem) => void;
  onPlayDownloaded: (item: LibraryItem) => void;
  onDownload: (item: LibraryItem, index: number) => void;
};

function LibraryCell({
  item,
  index,
  state,
  token,
  palette,
  onOpen,
  onPlayDownloaded,
  onDownload,
}: Props) {
  useFrame();
  const bigPlay = usePicture('big_play');
  const title = plainText(item.title);
  const poster = typeof item.poster === 'string' && item.poster ? posterUrl(item, token) : null;
  return (
    <View style={styles.cell} testID="library-cell">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || 'Programme'}
        testID="library-poster"
        onPress={() => onOpen(item)}
        style={styles.poster}
      >
        {poster ? (
          <Image
            accessibilityLabel=""
            source={{ uri: poster }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="memory-disk"
            recyclingKey={poster}
          />
        ) : null}
      </Pressable>
      <Text
        style={[styles.title, { color: palette.generalTextColor }]}
        numberOfLines={1}
        testID="library-title"
      >
        {title}
      </Text>
      <View style={[styles.button, { backgroundColor: palette.backgroundDark }]}>
        {state === 'complete' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Play ${title}`}
            testID="library-play"
            style={styles.face}
            onPress={() => onPlayDownloaded(item)}
          >
            <Image
              accessibilityLabel=""
              source={bigPlay}
              style={styles.icon}
              tintColor={GREEN}
              contentFit="contain"
            />
            <Text style={[styles.label, { color: GREEN }]}>Play</Text>
          </Pressable>
        ) : state === 'downloading' ? (
          <View style={styles.face} testID="library-downloading" accessibilityLabel="Downloading">
            <Text style={[styles.label, { color: palette.generalTextColor }]}>Downloading...</Text>
          </View>
        ) : state === 'starting' ? (
          <View style={styles.face} testID="library-starting">
            <BarIndicator
              count={5}
              color="white"
              size={15}
              accessibilityLabel="Starting download"
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Download ${title}`}
            testID="library-download"
            style={styles.face}
            onPress={() => onDownload(item, index)}
          >
            <MaterialCommunityIcons
              name="download-circle-outline"
              size={20}
              color={palette.generalTextColor}
            />
            <Text style={[styles.label, styles.after, { color: palette.generalTextColor }]}>
              Download
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export default memo(LibraryCell);

const styles = frameSheet(() => ({
  cell: { width: wp(30), marginHorizontal: wp(1), marginBottom: wp(4), alignItems: 'center' },
  poster: {
    width: wp(30),
    height: wp(40),
    borderRadius: wp(2),
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  title: { width: wp(30), marginTop: wp(1.5), textAlign: 'center', fontSize: wp(3.4) },
  button: {
    width: wp(30),
    height: wp(8),
    marginTop: wp(1.5),
    borderRadius: wp(4),
    overflow: 'hidden',
  },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: wp(4), height: wp(4), marginRight: wp(1.5) },
  label: { fontSize: wp(3.2), fontWeight: '600' },
  after: { marginLeft: wp(1.5) },
}));
