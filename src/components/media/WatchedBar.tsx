import { StyleSheet, Text, View } from 'react-native';

import { digits, useT } from '@/i18n';
import { signedInAccount } from '@/store/accountTraces';
import { useAppSelector } from '@/store/hooks';
import { memoryOf, type ViewerMemory, watchedShare } from '@/store/viewer';

/** The signed-in account's memory, for a list that reads many keys with one subscription. */
export function useViewerMemory(): ViewerMemory {
  return useAppSelector((s) => memoryOf(s.viewer, signedInAccount(s) ?? null));
}

/** `watchedShare` of a key that may be missing. */
export const shareOf = (memory: ViewerMemory, key: string | null) =>
  key ? watchedShare(memory, key) : null;

/** How much of `key` the signed-in account watched (0-100, 100 once watched), or null. */
export function useWatchedShare(key: string | null): number | null {
  return useAppSelector((s) =>
    key ? watchedShare(memoryOf(s.viewer, signedInAccount(s) ?? null), key) : null,
  );
}

type Props = { share: number | null; testID?: string };

// A thin bar along the bottom of a poster for what was watched; "Watched" once
// it was watched to the end. The bar starts where the text starts (from the
// right, right to left): the row's own direction places it.
export function WatchedBar({ share, testID = 'watched-bar' }: Props) {
  const t = useT();
  if (share === null) return null;
  const watched = share >= 100;
  const label = watched ? t('Watched') : t('{n}% watched', { n: digits(share) });
  return (
    <View
      style={styles.place}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: share }}
      testID={testID}
    >
      {watched ? (
        <View style={styles.badgeRow}>
          <Text style={styles.badge} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, share))}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  badgeRow: { flexDirection: 'row', paddingHorizontal: 4, paddingBottom: 3 },
  badge: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.65)',
    fontSize: 11,
    fontWeight: '600',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  track: { flexDirection: 'row', height: 4, backgroundColor: 'rgba(255,255,255,0.3)' },
  fill: { height: 4, backgroundColor: '#E32026' },
});
