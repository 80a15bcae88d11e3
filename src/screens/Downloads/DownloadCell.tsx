import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import { isFinished, progressPercent } from '@/downloads';
import { plainText } from '@/liveTv/text';
import type { DownloadEntry } from '@/store/types';
import type { Palette } from '@/theme/palette';

import { gridTitle } from './viewState';

export const STATUS_GREEN = '#49bb95';

type Props = {
  entry: DownloadEntry;
  index: number;
  token: string | undefined;
  palette: Palette;
  onPlay: (entry: DownloadEntry, index: number) => void;
  onRemove: (entry: DownloadEntry) => void;
  onStatus: (index: number) => void;
};

// The figure over a poster that is still coming in. Whole MiB can round up to a
// full 100 while the last bytes are missing; that file is not done yet.
export const shownPercent = (entry: DownloadEntry) => Math.min(progressPercent(entry), 99);

function DownloadCell({ entry, index, token, palette, onPlay, onRemove, onStatus }: Props) {
  useFrame();
  const finished = isFinished(entry);
  const title = plainText(entry.title);
  const poster = typeof entry.poster === 'string' && entry.poster ? posterUrl(entry, token) : null;
  return (
    <View style={styles.cell} testID="download-cell" accessibilityLabel={title}>
      <Pressable
        accessibilityRole={finished ? 'button' : undefined}
        accessibilityLabel={finished ? `Play ${title}` : title}
        testID="download-poster"
        disabled={!finished}
        onPress={() => onPlay(entry, index)}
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
        {finished ? null : (
          <View style={styles.layer} testID="download-percent-layer">
            <Text
              style={styles.percent}
              testID="download-percent"
            >{`${shownPercent(entry)}%`}</Text>
          </View>
        )}
      </Pressable>
      <Text
        style={[styles.title, { color: palette.generalTextColor }]}
        numberOfLines={1}
        testID="download-title"
      >
        {gridTitle(title)}
      </Text>
      {finished ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${title}`}
          testID="download-remove"
          onPress={() => onRemove(entry)}
          style={[styles.button, { backgroundColor: palette.backgroundDark }]}
        >
          <MaterialIcons name="cancel" size={wp(4)} color={palette.generalTextColor} />
          <Text style={[styles.label, styles.after, { color: palette.generalTextColor }]}>
            Remove
          </Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Status of ${title}`}
          testID="download-status"
          onPress={() => onStatus(index)}
          style={[styles.button, { backgroundColor: palette.backgroundDark }]}
        >
          <Text style={[styles.label, { color: STATUS_GREEN }]}>Status</Text>
        </Pressable>
      )}
    </View>
  );
}

export default memo(DownloadCell);

const styles = frameSheet(() => ({
  cell: {
    width: wp(28),
    marginHorizontal: wp(2),
    marginBottom: wp(4),
    alignItems: 'center',
  },
  poster: {
    width: wp(28),
    height: wp(32),
    borderRadius: wp(2),
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(5) },
  title: { width: wp(28), marginTop: wp(1.5), textAlign: 'center', fontSize: wp(3.4) },
  button: {
    width: wp(28),
    height: wp(8),
    marginTop: wp(1.5),
    borderRadius: wp(4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: wp(3.2), fontWeight: '600' },
  after: { marginLeft: wp(1.5) },
}));
