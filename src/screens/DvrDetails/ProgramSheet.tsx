/*
 * Shows one programme's details in a bottom sheet with a play button. The parent owns the open
 * flag, while the sheet is opened and closed by calls on its ref; an effect turns changes of the
 * flag into those calls, and the sheet's close callback reports back to the parent. A second flag,
 * in a ref, remembers whether the sheet was opened, so the two sides stay in step whichever of
 * them starts the close.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';

import { posterUrl } from '@/api/endpoints';
import { frameSheet, useFrame } from '@/api/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/api/sizing';
import { genreText, plainText } from '@/liveTv/text';
import { formatLine, type TimeLabel } from '@/liveTv/timeLabels';
import type { Program } from '@/store/types';
import { usePicture } from '@/theme/resolvePicture';

type Props = {
  open: boolean;
  program: Program;
  label: TimeLabel;
  token: string | undefined;
  // The genre line is drawn only while a recording plays.
  inRecording: boolean;
  /**
   * Called after each close of the sheet, also one the parent began by setting open to false, so
   * it must bear being called when the flag is already false.
   */
  onClose: () => void;
  /**
   * The sheet does not close itself on play; the parent does that through open if it wants to.
   */
  onPlay: (program: Program) => void;
};

export default function ProgramSheet({
  open,
  program,
  label,
  token,
  inRecording,
  onClose,
  onPlay,
}: Props) {
  useFrame();
  const sheet = useRef<React.ComponentRef<typeof RBSheet>>(null);
  const background = usePicture('Background');
  const cross = usePicture('white_cross');
  const play = usePicture('play');

  // The sheet's own state follows the screen's; a close is only sent to a
  // sheet that was opened, since a close still running would hide the next open.
  const shownRef = useRef(false);
  // On a first render with open false neither branch runs. When open turns true the ref is set and
  // the sheet opens; when it turns false only the close is sent, and the ref stays true until the
  // sheet reports that it has closed.
  useEffect(() => {
    if (open && !shownRef.current) {
      shownRef.current = true;
      sheet.current?.open();
    } else if (!open && shownRef.current) {
      sheet.current?.close();
    }
  }, [open]);
  // The mask, the back button, a drag, the cross and the effect's close all end here, which makes
  // it the one place that clears the ref. Without the reset the next open would be taken for one
  // already done and skipped.
  const closed = () => {
    shownRef.current = false;
    onClose();
  };

  // The background and the drawn handle take no touches, so a drag or tap reaches what lies
  // beneath. The poster's box is drawn even without a picture, which keeps the title and text in
  // the same place.
  return (
    <RBSheet
      ref={sheet}
      height={hp(88)}
      draggable
      closeOnPressMask
      closeOnPressBack
      onClose={closed}
      customModalProps={{ accessibilityLabel: 'Programe info' }}
      customStyles={{
        wrapper: styles.backdrop,
        container: styles.container,
        draggableIcon: styles.dragArea,
      }}
    >
      <Image
        accessibilityLabel=""
        source={background}
        style={[StyleSheet.absoluteFill, styles.background]}
        contentFit="cover"
        pointerEvents="none"
      />
      <View style={styles.handle} pointerEvents="none" />
      <View style={styles.header}>
        <Text style={styles.heading}>Programe info</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="sheet-close"
          hitSlop={12}
          onPress={() => sheet.current?.close()}
        >
          <Image accessibilityLabel="" source={cross} style={styles.cross} contentFit="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="program-sheet">
        <View style={styles.poster}>
          {program.poster ? (
            <Image
              accessibilityLabel=""
              source={{ uri: posterUrl(program, token) }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
          ) : null}
        </View>
        <Text style={styles.title}>{plainText(program.title)}</Text>
        <Text style={styles.genre} testID="sheet-genre">
          {inRecording ? genreText(program.category) : ''}
        </Text>
        <View style={styles.labelRow}>
          <Text style={styles.label} testID="sheet-label">
            {formatLine('past', label)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play programme"
            testID="sheet-play"
            hitSlop={10}
            onPress={() => onPlay(program)}
          >
            <Image accessibilityLabel="" source={play} style={styles.play} contentFit="contain" />
          </Pressable>
        </View>
        <Text style={styles.desc}>{plainText(program.desc)}</Text>
      </ScrollView>
    </RBSheet>
  );
}

/**
 * The drag area adds up to 8 + 4 + 8 = 20 points. The drawn handle is 4 high and starts 8 from the
 * top, so it lies in the middle of that area; change the two together. Handle sizes are fixed
 * points, while most others are percentages of the width.
 */
const styles = frameSheet(() => ({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  // As wide as the app's frame, centred in a wider window.
  container: {
    width: wp(100),
    alignSelf: 'center',
    borderTopLeftRadius: wp(6),
    borderTopRightRadius: wp(6),
    backgroundColor: '#072755',
  },
  background: { borderTopLeftRadius: wp(6), borderTopRightRadius: wp(6) },
  // The library's own handle is the 20-point swipe area; ours is drawn on top.
  dragArea: { height: 4, marginVertical: 8, backgroundColor: 'transparent' },
  handle: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(5),
    paddingBottom: wp(3),
  },
  heading: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(5) },
  cross: { width: wp(4.5), height: wp(4.5) },
  body: { alignItems: 'center', paddingBottom: wp(10) },
  poster: {
    width: wp(90),
    height: wp(66),
    borderRadius: wp(3),
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  title: {
    width: wp(90),
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: wp(5),
    marginTop: wp(4),
  },
  genre: { width: wp(90), color: 'rgba(255,255,255,0.6)', fontSize: wp(3.4), marginTop: wp(1) },
  labelRow: {
    width: wp(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: wp(2),
  },
  label: { color: '#FC5AB7', fontWeight: '600', fontSize: wp(3.4), flex: 1 },
  play: { width: wp(9), height: wp(9) },
  desc: {
    width: wp(90),
    color: 'rgba(255,255,255,0.85)',
    fontSize: wp(3.6),
    lineHeight: wp(5.4),
    marginTop: wp(3),
  },
}));
