/*
 * Plays one finished download from its stored file, with the other downloads of the same list
 * offered below the player. The route's id is looked up in the store, and the entry found is held
 * in state so that a later change to the store does not take it off the screen. An inner
 * component, keyed by that entry, then owns which item is playing, the full-screen and
 * picture-in-picture modes and the record of how far playback got. Choosing another download
 * changes only that inner state, not the route. The player's load, progress and end events feed a
 * ref, from which the end of a play is reported once.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { NotFound } from '@/components/NotFound';
import { UndoBar } from '@/components/UndoBar';
import { downloadsOf, downloadWatchedToEnd } from '@/downloads';
import { useFrame } from '@/layout/frame';
import { plainText, wholeDuration } from '@/lib/records';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, PipScreen, PlayerScreen } from '@/player/screen/PlayerScreen';
import { downloadKey } from '@/player/screen/resume';
import { becameActive, useFullScreen, usePlayerPair } from '@/player/screen/usePlayerPair';
import { signedInAccount } from '@/store/accountTraces';
import { useAppSelector } from '@/store/hooks';
import { openedFromList, selectDownload } from '@/store/selectors';
import type { DownloadEntry } from '@/store/types';
import { paletteOf } from '@/theme/palette';

import OtherDownloads, { otherDownloads } from './OtherDownloads';

type Props = ScreenProps<'DownloadPlayer'>;

// The length its source record gave, in seconds; 0 where it gave none.
const lengthOf = (entry: DownloadEntry) =>
  typeof entry.duration === 'number' || typeof entry.duration === 'string'
    ? wholeDuration(entry.duration)
    : 0;

// The file as the file service named it; the player knows how to open it.
const fileOf = (entry: DownloadEntry): string | null => {
  const path = entry.read?.path;
  // An empty path and a bare '/' count as no file. The null then travels on as the source, which
  // also turns off the resume record and marks the buttons as not playable.
  return path && path !== '/' ? path : null;
};

// The route names the download by id; the entry and the list it was opened
// from are the store's finished downloads.
export default function DownloadPlayer({ navigation, route }: Props) {
  const id = route.params?.id;
  const stored = useAppSelector((s) => selectDownload(s, id));
  // Once playing, the entry stays on view whatever the list does meanwhile; a
  // new id (a link followed while here) opens that download.
  const [opened, setOpened] = useState({ id, entry: stored });
  // Ids are compared as text, so 7 and '7' are the same download. The second half picks up an
  // entry that reaches the store after the screen opened. Setting state during render is safe only
  // because the condition turns false afterwards: with the new id stored and still no entry,
  // neither half holds, so there is no loop.
  if (String(opened.id) !== String(id) || (!opened.entry && stored)) {
    setOpened({ id, entry: stored });
  }
  // In the render that has just called setOpened, the state still holds the old id, so the store's
  // entry is used rather than the previous download.
  const entry = String(opened.id) === String(id) ? (opened.entry ?? stored) : stored;
  const completed = useAppSelector((s) => s.completedDownloads);
  const fromIds = useAppSelector((s) => s.ui.openedFrom.DownloadPlayer);
  const list = useMemo(
    () => openedFromList<DownloadEntry>(completed, fromIds),
    [completed, fromIds],
  );
  // This return comes after every hook above, so the hook order is the same whether or not an
  // entry is found.
  if (!entry) return <NotFound navigation={navigation} tab="Downloads" />;
  return (
    <OfflinePlayer key={String(entry.id)} navigation={navigation} opened={entry} list={list} />
  );
}

type PlayerProps = {
  navigation: Props['navigation'];
  opened: DownloadEntry;
  list: DownloadEntry[];
};

/**
 * The opened entry only seeds the state here. A different one takes effect through the key given
 * by the parent, which mounts a fresh player with its modes and play record reset.
 */
