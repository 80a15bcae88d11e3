/*
 * Turns a download state into the face of a row's button. The two states of a transfer under way
 * return early with plain views, and what remains is one Pressable that either plays or downloads.
 * All the faces share the same button style, so the row keeps its layout as the state moves on.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import { BarIndicator } from '@/components/indicators';
import type { DownloadState } from '@/downloads';
import { usePicture } from '@/theme/resolvePicture';

export const GREEN = '#49bb95';

type Props = {
  state: DownloadState;
  onPlay: () => void;
  onDownload: () => void;
};

// The download button of a row: "Play" once downloaded, "Downloading" while the
// transfer runs, the bars while the download is being started, else "Download".
export default function RowDownloadButton({ state, onPlay, onDownload }: Props) {
  useFrame();
  // Both pictures are fetched before the early returns, because hooks must run in the same order
  // on every render although a given state draws one picture at most.
  const bigPlay = usePicture('big_play');
  const downloadIcon = usePicture('downloadIcon');
  // There is no press handler here, so a second tap cannot request the same download again while
  // the first is being set up.
  if (state === 'starting') {
    return (
      <View style={styles.button} testID="row-starting">
        <BarIndicator count={5} color="white" size={15} accessibilityLabel="Starting download" />
      </View>
    );
  }
  if (state === 'downloading') {
    return (
      <View style={styles.button} testID="row-downloading" accessibilityLabel="Downloading">
        <Image
          accessibilityLabel=""
          source={downloadIcon}
          style={styles.icon}
          tintColor={GREEN}
          contentFit="contain"
        />
        <Text style={styles.text}>Downloading</Text>
      </View>
    );
  }
  // Every state not handled above and other than 'complete' falls through to the Download face.
  const complete = state === 'complete';
  // The label, test id, handler and picture all hang on the same flag, so they change together.
  // The download icon keeps its own colours here, whereas it is tinted green during the transfer.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={complete ? 'Play' : 'Download'}
      testID={complete ? 'row-play' : 'row-download'}
      onPress={complete ? onPlay : onDownload}
      style={styles.button}
    >
      <Image
        accessibilityLabel=""
        source={complete ? bigPlay : downloadIcon}
        style={styles.icon}
        tintColor={complete ? GREEN : undefined}
        contentFit="contain"
      />
      <Text style={styles.text}>{complete ? 'Play' : 'Download'}</Text>
    </Pressable>
  );
}

const styles = frameSheet(() => ({
  button: {
    width: wp(35),
    height: wp(9),
    borderRadius: wp(2),
    backgroundColor: 'rgba(255,255,255,0.15)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: wp(4), height: wp(4), marginRight: wp(2) },
  text: { color: GREEN, fontWeight: '600', fontSize: wp(3.4) },
}));
