/*
 * Shows the account's downloads as a searchable grid of three columns, with storage use above it
 * and dialogs for status and removal. The list and its readings come from the downloads owner in
 * the store, while the reducer here holds the search, the narrowing and the status dialog. Each
 * new reading is sent into that reducer during render, and shownOf then yields the entries on
 * view. Actions call the download engine and afterwards ask the owner for a refresh, or drop the
 * entry from the owner's list first and delete after that.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import { shareOf, useViewerMemory } from '@/components/media/WatchedBar';
import OfflineLine from '@/components/OfflineLine';
import SearchBar from '@/components/SearchBar';
import { UndoBar } from '@/components/UndoBar';
import {
  cancelDownload,
  isFinished,
  isWatchedDownload,
  pauseSpecificDownload,
  removeRecording,
  removeWatchedDownloads,
} from '@/downloads';
import { digits, useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import { downloadKey } from '@/player/screen/resume';
import { signedInAccount } from '@/store/accountTraces';
import { openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  downloadsFocused,
  forgetDownload,
  refreshDownloadsNow,
  useDownloads,
} from '@/store/owners/downloads';
import { returnToastMessage } from '@/store/toast';
import type { DownloadEntry } from '@/store/types';
import { memoryOf } from '@/store/viewer';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import DownloadCell from './DownloadCell';
import { RemoveAlert } from './RemoveAlert';
import StatusDialog from './StatusDialog';
import StorageLine from './StorageLine';
import { initialViewState, shownOf, viewReducer } from './viewState';

type Props = BottomTabScreenProps<TabParamList, 'Downloads'>;

export { POLL_MS } from '@/store/owners/downloads';

/**
 * The index keeps keys unique if an id occurs twice: "5:0" and "5:1". A cell whose position
 * changes through a search therefore gets a new key and is mounted afresh.
 */
const keyOf = (entry: DownloadEntry, index: number) => `${String(entry.id)}:${index}`;