function OfflinePlayer({ navigation, opened, list }: PlayerProps) {
  const window = useFrame();
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));

  // Replaced by choose when a download below is picked. This component stays mounted then, so full
  // screen and picture-in-picture carry over to the next item.
  const [item, setItem] = useState<DownloadEntry>(opened);
  const { landscape, fullScreen, toggle: toggleMode } = useFullScreen();

  // Back to full size ends picture-in-picture. Closing leaves the phone upright.
  const {
    pip: inPipMode,
    setPip: setInPipMode,
    enterPip,
    inPipWindow,
  } = usePlayerPair({ appStateRule: becameActive });

  // Another account's download is neither listed nor played here.
  const account = useAppSelector((s) => signedInAccount(s));
  const others = useMemo(
    () => otherDownloads(downloadsOf(list, account), item),
    [list, item, account],
  );
  // The item goes through the same account filter as the list, as a list of one. If the filter
  // drops it, the source is null even when the file path is known.
  const source = downloadsOf([item], account).length > 0 ? fileOf(item) : null;

  // setItem keeps its identity for the component's life, so the empty dependency list cannot go
  // stale.
  const choose = useCallback((entry: DownloadEntry) => setItem(entry), []);

  // Watched to the end: the smart downloads take it from there, once per play.
  const played = useRef({ duration: 0, position: 0, ended: false });
  // Clears the ended flag as well as the figures; without that, an item chosen after a finished
  // one would never report its own end.
  const onLoadStart = useCallback(() => {
    played.current = { duration: 0, position: 0, ended: false };
  }, []);
  const onLoad = useCallback((event: { duration: number }) => {
    // A length that is NaN or infinite is stored as 0, which makes onEnd fall back on the entry's
    // own duration.
    played.current.duration = Number.isFinite(event.duration) ? event.duration : 0;
  }, []);
  const onProgress = useCallback((event: { currentTime: number }) => {
    // A reading that is not finite is skipped, so the last good position stands.
    if (Number.isFinite(event.currentTime)) played.current.position = event.currentTime;
  }, []);
  const onEnd = useCallback(() => {
    const seen = played.current;
    if (seen.ended) return;
    seen.ended = true;
    // The player's measured length wins. With none, an entry duration of '5400' gives 5400, while
    // text that is not a number gives NaN and so 0.
    const length = seen.duration > 0 ? seen.duration : Number(item.duration) || 0;
    // The last progress event can fall short of the end: at position 5398.7 with a length of 5400,
    // 5400 is reported. With no length known, the position reached is passed along with a length
    // of 0.
    downloadWatchedToEnd(item, Math.max(seen.position, length), length);
  }, [item]);

  // Must stay below the hooks, because entering or leaving the small window switches between these
  // two returns on the same mounted component.
  if (inPipWindow) {
    return (
      <PipScreen
        testID="screen-DownloadPlayer-pip"
        source={source}
        pip={inPipMode}
        setPip={setInPipMode}
      />
    );
  }

  const title = plainText(item.title);
  // The sizes below are mostly fractions of this width: at 400, the portrait video box is 400 by
  // 240 and the top row 112 high.
  const width = window.width;

  return (
    <PlayerScreen
      testID="screen-DownloadPlayer"
      landscape={landscape}
      fullScreen={fullScreen}
      pip={inPipMode}
      setPip={setInPipMode}
      top={
        <View style={[styles.topRow, { height: width * 0.28, paddingHorizontal: width * 0.03 }]}>
          <BackButton
            testID="player-screen-back"
            onPress={() => navigation.goBack()}
            style={[styles.back, { width: width * 0.08, height: width * 0.08 }]}
            iconStyle={{ width: width * 0.03, height: width * 0.05 }}
          />
          <Text
            style={[styles.topTitle, { color: palette.generalTextColor, fontSize: width * 0.045 }]}
            numberOfLines={3}
            testID="offline-top-title"
          >
            {title}
          </Text>
        </View>
      }
      boxStyle={styles.video}
      portraitBox={{ width, height: width * 0.6 }}
      playerTestID="offline-video"
      // A new entry is a new player: it starts from the beginning, its
      // controls showing.
      playerKey={String(item.id)}
      player={{
        source,
        disableLive: true,
        streamKind: 'download',
        resizeMode: 'cover',
        seekable: true,
        // Offline too: the place is kept on the device.
        resume: source
          ? { kind: 'download', key: downloadKey(item), duration: lengthOf(item) }
          : null,
        onLoadStart,
        onLoad,
        onProgress,
        onEnd,
        nowPlaying: {
          title,
          subtitle: 'Downloads',
          artwork: item.poster ? posterUrl(item, token) : null,
        },
        buttons: {
          testIDs: { pip: 'offline-pip', fullScreen: 'offline-fullscreen' },
          playable: source !== null,
          onPip: enterPip,
          onToggleFullScreen: toggleMode,
          pipStyle: [styles.pip, { top: (landscape ? 40 : 20) - PIP_PAD }],
          pipIconStyle: styles.pipIcon,
          fullScreenStyle: [
            styles.fullScreen,
            { bottom: PLAYER_BAR + width * (landscape ? 0.02 : 0.035) },
          ],
          fullScreenIconStyle: styles.fullScreenIcon,
        },
      }}
      belowStyle={{ paddingBottom: width * 0.1 }}
      scrollEnabled={Platform.select({ ios: false, default: true })}
      after={<UndoBar />}
    >
      <Text
        style={[
          styles.heading,
          {
            color: palette.generalTextColor,
            fontSize: width * 0.06,
            marginHorizontal: width * 0.04,
            marginTop: width * 0.04,
            marginBottom: width * 0.015,
          },
        ]}
        testID="offline-title"
      >
        {title}
      </Text>
      <Text
        style={{
          color: palette.whiteLowOpacity,
          fontSize: width * 0.035,
          marginHorizontal: width * 0.04,
        }}
        testID="offline-desc"
      >
        {plainText(item.desc)}
      </Text>
      {others.length > 0 ? (
        <View style={{ marginTop: width * 0.05 }}>
          <OtherDownloads
            entries={others}
            width={width}
            token={token}
            palette={palette}
            onChoose={choose}
          />
        </View>
      ) : null}
    </PlayerScreen>
  );
}

// The button's touch area reaches a little around its picture.
const PIP_PAD = 12;
// The player's own bottom bar (seek bar and timer): the full-screen control sits
// just above it rather than over the timer.
const PLAYER_BAR = 76;

/**
 * This sheet is built as the module loads, so PIP_PAD has to be declared above it. The padding is
 * taken off the offset again: 25 - 12 = 13 from the edge plus 12 of padding leaves the icon 25 in.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  topTitle: { flex: 1, fontWeight: 'bold', marginStart: 8 },
  video: { backgroundColor: '#000', overflow: 'hidden' },
  pip: { position: 'absolute', start: 25 - PIP_PAD, padding: PIP_PAD },
  pipIcon: { width: 25, height: 25 },
  fullScreen: { position: 'absolute', end: 20 },
  fullScreenIcon: { width: 20, height: 20 },
  heading: { fontWeight: '600' },
});
