/*
 * Draws one library item as a poster with its title and a button face below, chosen by the item's
 * download state. The cell keeps no state: the download state, token and colours come in as props,
 * and presses go out through three callbacks that get the item back. The poster opens the item
 * whatever the download state, while the face below plays, downloads or takes no press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { BarIndicator } from '@/components/indicators';
import { cellStyles, PosterCell } from '@/components/media/PosterCell';
import type { DownloadState } from '@/downloads';
import { t } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { plainText } from '@/lib/records';
import type { LibraryItem } from '@/store/types';
import type { Palette } from '@/theme/palette';

export const GREEN = '#49bb95';

type Props = {
  item: LibraryItem;
  index: number;
  /**
   * Picks the face: 'complete' gives Play, 'downloading' a line of text, 'starting' the moving
   * bars, and any other value falls through to Download.
   */
  state: DownloadState;
  token: string | undefined;
  palette: Palette;
  // The theme's play picture, taken once by the grid's screen: a hook per cell
  // would subscribe every drawn cell to the store.
  playPicture: ImageSourcePropType;
  onOpen: (item: LibraryItem) => void;
  onPlayDownloaded: (item: LibraryItem) => void;
  /**
   * Gets the index along with the item, just as the cell received it; nothing in the cell reads it
   * otherwise.
   */
  onDownload: (item: LibraryItem, index: number) => void;
};

/**
 * The two middle faces are plain views without a press handler, so a second download can't be
 * asked for from a cell that is starting or downloading.
 */
function LibraryCell({
  item,
  index,
  state,
  token,
  palette,
  playPicture,
  onOpen,
  onPlayDownloaded,
  onDownload,
}: Props) {
  useFrame();
  // May come out empty. The poster's label then falls back to "Programme", so that a screen reader
  // still has something to say.
  const title = plainText(item.title);
  // Null when the item names no poster, in which case no address is built and the token isn't
  // used.
  const poster = item.poster ? posterUrl(item, token) : null;
  return (
    <PosterCell
      testID="library-cell"
      width={wp(30)}
      posterHeight={wp(40)}
      gap={wp(1)}
      poster={poster}
      posterButton={{
        role: 'button',
        label: title || t('Programme'),
        testID: 'library-poster',
        onPress: () => onOpen(item),
      }}
      title={title}
      titleColor={palette.generalTextColor}
      titleTestID="library-title"
    >
      <View style={[styles.button, { backgroundColor: palette.backgroundDark }]}>
        {state === 'complete' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Play {title}', { title })}
            testID="library-play"
            style={styles.face}
            onPress={() => onPlayDownloaded(item)}
          >
            <Image
              accessibilityLabel=""
              source={playPicture}
              style={styles.icon}
              tintColor={GREEN}
              contentFit="contain"
            />
            <Text style={[cellStyles.label, { color: GREEN }]}>{t('row|Play')}</Text>
          </Pressable>
        ) : state === 'downloading' ? (
          <View
            style={styles.face}
            testID="library-downloading"
            accessibilityLabel={t('Downloading')}
          >
            <Text style={[cellStyles.label, { color: palette.generalTextColor }]}>
              {t('Downloading...')}
            </Text>
          </View>
        ) : state === 'starting' ? (
          <View style={styles.face} testID="library-starting">
            <BarIndicator
              count={5}
              color="white"
              size={15}
              accessibilityLabel={t('Starting download')}
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Download {title}', { title })}
            testID="library-download"
            style={styles.face}
            onPress={() => onDownload(item, index)}
          >
            <MaterialCommunityIcons
              name="download-circle-outline"
              size={20}
              color={palette.generalTextColor}
            />
            <Text style={[cellStyles.label, cellStyles.after, { color: palette.generalTextColor }]}>
              {t('Download')}
            </Text>
          </Pressable>
        )}
      </View>
    </PosterCell>
  );
}

/**
 * The comparison is shallow: a cell is skipped when its props are the same objects as before. A
 * callback or palette built anew on each drawing of the parent would redraw all the cells on view.
 */
export default memo(LibraryCell);

/**
 * The button is as wide as the poster. Three cells of wp(30) and the grid row's padding of wp(3)
 * on both sides take 96 percent of the width, which leaves 4 for the gaps.
 */
const styles = frameSheet(() => ({
  button: { ...cellStyles.button, width: wp(30), overflow: 'hidden' },
  face: { ...cellStyles.face, flex: 1 },
  icon: { width: wp(4), height: wp(4), marginRight: wp(1.5) },
}));
