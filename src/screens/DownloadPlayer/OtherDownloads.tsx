/*
 * Picks the downloads that can be switched to and lists them as rows with a poster, a play disc, a
 * title and a description. The filter and the list are separate: the list draws whatever entries
 * it is given, so the caller has to filter first. A press on the disc or on the text hands the
 * whole entry to onChoose, and the caller does the switching. Sizes are shares of the width passed
 * in, not of the screen.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { PlayDisc, PosterPicture } from '@/components/media/Poster';
import { isFinished } from '@/downloads';
import { t } from '@/i18n';
import { cutDesc, cutTitle } from '@/lib/cutText';
import { plainText, sameId } from '@/lib/records';
import type { DownloadEntry } from '@/store/types';
import type { Palette } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

// What can be switched to: not the entry playing, nothing still coming in, and
// only files that are all there (a transfer's entry has no file to play).
export function otherDownloads(list: DownloadEntry[], playing: DownloadEntry): DownloadEntry[] {
  // An entry without `read` passes both state checks, since undefined equals neither word, and is
  // left for isFinished to decide. Ids come as numbers and as strings, so they are compared
  // through sameId. The result is a new array on each call, in the order of the list.
  return list.filter(
    (e) =>
      !sameId(e.id, playing.id) &&
      e.read?.state !== 'DOWNLOADING' &&
      e.read?.state !== 'PAUSED' &&
      isFinished(e),
  );
}

/**
 * `width` is the base of every measure below, and `token` goes into the poster address.
 */
type Props = {
  entries: DownloadEntry[];
  width: number;
  token: string | undefined;
  palette: Palette;
  onChoose: (entry: DownloadEntry) => void;
};

function OtherDownloads({ entries, width, token, palette, onChoose }: Props) {
  const bigPlay = usePicture('big_play');
  // For a width of 400 a row is 376 wide and 188 high, the disc is 56 and the play icon in it
  // 25.2. The poster takes 140 of the row and the text the rest.
  const rowWidth = width * 0.94;
  const rowHeight = rowWidth * 0.5;
  const disc = width * 0.14;
  return (
    <View testID="other-downloads">
      {entries.map((entry) => {
        // The plain title is kept whole for the accessibility labels; only the visible text is
        // cut.
        const title = plainText(entry.title);
        // Without a poster no picture is drawn, but its dark box and the play disc stay, so the
        // row keeps its shape.
        const poster = entry.poster ? posterUrl(entry, token) : null;
        return (
          <View
            key={String(entry.id)}
            testID="other-download"
            style={[
              styles.row,
              {
                width: rowWidth,
                height: rowHeight,
                borderRadius: width * 0.02,
                marginBottom: width * 0.03,
                backgroundColor: palette.whitePointTen,
              },
            ]}
          >
            <View style={[styles.poster, { width: width * 0.35, height: rowHeight }]}>
              {poster ? <PosterPicture uri={poster} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Play {title}', { title })}
                testID="other-download-play"
                hitSlop={8}
                onPress={() => onChoose(entry)}
              >
                <PlayDisc size={disc}>
                  <Image
                    accessibilityLabel=""
                    source={bigPlay}
                    style={{ width: disc * 0.45, height: disc * 0.45 }}
                    contentFit="contain"
                  />
                </PlayDisc>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={title}
              testID="other-download-text"
              onPress={() => onChoose(entry)}
              style={[styles.texts, { padding: width * 0.03 }]}
            >
              <Text
                style={[styles.title, { color: palette.white, fontSize: width * 0.04 }]}
                numberOfLines={2}
                testID="other-download-title"
              >
                {cutTitle(title)}
              </Text>
              <Text
                style={[
                  {
                    color: palette.whiteLowOpacity,
                    fontSize: width * 0.032,
                    marginTop: width * 0.01,
                  },
                ]}
                numberOfLines={6}
                testID="other-download-desc"
              >
                {cutDesc(entry.desc)}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * memo compares props by reference. The caller must keep the same `entries` array and `onChoose`
 * function between renders to gain from it, and otherDownloads makes a new array every time it
 * runs.
 */
export default memo(OtherDownloads);

/**
 * Only what does not depend on the width is here. `overflow: 'hidden'` on the row clips the poster
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', overflow: 'hidden' },
  poster: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
});
