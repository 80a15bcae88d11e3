import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';

import { posterUrl } from '@/api/endpoints';
import { t } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/layout/sizing';
import { plainText } from '@/lib/records';
import { useAppSelector } from '@/store/hooks';
import { usePicture } from '@/theme/resolvePicture';

import { PosterPicture } from './Poster';

// What the sheet shows of a programme or a library item.
export type SheetItem = { poster?: string; title?: string; desc?: string };

type Props<T extends SheetItem> = {
  open: boolean;
  item: T | null;
  // The time line beside the play button, as the screen words it.
  line: string;
  // The genre line under the title; left out, the sheet has none.
  genre?: string;
  testID: string;
  onClose: () => void;
  onPlay: (item: T) => void;
};

// "Programe info": the poster, the title, the time line with a play button and
// the description of a programme or a library item.
export function DetailSheet<T extends SheetItem>({
  open,
  item,
  line,
  genre,
  testID,
  onClose,
  onPlay,
}: Props<T>) {
  useFrame();
  const sheet = useRef<React.ComponentRef<typeof RBSheet>>(null);
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const background = usePicture('Background');
  const cross = usePicture('white_cross');
  const play = usePicture('play');

  // The sheet's own state follows the screen's; a close is only sent to a
  // sheet that was opened, since a close still running would hide the next open.
  const shownRef = useRef(false);
  useEffect(() => {
    if (open && !shownRef.current) {
      shownRef.current = true;
      sheet.current?.open();
    } else if (!open && shownRef.current) {
      sheet.current?.close();
    }
  }, [open]);
  const poster = item?.poster ?? '';
  // The library hides the sheet and calls `onClose` only once its close
  // animation has ended, and that animation times itself by the wall clock: a
  // test that stops the clock (rather than setting it) never sees the sheet close.
  const closed = () => {
    shownRef.current = false;
    onClose();
  };

  return (
    <RBSheet
      ref={sheet}
      height={hp(88)}
      draggable
      closeOnPressMask
      closeOnPressBack
      onClose={closed}
      customModalProps={{ accessibilityLabel: t('Programe info') }}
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
        <Text style={styles.heading}>{t('Programe info')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="sheet-close"
          hitSlop={12}
          onPress={() => sheet.current?.close()}
        >
          <Image accessibilityLabel="" source={cross} style={styles.cross} contentFit="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID={testID}>
        <View style={styles.poster}>
          {poster ? <PosterPicture uri={posterUrl({ poster }, token)} fit="contain" /> : null}
        </View>
        <Text style={styles.title} testID="sheet-title">
          {plainText(item?.title)}
        </Text>
        {genre === undefined ? null : (
          <Text style={styles.genre} testID="sheet-genre">
            {genre}
          </Text>
        )}
        <View style={styles.labelRow}>
          <Text style={styles.label} testID="sheet-label">
            {line}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Play programme')}
            testID="sheet-play"
            hitSlop={10}
            onPress={() => {
              if (item) onPlay(item);
            }}
          >
            <Image accessibilityLabel="" source={play} style={styles.play} contentFit="contain" />
          </Pressable>
        </View>
        <Text style={styles.desc} testID="sheet-desc">
          {plainText(item?.desc)}
        </Text>
      </ScrollView>
    </RBSheet>
  );
}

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
  labelRow: {
    width: wp(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: wp(2),
  },
  label: { color: '#FC5AB7', fontWeight: '600', fontSize: wp(3.4), flex: 1 },
  play: { width: wp(9), height: wp(9) },
  genre: { width: wp(90), color: 'rgba(255,255,255,0.6)', fontSize: wp(3.4), marginTop: wp(1) },
  desc: {
    width: wp(90),
    color: 'rgba(255,255,255,0.85)',
    fontSize: wp(3.6),
    lineHeight: wp(5.4),
    marginTop: wp(3),
  },
}));
