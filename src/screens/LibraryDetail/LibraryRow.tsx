/*
 * Draws one library item as a row with separate press targets for playing, opening its information
 * and downloading. The row keeps no state: the download state comes in as a prop and decides both
 * which play callback runs and what the download button shows, while each press hands the item
 * back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { PlayRow } from '@/components/media/PlayRow';
import { rowStyles } from '@/components/media/rowStyles';
import type { DownloadState } from '@/downloads';
import { t } from '@/i18n';
import { useFrame } from '@/layout/frame';
import { cutDesc, cutTitle } from '@/lib/cutText';
import { plainText } from '@/lib/records';
import type { LibraryItem } from '@/store/types';

import RowDownloadButton from './RowDownloadButton';

type Props = {
  item: LibraryItem;
  index: number;
  token: string | undefined;
  state: DownloadState;
  onPlay: (item: LibraryItem) => void;
  onPlayDownloaded: (item: LibraryItem) => void;
  onOpenSheet: (item: LibraryItem) => void;
  /**
   * The index is passed on only here; the other callbacks get the item alone.
   */
  onDownload: (item: LibraryItem, index: number) => void;
};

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
  // The result is not used. memo holds back redraws coming from the parent, not those a hook
  // called here causes.
  useFrame();
  // Kept uncut for the accessibility labels, which fall back to a generic word when it is empty;
  // the visible title is cut separately.
  const title = plainText(item.title);
  const poster = item.poster ? posterUrl(item, token) : null;
  return (
    <PlayRow
      testID="library-row"
      style={styles.row}
      poster={poster}
      posterStyle={styles.poster}
      play={{
        label: t('Play {title}', { title: title || t('programme') }),
        testID: 'row-play-disc',
        // Only 'complete' plays the download; a row still at 'downloading' goes to onPlay.
        onPress: () => (state === 'complete' ? onPlayDownloaded(item) : onPlay(item)),
      }}
    >
      <View style={rowStyles.text}>
        <Text style={rowStyles.title} numberOfLines={2} testID="row-title">
          {cutTitle(item.title)}
        </Text>
        <Text style={rowStyles.desc} numberOfLines={6} testID="row-desc">
          {cutDesc(item.desc)}
        </Text>
        {/* Over the texts rather than around them: the button's name stays
            "… information" while the cut texts are still read as they are. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('{title} information', { title: title || t('Programme') })}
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
    </PlayRow>
  );
}

/**
 * memo compares props shallowly, so a callback recreated on each parent render would redraw every
 * row.
 */
export default memo(LibraryRow);

const styles = StyleSheet.create({
  row: { alignSelf: 'center' },
  poster: { backgroundColor: 'rgba(0,0,0,0.25)' },
});
