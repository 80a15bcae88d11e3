/*
 * Draws a modal for one download entry: its poster and texts, then either the size of a finished
 * file or the live figures, bar and buttons of a transfer. StatusDialog holds the frame and the
 * cross, StatusBody derives the ratio and the finished or running state from the entry, and
 * TransferProgress draws what follows from them. No state is kept here: each render reads the
 * entry it is given, so the figures move when the parent passes a newer one. Button presses go
 * back up through the callbacks with that same entry.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { exactRatio, isFinished, sizeText as bytesText, wholeMiB } from '@/downloads';
import { digits, t, useLanguage } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { plainText, shortDesc } from '@/lib/records';
import type { DownloadEntry } from '@/store/types';
import { images } from '@/theme/images';
import type { Palette } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import { canPause, isWaiting } from './viewState';

type Props = {
  open: boolean;
  // The entry at the dialog's index now (a refresh may have put another there).
  entry: DownloadEntry | undefined;
  /**
   * Goes into the poster address only; the dialog makes no other request with it.
   */
  token: string | undefined;
  palette: Palette;
  /**
   * Shared by the cross and by the modal's onRequestClose, which is how the Android back button
   * arrives. The parent must set open to false in answer, since the dialog does not hide itself.
   */
  onClose: () => void;
  /**
   * One callback for both directions. The dialog only changes the button's label, so the receiver
   * has to work out from the entry whether to pause or to resume.
   */
  onPauseResume: (entry: DownloadEntry) => void;
  /**
   * Called straight from the press, with no question asked in between.
   */
  onCancel: (entry: DownloadEntry) => void;
};

/**
 * Two decimals keep slow progress visible on big files: 10 MiB of 1024 MiB is 0.009765…, times 100
 * and rounded gives "0.98%". The ratio is used as exactRatio returns it; only the bar gets a
 * clamped copy.
 */
export const ratioText = (entry: DownloadEntry) =>
  digits(`${(exactRatio(entry) * 100).toFixed(2)}%`);

/**
 * Both sides are whole MiB, so 512 MiB and 300 bytes of 1024 MiB reads "512 MB / 1024 MB". Bytes
 * written come from entry.read, which may be absent, while the total comes from the entry's own
 * size.
 */
export const sizeText = (entry: DownloadEntry) =>
  digits(
    t('{have} MB / {total} MB', { have: wholeMiB(entry.read?.size), total: wholeMiB(entry.size) }),
  );

