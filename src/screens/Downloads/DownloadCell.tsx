/*
 * Draws one download as a poster cell, in one of two forms chosen by whether it is finished. A
 * finished one can be played from its poster and has a remove button and a small details button.
 * An unfinished one has a disabled poster under a dark layer with its percentage and perhaps a
 * note, and a single status button. The cell keeps no state: each press hands the entry back to
 * the parent through a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { cellStyles, PosterCell } from '@/components/media/PosterCell';
import { isFinished, progressPercent } from '@/downloads';
import { t } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { plainText } from '@/lib/records';
import type { DownloadEntry } from '@/store/types';
import type { Palette } from '@/theme/palette';

import { gridTitle, tileNote } from './viewState';

export const STATUS_GREEN = '#49bb95';

type Props = {
  entry: DownloadEntry;
  index: number;
  token: string | undefined;
  palette: Palette;
  onPlay: (entry: DownloadEntry, index: number) => void;
  onRemove: (entry: DownloadEntry) => void;
  /**
   * The arguments run the other way round from onPlay: the index first, then the entry. Both the
   * details button and the status button call it.
   */
  onStatus: (index: number, entry: DownloadEntry) => void;
  // The share watched of a finished one (0-100), or null.
  share?: number | null;
};

// The figure over a poster that is still coming in. Whole MiB can round up to a
// full 100 while the last bytes are missing; that file is not done yet.
export const shownPercent = (entry: DownloadEntry) => Math.min(progressPercent(entry), 99);

function DownloadCell({
  entry,
  index,
  token,
  palette,
  onPlay,
  onRemove,
  onStatus,
  share = null,
}: Props) {
  // The result is not used. The wp() sizes in the body are worked out again on each render of the
  // cell.
  useFrame();
  const finished = isFinished(entry);
  const note = tileNote(entry);
  // The full plain title goes into the accessibility labels; only the visible caption passes
  // through gridTitle.
  const title = plainText(entry.title);
  const poster = entry.poster ? posterUrl(entry, token) : null;
  // The background depends on the palette, so it is added here and not in the sheet. Later styles
  // win, which lets remove and details replace the width of 28 with their own.
  const button = [styles.button, { backgroundColor: palette.backgroundDark }];
  return (
    <PosterCell
      testID="download-cell"
      accessibilityLabel={title}
      width={wp(28)}
      posterHeight={wp(32)}
      gap={wp(2)}
      poster={poster}
      share={share}
      posterButton={{
        role: finished ? 'button' : undefined,
        label: finished ? `Play ${title}` : title,
        testID: 'download-poster',
        disabled: !finished,
        // Entry and index are supplied here, so the parent can pass one and the same handler to
        // every cell.
        onPress: () => onPlay(entry, index),
      }}
      overlay={
        finished ? null : (
          <View style={styles.layer} testID="download-percent-layer">
            <Text
              style={styles.percent}
              testID="download-percent"
            >{`${shownPercent(entry)}%`}</Text>
            {note ? (
              <Text style={styles.note} testID="download-waiting">
                {t(note)}
              </Text>
            ) : null}
          </View>
        )
      }
      title={gridTitle(title)}
      titleColor={palette.generalTextColor}
      titleTestID="download-title"
    >
      {finished ? (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Remove {title}', { title })}
            testID="download-remove"
            onPress={() => onRemove(entry)}
            style={[button, styles.remove]}
          >
            <MaterialIcons name="cancel" size={wp(4)} color={palette.generalTextColor} />
            <Text style={[cellStyles.label, cellStyles.after, { color: palette.generalTextColor }]}>
              {t('Remove')}
            </Text>
          </Pressable>
          {/* Its size, in the same status dialog a transfer has. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Status of {title}', { title })}
            testID="download-details"
            onPress={() => onStatus(index, entry)}
            style={[button, styles.details]}
          >
            <MaterialIcons name="info-outline" size={wp(4)} color={palette.generalTextColor} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Status of {title}', { title })}
          testID="download-status"
          onPress={() => onStatus(index, entry)}
          style={button}
        >
          <Text style={[cellStyles.label, { color: STATUS_GREEN }]}>{t('Status')}</Text>
        </Pressable>
      )}
    </PosterCell>
  );
}

/**
 * The props are compared by reference, so a cell skips rendering only while its entry, palette and
 * handlers stay the same objects. An entry changed in place would not be redrawn.
 */
export default memo(DownloadCell);

/**
 * The two buttons of a finished cell take 20 + 7 = 27 of the row's 28, and space-between turns the
 * remaining 1 into the gap between them.
 */
const styles = frameSheet(() => ({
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
  button: { ...cellStyles.button, ...cellStyles.face, width: wp(28) },
  buttons: { flexDirection: 'row', width: wp(28), justifyContent: 'space-between' },
  remove: { width: wp(20) },
  details: { width: wp(7) },
  note: { color: '#ffffff', fontSize: wp(3), marginTop: wp(1), textAlign: 'center' },
}));
