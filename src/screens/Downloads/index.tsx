import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import OfflineLine from '@/components/OfflineLine';
import SearchBar from '@/components/SearchBar';
import {
  cancelDownload,
  isFinished,
  isStartUnderWay,
  onStartsEnded,
  pauseSpecificDownload,
  read,
  type ReadResult,
  removeRecording,
  watchConnectivity,
} from '@/downloads';
import { useT } from '@/i18n';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import type { AppStore } from '@/store';
import { openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { DownloadEntry } from '@/store/types';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import DownloadCell from './DownloadCell';
import { RemoveAlert } from './RemoveAlert';
import StatusDialog from './StatusDialog';
import { initialViewState, viewReducer } from './viewState';

type Props = BottomTabScreenProps<TabParamList, 'Downloads'>;

export const POLL_MS = 3000;

const keyOf = (entry: DownloadEntry, index: number) => `${String(entry.id)}:${index}`;

export default function Downloads({ navigation }: Props) {
  useFrame();
  const dispatch = useAppDispatch();
  const t = useT();
  const store = useStore() as AppStore;
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const background = usePicture('Background');
  const logo = usePicture('Download');
  const [view, send] = useReducer(viewReducer, initialViewState);
  const [removing, setRemoving] = useState<DownloadEntry | null>(null);

  const gone = useRef(false);
  // Reads can overlap (a focus during a round); an older answer never
  // replaces a newer one.
  const reads = useRef({ issued: 0, applied: 0 });
  const refresh = useCallback(async () => {
    const seq = ++reads.current.issued;
    let result: ReadResult | null;
    try {
      result = await read();
    } catch {
      result = null;
    }
    // No answer (the registry could not be read): keep what is on view.
    if (gone.current || result === null || seq < reads.current.applied) return;
    reads.current.applied = seq;
    send({ type: 'read', result });
  }, []);

  // The refresh cycle. A download being started sets the reading pause; the
  // cycle then ends at its next round and waits for the tab's next focus.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cycleStarted = useRef(false);
  // The cycle ended (or never began) for a download being started.
  const heldByStart = useRef(false);
  const stopCycle = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const startCycle = useCallback(() => {
    cycleStarted.current = true;
    const tick = () => {
      timer.current = null;
      if (gone.current) return;
      if (store.getState().ui.stopReading) {
        if (isStartUnderWay()) heldByStart.current = true;
        return;
      }
      void refresh();
      timer.current = setTimeout(tick, POLL_MS);
    };
    timer.current = setTimeout(tick, POLL_MS);
  }, [refresh, store]);

  useEffect(() => {
    gone.current = false;
    // Created with the tabs: a "Download" pressed offline anywhere finds a report.
    watchConnectivity();
    let focused = false;
    const onFocus = () => {
      // The first focus can be both reported and found on mount.
      if (focused) return;
      focused = true;
      void refresh();
      const paused = store.getState().ui.stopReading;
      if (cycleStarted.current || paused) {
        if (paused) {
          dispatch({ type: 'READ_PROGRESS', payload: false });
          if (isStartUnderWay()) heldByStart.current = true;
        } else {
          stopCycle();
          startCycle();
        }
      } else startCycle();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    if (navigation.isFocused()) onFocus();
    return () => {
      gone.current = true;
      offFocus();
      offBlur();
      stopCycle();
    };
  }, [navigation, refresh, startCycle, stopCycle, store, dispatch]);

  // Once the start that held the cycle has ended, the cycle takes up again.
  useEffect(
    () =>
      onStartsEnded(() => {
        if (gone.current || !heldByStart.current) return;
        heldByStart.current = false;
        stopCycle();
        void refresh();
        startCycle();
      }),
    [refresh, startCycle, stopCycle],
  );

  // After a press the dialog shows the transfer's new state at once rather than
  // at the next round; never while a download start holds the reading pause.
  const refreshNow = useCallback(() => {
    if (!store.getState().ui.stopReading) void refresh();
  }, [refresh, store]);

  const onSearch = useCallback((text: string) => send({ type: 'search', text }), []);
  const onClear = useCallback(() => send({ type: 'search', text: '' }), []);

  const full = view.full;
  const onPlay = useCallback(
    (entry: DownloadEntry, index: number) => {
      if (!isFinished(entry)) return;
      dispatch(openedFrom('DownloadPlayer', full));
      navigateTo(navigation, 'DownloadPlayer', { id: entry.id });
    },
    [dispatch, navigation, full],
  );
  const onStatus = useCallback((index: number) => send({ type: 'openStatus', index }), []);
  const onRemove = useCallback((entry: DownloadEntry) => setRemoving(entry), []);
  const onRemoveConfirmed = () => {
    const entry = removing;
    setRemoving(null);
    if (!entry) return;
    send({ type: 'removed', entry });
    void removeRecording(entry, full).catch(() => undefined);
  };

  const onPauseResume = useCallback(
    (entry: DownloadEntry) => {
      void pauseSpecificDownload(entry.id)
        .catch(() => undefined)
        .then(refreshNow);
    },
    [refreshNow],
  );
  const onCancelDownload = useCallback(
    (entry: DownloadEntry) => {
      void cancelDownload(entry.id, () => send({ type: 'closeStatus' }))
        .catch(() => false)
        .then(refreshNow);
    },
    [refreshNow],
  );

  const renderItem: ListRenderItem<DownloadEntry> = ({ item, index }) => (
    <DownloadCell
      entry={item}
      index={index}
      token={token}
      palette={palette}
      onPlay={onPlay}
      onRemove={onRemove}
      onStatus={onStatus}
    />
  );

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
      <OfflineLine inDownloads onBackOnline={refreshNow} />
      <SearchBar
        value={view.search}
        onChangeText={onSearch}
        onClear={onClear}
        palette={palette}
        background={palette.backgroundDark}
        textColor={palette.generalTextColor}
        testID="downloads-search"
      />
      <View style={styles.body}>
        {isLoading ? (
          <View style={styles.center} testID="downloads-loading">
            <WaveIndicator color={palette.waveIndicator} size={50} />
          </View>
        ) : view.noDownloads ? (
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
            data={view.shown}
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
        entry={view.statusIndex >= 0 ? view.shown[view.statusIndex] : undefined}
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
    </View>
  );
}

const styles = frameSheet(() => ({
  root: { flex: 1, backgroundColor: '#072755' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(8) },
  empty: { fontSize: 14, textAlign: 'center' },
  emptyFirst: { fontWeight: 'bold', marginBottom: 4 },
  grid: { paddingHorizontal: wp(2), paddingBottom: wp(6) },
}));