// Progress of one transfer, with pause, resume and cancel. Closed only by its
// cross, the back button, "Cancel Download" or the tab's refresh.
export default function StatusDialog({
  open,
  entry,
  token,
  palette,
  onClose,
  onPauseResume,
  onCancel,
}: Props) {
  useFrame();
  useLanguage();
  const cross = usePicture('cross_icon');
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t('Download status')}
    >
      <View style={styles.shade}>
        <View style={styles.box} testID="status-dialog">
          <Image
            accessibilityLabel=""
            source={images.homepage_background}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="status-close"
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
          >
            <Image accessibilityLabel="" source={cross} style={styles.cross} contentFit="contain" />
          </Pressable>
          {entry ? (
            <StatusBody
              entry={entry}
              token={token}
              palette={palette}
              onPauseResume={onPauseResume}
              onCancel={onCancel}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Mounted only while there is an entry, which is why its props make entry required. With none, the
 * dialog still shows its box and cross, so it can be closed.
 */
function StatusBody({
  entry,
  token,
  palette,
  onPauseResume,
  onCancel,
}: Pick<Props, 'token' | 'palette' | 'onPauseResume' | 'onCancel'> & { entry: DownloadEntry }) {
  useFrame();
  // Without a poster nothing is requested, and the faint background of the poster box stays as a
  // placeholder of the same size.
  const poster = entry.poster ? posterUrl(entry, token) : null;
  // Held within 0 to 1 because the value becomes a width in percent and the progress value for
  // screen readers: a ratio of 1.2 would otherwise ask for a fill of 120%.
  const ratio = Math.max(0, Math.min(1, exactRatio(entry)));
  const running = canPause(entry);
  // Decides the lower half: once finished, the bar, the pause button and the cancel button all
  // give way to the file size.
  const finished = isFinished(entry);
  return (
    <View style={styles.body}>
      <View style={styles.row}>
        <View style={styles.poster}>
          {poster ? (
            <Image
              accessibilityLabel=""
              source={{ uri: poster }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} testID="status-title">
            {plainText(entry.title)}
          </Text>
          <Text style={styles.desc} numberOfLines={4} testID="status-desc">
            {shortDesc(entry.desc)}
          </Text>
        </View>
      </View>
      <Text style={styles.heading}>{t('Downloaded')}</Text>
      {finished ? (
        // A finished download: the room its file takes, nothing left to follow.
        <Text style={styles.figure} testID="status-file-size">
          {t('Size: {size}', { size: bytesText(entry.read?.size) })}
        </Text>
      ) : (
        <TransferProgress
          entry={entry}
          ratio={ratio}
          running={running}
          palette={palette}
          onPauseResume={onPauseResume}
          onCancel={onCancel}
        />
      )}
    </View>
  );
}

/**
 * Returns a fragment, so its parts are laid out directly in the centred column of the body. The
 * spoken progress is rounded down: a ratio of 0.999 is announced as 99, and 100 needs a full
 * ratio.
 */
function TransferProgress({
  entry,
  ratio,
  running,
  palette,
  onPauseResume,
  onCancel,
}: Pick<Props, 'palette' | 'onPauseResume' | 'onCancel'> & {
  entry: DownloadEntry;
  /**
   * Already clamped by StatusBody; it drives the bar, while the text below the bar takes its ratio
   * from the entry again.
   */
  ratio: number;
  /**
   * Picks the label "Pause" or "Resume"; the press does the same thing in both cases.
   */
  running: boolean;
}) {
  return (
    <>
      <Text style={styles.figure} testID="status-size">
        {sizeText(entry)}
      </Text>
      <View
        style={styles.track}
        testID="status-bar"
        accessibilityRole="progressbar"
        accessibilityLabel={t('Downloaded')}
        accessibilityValue={{ min: 0, max: 100, now: Math.floor(ratio * 100) }}
      >
        <View style={[styles.fill, { width: `${ratio * 100}%` }]} testID="status-bar-fill" />
      </View>
      <Text style={styles.figure} testID="status-ratio">
        {ratioText(entry)}
      </Text>
      {isWaiting(entry) ? (
        <Text style={styles.waiting} testID="status-waiting">
          {t('Waiting for network: the download goes on by itself once the connection is back.')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="status-pause"
          onPress={() => onPauseResume(entry)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{running ? t('Pause') : t('Resume')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="status-cancel"
          onPress={() => onCancel(entry)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: palette.removeRecord }]}>
            {t('Cancel Download')}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The body comes after the cross and fills the box, so the cross needs its zIndex to stay on top
 * and pressable. The texts end wp(5) padding plus wp(5) margin from the edge, clear of the cross,
 * which reaches wp(4) + wp(3.5) = wp(7.5). The box has a fixed height and clips, so added rows can
 * be cut off at the bottom. The fill has no radius of its own: the track's clipping rounds its
 * ends.
 */
const styles = frameSheet(() => ({
  shade: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  box: {
    width: '100%',
    height: wp(70),
    backgroundColor: '#000',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: wp(3), end: wp(4), zIndex: 1 },
  cross: { width: wp(3.5), height: wp(3.5) },
  body: { flex: 1, paddingHorizontal: wp(5), paddingTop: wp(5), alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', height: wp(22) },
  poster: {
    width: wp(18),
    height: wp(22),
    borderRadius: wp(1.5),
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  texts: { flex: 1, marginStart: wp(3), marginEnd: wp(5) },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(4) },
  desc: { color: 'rgba(255,255,255,0.7)', fontSize: wp(3.1), marginTop: wp(1) },
  heading: { color: '#ffffff', fontSize: wp(3.8), marginTop: wp(3), textAlign: 'center' },
  figure: { color: '#ffffff', fontSize: wp(3.4), marginTop: wp(1.2), textAlign: 'center' },
  track: {
    width: wp(85),
    height: wp(1.8),
    marginTop: wp(2),
    backgroundColor: '#000',
    borderRadius: wp(0.9),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.6)',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: '#ffffff' },
  waiting: { color: '#ffd479', fontSize: wp(3.2), marginTop: wp(1.2), textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: wp(2.5),
  },
  button: { paddingVertical: wp(2), paddingHorizontal: wp(4) },
  buttonText: { color: '#ffffff', fontWeight: '600', fontSize: wp(3.8) },
}));
