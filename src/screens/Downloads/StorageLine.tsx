import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { byteCountOf, deviceRoom, freeBytesOf, storageLineText } from '@/downloads';
import { useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import type { DownloadEntry } from '@/store/types';

type Props = {
  // The signed-in account's listed downloads.
  list: DownloadEntry[];
  // The reading the list comes from: the free space is asked again with each.
  readings: number;
  color: string;
  // How many finished downloads were watched; "Remove watched" shows while any are.
  watchedCount: number;
  onRemoveWatched: () => void;
};

// The bytes the downloads take on the device: each file's, or what a transfer has written.
export const usedBytes = (list: DownloadEntry[]) =>
  list.reduce((sum, e) => sum + (byteCountOf(e.read?.size) || 0), 0);

// "1.2 GB used · 38.4 GB free" above the grid, and "Remove watched".
export default function StorageLine({
  list,
  readings,
  color,
  watchedCount,
  onRemoveWatched,
}: Props) {
  useFrame();
  const t = useT();
  const [free, setFree] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void deviceRoom().then((room) => {
      if (live) setFree(freeBytesOf(room));
    });
    return () => {
      live = false;
    };
  }, [readings]);
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color }]} testID="downloads-storage" numberOfLines={1}>
        {storageLineText(usedBytes(list), free)}
      </Text>
      {watchedCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          testID="downloads-remove-watched"
          onPress={onRemoveWatched}
          hitSlop={8}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color }]}>{t('Remove watched')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = frameSheet(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: wp(92),
    alignSelf: 'center',
    minHeight: wp(8),
    marginTop: wp(1),
  },
  text: { fontSize: wp(3.4), flexShrink: 1, opacity: 0.9 },
  button: {
    paddingVertical: wp(1.2),
    paddingHorizontal: wp(3),
    borderRadius: wp(4),
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    marginStart: wp(2),
  },
  buttonText: { fontSize: wp(3.2), fontWeight: '600' },
}));
