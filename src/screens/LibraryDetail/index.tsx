/*
 * Shows one library item: a player on top, the title and description of what plays, and the list
 * of items it was opened from. The route's id picks the item from the store, nowPlaying turns it
 * into the texts and stream held in `current`, and pressing a row or the sheet's Play button
 * replaces `current` without changing the route. The opened item and the rows are copied into
 * state, so later store changes do not disturb them. Pausing, errors, casting and the sheet are
 * state here too, handed to the player and changed by its callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DetailSheet } from '@/components/media/DetailSheet';
import { rowSpace } from '@/components/media/rowStyles';
import { NotFound, WaitingForRecord } from '@/components/NotFound';
import { completedEntryOf, downloadFile, downloadStateOf, useAccountDownloads } from '@/downloads';
import { digits, t } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { cutTitle } from '@/lib/cutText';
import { formatLine, programLabel, type TimeLabel } from '@/liveTv/timeLabels';
import { navigate } from '@/navigation/topLevel';
import type { ScreenProps } from '@/navigation/types';
import { drawsOwnIconWhileCasting, isCastAvailable, showExpandedControls } from '@/platform/cast';
import { PipScreen, PlayerScreen } from '@/player/screen/PlayerScreen';
import { ScreenTopRow } from '@/player/screen/ScreenTopRow';
import {
  activeAfterActiveOrBackground,
  useFullScreen,
  usePlayerPair,
} from '@/player/screen/usePlayerPair';
import { itemKey } from '@/screens/VeloraLibrary/search';
import { openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { openedFromList, selectLibraryItem, selectLibraryWaiting } from '@/store/selectors';
import type { LibraryItem } from '@/store/types';
import { paletteOf } from '@/theme/palette';

import LibraryRow from './LibraryRow';
import { listHeight, nowPlaying } from './playback';
import { useRowsInView } from './rowsInView';

type Props = ScreenProps<'LibraryDetail1'>;

/**
 * The item and label stay in place when `open` turns false, so the sheet keeps its content while
 * it closes.
 */
type Sheet = { open: boolean; item: LibraryItem | null; label: TimeLabel };

const CLOSED_SHEET: Sheet = { open: false, item: null, label: { label: '', time: '' } };