export default function Downloads({ navigation }: Props) {
  useFrame();
  const t = useT();
  const dispatch = useAppDispatch();
  const { reading, shown: listed, isLoading } = useDownloads();
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const background = usePicture('Background');
  const logo = usePicture('Download');
  const [view, send] = useReducer(viewReducer, initialViewState);
  // The entry the open question is about, as it was when pressed. A refresh may replace the list
  // meanwhile, so it is passed on by object and not by index.
  const [removing, setRemoving] = useState<DownloadEntry | null>(null);
  const [removingWatched, setRemovingWatched] = useState(false);
  const account = useAppSelector((s) => signedInAccount(s));
  const viewer = useAppSelector((s) => s.viewer);

  // Each new reading starts the search and the status dialog over from it.
  if (view.readings !== reading.readings) {
    // Sent during render, not in an effect, so React renders again at once and no frame pairs the
    // new list with the old view. The reducer has to store the readings number, or the condition
    // would stay true and loop.
    send({
      type: 'read',
      readings: reading.readings,
      list: listed,
      transferCount: reading.transferCount,
    });
  }
  const shown = useMemo(() => shownOf(listed, view), [listed, view]);

  // The owner reads at every focus and keeps its cycle going while the tabs exist.
  useEffect(() => {
    // Lives in the effect, so it survives renders without causing any, and starts over if the
    // navigation object changes.
    let focused = false;
    const onFocus = () => {
      // The first focus can be both reported and found on mount.
      if (focused) return;
      focused = true;
      downloadsFocused();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    // Without this reset, returning to the tab would look like a repeated focus and trigger no
    // reading.
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    // Covers a screen that is already focused when the listener is added and so might miss the
    // event.
    if (navigation.isFocused()) onFocus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const hasShown = shown.length > 0;
  // Tells the reducer whether anything is on view at the time of typing. The callback changes only
  // when the grid turns empty or stops being empty.
  const onSearch = useCallback(
    (text: string) => send({ type: 'search', text, hasShown }),
    [hasShown],
  );
  // Clearing is a search for the empty text, which brings the full list back.
  const onClear = useCallback(() => send({ type: 'search', text: '', hasShown }), [hasShown]);

  // The list before the search. Playing, removing and the storage line work on this one, so a
  // search does not limit them.
  const full = listed;
  const onPlay = useCallback(
    (entry: DownloadEntry, index: number) => {
      // A press on the poster of an unfinished download does nothing.
      if (!isFinished(entry)) return;
      // The list goes into the store before navigating, so it is there when the player opens; the
      // route itself carries just the id.
      dispatch(openedFrom('DownloadPlayer', full));
      navigateTo(navigation, 'DownloadPlayer', { id: entry.id });
    },
    [dispatch, navigation, full],
  );
  // Stores a position, not the entry, so the dialog shows whatever stands at that index after each
  // refresh. For a finished entry its id goes along as a string, for a transfer null.
  const onStatus = useCallback(
    (index: number, entry: DownloadEntry) =>
      send({ type: 'openStatus', index, finishedId: isFinished(entry) ? String(entry.id) : null }),
    [],
  );
  const onRemove = useCallback((entry: DownloadEntry) => setRemoving(entry), []);
  // Closes the question first, then drops the entry from the list, and only then starts deleting,
  // so the cell is gone without waiting for the file system. A failed delete is swallowed here and
  // shows no message.
  const onRemoveConfirmed = () => {
    const entry = removing;
    setRemoving(null);
    if (!entry) return;
    forgetDownload(entry);
    void removeRecording(entry, full).catch(() => undefined);
  };

  // Finished and watched downloads from the full list, also those hidden by a search. It feeds
  // both the count on the button and the entries forgotten on confirming.
  const watched = useMemo(() => {
    const memory = memoryOf(viewer, account ?? null);
    return full.filter((e) => isFinished(e) && isWatchedDownload(memory, e));
  }, [viewer, account, full]);
  const onRemoveWatchedConfirmed = () => {
    setRemovingWatched(false);
    // Takes the cells away at once; the deletion works through the full list by itself and reports
    // how many it removed.
    for (const entry of watched) forgetDownload(entry);
    void removeWatchedDownloads(full)
      .then((count) => {
        // A count of 0 gives no toast.
        if (count > 0)
          returnToastMessage(t('Watched downloads removed: {count}', { count: digits(count) }));
      })
      .catch(() => undefined);
  };

  // The catch stands before the refresh on purpose: the list is read again after a failure too, so
  // the button returns to the transfer's real state.
  const onPauseResume = useCallback((entry: DownloadEntry) => {
    void pauseSpecificDownload(entry.id)
      .catch(() => undefined)
      .then(refreshDownloadsNow);
  }, []);
  const onCancelDownload = useCallback((entry: DownloadEntry) => {
    // The dialog is closed by the callback given to cancelDownload and not by the press, so its
    // timing is up to that function. The refresh follows in either outcome.
    void cancelDownload(entry.id, () => send({ type: 'closeStatus' }))
      .catch(() => false)
      .then(refreshDownloadsNow);
  }, []);

  const memory = useViewerMemory();
  // Made anew on each render, so the grid redraws its cells when the memory, token or palette
  // change. An unfinished download gets null as its share, since it cannot have been played from
  // here.
  const renderItem: ListRenderItem<DownloadEntry> = ({ item, index }) => (
    <DownloadCell
      entry={item}
      share={isFinished(item) ? shareOf(memory, downloadKey(item)) : null}
      index={index}
      token={token}
      palette={palette}
      onPlay={onPlay}
      onRemove={onRemove}
      onStatus={onStatus}
    />
  );

  // Loading wins over the empty text, and both win over the grid; a search without matches leaves
  // an empty grid, not the "Nothing here yet!" text. The storage line waits for the first reading.
  // A status index below 0 or past the end gives the dialog no entry.
  return (
    <View
      style={[styles.root, { paddingBottom: tabBarSpace }]}
      role="main"
      testID="screen-Downloads"
    >
      <Image
        accessibilityLabel=""
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <HomeHeader title={t('Downloads')} navigation={navigation} logo={logo} />
      <OfflineLine inDownloads />
      <SearchBar
        value={view.search}
        onChangeText={onSearch}
        onClear={onClear}
        palette={palette}
        background={palette.backgroundDark}
        textColor={palette.generalTextColor}
        testID="downloads-search"
      />
      {reading.readings > 0 ? (
        <StorageLine
          list={full}
          readings={reading.readings}
          color={palette.generalTextColor}
          watchedCount={watched.length}
          onRemoveWatched={() => setRemovingWatched(true)}
        />
      ) : null}
      <View style={styles.body}>
        {isLoading ? (
          <View style={styles.center} testID="downloads-loading">
            <WaveIndicator color={palette.waveIndicator} size={50} />
          </View>
        ) : reading.noDownloads ? (
          <View style={styles.center} testID="downloads-empty">
            <Text style={[styles.empty, styles.emptyFirst, { color: palette.generalTextColor }]}>
              {t('Nothing here yet!')}
            </Text>
            <Text style={[styles.empty, { color: palette.generalTextColor }]}>
              {t('Videos that you download will appear here.')}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="downloads-grid"
            data={shown}
            numColumns={3}
            keyExtractor={keyOf}
            renderItem={renderItem}
            contentContainerStyle={styles.grid}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <StatusDialog
        open={view.statusOpen}
        entry={view.statusIndex >= 0 ? shown[view.statusIndex] : undefined}
        token={token}
        palette={palette}
        onClose={() => send({ type: 'closeStatus' })}
        onPauseResume={onPauseResume}
        onCancel={onCancelDownload}
      />
      <RemoveAlert
        visible={removing !== null}
        onCancel={() => setRemoving(null)}
        onOk={onRemoveConfirmed}
      />
      <RemoveAlert
        visible={removingWatched}
        message={t('Remove every watched download from this device?')}
        onCancel={() => setRemovingWatched(false)}
        onOk={onRemoveWatchedConfirmed}
      />
      <UndoBar bottom={tabBarSpace} />
    </View>
  );
}

/**
 * The background colour of the root lies under the picture and is what shows until that has
 * loaded. The bottom padding for the tab bar is added at render, outside this sheet.
 */
const styles = frameSheet(() => ({
  root: { flex: 1, backgroundColor: '#072755' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(8) },
  empty: { fontSize: 14, textAlign: 'center' },
  emptyFirst: { fontWeight: 'bold', marginBottom: 4 },
  grid: { paddingHorizontal: wp(2), paddingBottom: wp(6) },
}));