// The route names the item by id; the item and the list it was opened from are
// the store's.
export default function LibraryDetail({ navigation, route }: Props) {
  const id = route.params?.id;
  const stored = useAppSelector((s) => selectLibraryItem(s, id));
  // Once on view the item stays, even if a refresh of the library drops it; a
  // new id (a link followed while here) opens that item.
  const [opened, setOpened] = useState({ id, item: stored });
  // Setting state while drawing makes React draw again at once, before the children. It settles
  // after one pass, because `opened` then holds this id and whatever the store had for it. Ids are
  // compared as text, so 12 and '12' are the same item.
  if (String(opened.id) !== String(id) || (!opened.item && stored)) {
    setOpened({ id, item: stored });
  }
  // In the pass where the id has just changed, `opened` still holds the former item, so the
  // store's item is used instead.
  const item = String(opened.id) === String(id) ? (opened.item ?? stored) : stored;
  const waiting = useAppSelector(selectLibraryWaiting);
  const library = useAppSelector((s) => s.veloralib.veloraLib);
  const fromIds = useAppSelector((s) => s.ui.openedFrom.LibraryDetail1);
  // The rows stay those the tab showed when the screen was opened.
  const [kept, setKept] = useState<LibraryItem[] | null>(null);
  // Null until the item is known, so an empty list is not frozen while the library is still
  // loading.
  const rows = kept ?? (item ? openedFromList<LibraryItem>(library, fromIds) : null);
  // Runs once: after it `kept` is set, and an empty array counts as set too.
  if (rows && !kept) setKept(rows);
  const list = rows ?? [];
  // Called for its effect of drawing the screen again when the frame changes; its result is not
  // needed.
  useFrame();
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const { downloads, completed } = useAccountDownloads();
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));

  const [current, setCurrent] = useState(() => nowPlaying(item, token));
  // Opened before the library came, or given another id: that item plays.
  const [shown, setShown] = useState(item);
  // Compares the object itself. `opened` keeps the same object through a refresh of the library,
  // so a refresh does not throw out an item chosen from a row.
  if (item && item !== shown) {
    setShown(item);
    setCurrent(nowPlaying(item, token));
  }
  const [paused, setPaused] = useState(false);
  const [error, setError] = useState(false);
  const { landscape, fullScreen, toggle: toggleMode } = useFullScreen();
  const [casting, setCasting] = useState(false);
  // Index of the row whose download is being set up, or -1. It is held by index, so only the
  // pressed row shows the starting state.
  const [starting, setStarting] = useState(-1);
  const [sheet, setSheet] = useState<Sheet>(CLOSED_SHEET);

  // Opening: follow the application state (coming back to the app ends
  // picture-in-picture) and take over a cast session already running.
  // Closing: stop following it and go back to portrait.
  const { pip, setPip, enterPip, inPipWindow } = usePlayerPair({
    appStateRule: activeAfterActiveOrBackground,
    onCastSession: () => setCasting(true),
  });

  // Clearing the error and the pause along with the change means that an item pressed after a
  // failed or paused one starts playing, without the panel over it.
  const play = useCallback(
    (item: LibraryItem) => {
      setError(false);
      setPaused(false);
      setCurrent(nowPlaying(item, token));
    },
    [token],
  );

  const playDownloaded = useCallback(
    (item: LibraryItem) => {
      // A finished download opens in the offline player, under the id of its own entry, which may
      // be text where the item's is a number. Anything else streams here.
      const entry = completedEntryOf(completed, item.id);
      if (entry) {
        dispatch(openedFrom('DownloadPlayer', []));
        navigate('DownloadPlayer', { id: entry.id });
      } else play(item);
    },
    [completed, dispatch, play],
  );

  const openSheet = useCallback((item: LibraryItem) => {
    // The label is fixed at the moment of opening and does not change while the sheet is on view.
    setSheet({ open: true, item, label: programLabel('past', item, Date.now()) });
  }, []);
  // Returns the same object when already closed, so a second call causes no new draw.
  const closeSheet = useCallback(() => setSheet((s) => (s.open ? { ...s, open: false } : s)), []);

  const startDownload = useCallback((item: LibraryItem, index: number) => {
    // Clears the mark only if it is still this row's. If row 1 begins after row 4 was pressed, the
    // mark is 4 and stays.
    const clear = () => setStarting((at) => (at === index ? -1 : at));
    // Nothing waits for the promise; the row follows the callbacks, and both ways out, begun or
    // stopped, take the mark away.
    void downloadFile(item, index, 'libraryItem', {
      busy: () => setStarting(index),
      begun: clear,
      stopped: clear,
    });
  }, []);

  const onPipStatus = useCallback(
    ({ isActive }: { isActive: boolean }) => {
      setPip(isActive);
      // Both entering and leaving the window resume play, whatever the state was before.
      setPaused(false);
    },
    [setPip],
  );

  // The platform's own full-screen player closed: pause, and play on again at
  // the next turn, so the player picks up where the picture is.
  const resume = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen within that turn must not let the timer set state afterwards.
      if (resume.current) clearTimeout(resume.current);
    },
    [],
  );
  const onFullscreenDismissed = useCallback(() => {
    // The pause has to be drawn before it is lifted. Both settings in one turn would be merged,
    // and the player would never see the pause.
    setPaused(true);
    // A second dismissal replaces the waiting timer, so at most one is pending.
    if (resume.current) clearTimeout(resume.current);
    resume.current = setTimeout(() => {
      resume.current = null;
      setPaused(false);
    }, 0);
  }, []);
  // A rate of 0 is a pause the platform made (its window's button, the end).
  const onRate = useCallback(({ playbackRate }: { playbackRate: number }) => {
    // Other rates are ignored, so a report of 1 does not lift a pause.
    if (playbackRate === 0) setPaused(true);
  }, []);

  // Sizes of the frame as it is now (the screen is drawn again when it changes).
  const rowHeight = rowSpace();
  const boxHeight = listHeight(list.length);
  // Only the rows on view are drawn, each in its place; rows past the box's
  // height are never seen.
  const seenRows = Math.min(list.length, Math.ceil(boxHeight / rowHeight));
  const { span, onScroll, onScrollLayout, onListLayout } = useRowsInView(seenRows, rowHeight);
  // An empty stream becomes null, so the player is given no source at all.
  const source = current.stream.length > 0 ? current.stream : null;

  // Comes after the hooks, because React needs the same hooks in the same order on every draw,
  // with or without an item.
  if (!item) {
    if (waiting) return <WaitingForRecord />;
    return <NotFound navigation={navigation} tab="VeloraLibrary" />;
  }

  // The small window has room for the video only, so it is drawn without the top row, texts and
  // list, from the same source.
  if (inPipWindow) {
    return (
      <PipScreen testID="screen-LibraryDetail1-pip" source={source} pip={pip} setPip={setPip} />
    );
  }

  return (
    <PlayerScreen
      testID="screen-LibraryDetail1"
      landscape={landscape}
      fullScreen={fullScreen}
      pip={pip}
      setPip={setPip}
      top={
        <ScreenTopRow
          testIDs={{
            back: 'library-back',
            picture: 'library-current-poster',
            title: 'library-current-title',
            line: 'library-current-number',
          }}
          onBack={() => navigation.goBack()}
          picture={current.poster}
          pictureStyle={styles.smallPoster}
          pictureFit="cover"
          title={cutTitle(current.title)}
          line={t('Program - {number}', { number: digits(current.number) })}
          end={
            casting && isCastAvailable && !drawsOwnIconWhileCasting ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Cast controls')}
                testID="library-cast-icon"
                hitSlop={10}
                onPress={() => void showExpandedControls().catch(() => undefined)}
              >
                <MaterialIcons name="cast" size={24} color="#FFF" />
              </Pressable>
            ) : null
          }
        />
      }
      portraitBox={styles.playerPortrait}
      player={{
        source,
        paused: paused,
        ignoreSilentSwitch: 'ignore',
        onError: () => setError(true),
        // These two keep `paused` in step with the player's own controls; otherwise the prop would
        // contradict what the user just did.
        onPause: () => setPaused(true),
        onPlay: () => setPaused(false),
        onPictureInPictureStatusChanged: onPipStatus,
        streamKind: 'library',
        seekable: true,
        nowPlaying: current.stream
          ? { title: current.title, subtitle: 'Velora Library', artwork: current.poster || null }
          : null,
        // The answer tells the player whether there was something to close. True uses up the key
        // press; false lets it go on to leaving full screen.
        closeOpen: () => {
          if (!sheet.open) return false;
          closeSheet();
          return true;
        },
        onPlaybackRateChange: onRate,
        onFullscreenPlayerDidDismiss: onFullscreenDismissed,
        buttons: {
          testIDs: { pip: 'library-pip', fullScreen: 'library-fullscreen' },
          playable: current.stream.length > 0,
          onPip: enterPip,
          onToggleFullScreen: toggleMode,
          cast: { url: current.stream, error, setCasting, top: 20 },
        },
        under: error ? (
          <View style={styles.errorPanel} testID="library-video-error">
            <Text style={styles.errorText}>{t('Video Not Available')}</Text>
          </View>
        ) : null,
      }}
      belowStyle={styles.belowContent}
      nestedScroll
      onScroll={onScroll}
      onScrollLayout={onScrollLayout}
      after={
        <DetailSheet
          open={sheet.open}
          item={sheet.item}
          // A start that cannot be read leaves the line empty.
          line={sheet.label.time ? formatLine('past', sheet.label) : ''}
          testID="library-sheet"
          onClose={closeSheet}
          onPlay={play}
        />
      }
    >
      <Text style={[styles.heading, { color: palette.generalTextColor }]} testID="library-heading">
        {current.title}
      </Text>
      <Text style={styles.desc} testID="library-desc">
        {current.desc}
      </Text>
      <View
        style={[styles.listBox, { height: boxHeight }]}
        testID="library-list"
        onLayout={onListLayout}
      >
        {list.slice(span.first, span.end).map((item, at) => {
          // The index in the whole list, not in the slice: with span.first at 4999, the second row
          // drawn is 5000. Its place, key and starting mark all depend on it.
          const index = span.first + at;
          return (
            <View
              key={itemKey(item, index)}
              style={[styles.rowPlace, { top: index * rowHeight }]}
              testID="library-row-place"
            >
              <LibraryRow
                item={item}
                index={index}
                token={token}
                state={downloadStateOf(item.id, completed, downloads, starting === index)}
                onPlay={play}
                onPlayDownloaded={playDownloaded}
                onOpenSheet={openSheet}
                onDownload={startDownload}
              />
            </View>
          );
        })}
      </View>
    </PlayerScreen>
  );
}

/**
 * The rows are placed absolutely and add no height to their box, which is why the box is given one
 * when drawn; its hidden overflow cuts off what reaches past the end.
 */
const styles = frameSheet(() => ({
  smallPoster: {
    width: wp(14),
    height: wp(14),
    borderRadius: wp(2),
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  playerPortrait: { width: wp(100), height: wp(60), backgroundColor: '#000' },
  errorPanel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: '#ffffff', fontSize: 30, textAlign: 'center' },
  belowContent: { paddingBottom: wp(4) },
  heading: {
    fontWeight: 'bold',
    fontSize: wp(5.5),
    marginTop: wp(4),
    marginHorizontal: wp(4),
  },
  desc: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: wp(3.6),
    lineHeight: wp(5.2),
    marginTop: wp(1.5),
    marginHorizontal: wp(4),
    marginBottom: wp(4),
  },
  listBox: { width: wp(100), overflow: 'hidden' },
  rowPlace: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
}));
