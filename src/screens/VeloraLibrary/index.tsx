import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import { shareOf, useViewerMemory } from '@/components/media/WatchedBar';
import OfflineLine from '@/components/OfflineLine';
import SearchBar from '@/components/SearchBar';
import { completedEntryOf, downloadFile, downloadStateOf, useAccountDownloads } from '@/downloads';
import { useT } from '@/i18n';
import { useMinuteClock } from '@/liveTv/useMinute';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import { libraryKey } from '@/player/screen/resume';
import { signedInAccount } from '@/store/accountTraces';
import { openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useChannels } from '@/store/owners/channels';
import { useLibrary, wholeLibrary } from '@/store/owners/library';
import { useThemeSettings } from '@/store/owners/theme';
import type { LibraryItem } from '@/store/types';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import { type ContinueCard, continueCards } from './continueRow';
import ContinueWatching from './ContinueWatching';
import LibraryCell from './LibraryCell';
import LibraryGrid from './LibraryGrid';
import { prepareSearch, searchLibrary } from './search';

type Props = BottomTabScreenProps<TabParamList, 'VeloraLibrary'>;

export { LIBRARY_REFRESH_MS as REFRESH_MS } from '@/store/owners/library';

export default function VeloraLibrary({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { items, stored, partial, isWaiting } = useLibrary();
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const { downloads, completed } = useAccountDownloads();
  const token = userInfo?.token;
  const memory = useViewerMemory();
  const { channels } = useChannels();
  const account = useAppSelector((s) => signedInAccount(s));
  // Recordings leave the row as they leave the guide's window: worked out
  // again with the minute. Items come into it with the whole list, not its head.
  const minute = useMinuteClock();
  const cards = useMemo(
    () => continueCards(memory, { channels, library: stored, completed, token, now: minute }),
    [memory, channels, stored, completed, token, minute],
  );
  const openCard = useCallback(
    (card: ContinueCard) => {
      dispatch(openedFrom(card.open.route, card.open.from));
      navigateTo(navigation, card.open.route, card.open.params);
    },
    [dispatch, navigation],
  );
  const removeCard = useCallback(
    (card: ContinueCard) => {
      if (account) dispatch({ type: 'VIEWER_FORGET_POSITION', account, key: card.key });
    },
    [account, dispatch],
  );
  const { theme: themeName, selectedTheme, getImage } = useThemeSettings();
  const palette = paletteOf(themeName);
  const t = useT();
  const background = usePicture('Background');
  const logo = usePicture('VELORA');
  const bigPlay = usePicture('big_play');

  // The grid shows the store's list with the search text in the field applied:
  // a new list keeps the search on view.
  const [search, setSearch] = useState('');
  const [starting, setStarting] = useState(-1);
  const shown = useMemo(() => searchLibrary(items, search), [items, search]);

  // The new list's search keys are worked out on the next turn, after the grid
  // is drawn, so neither the answer's drawing nor the first keystroke waits on
  // them.
  useEffect(() => {
    if (items.length === 0) return undefined;
    const timer = setTimeout(() => prepareSearch(items), 0);
    return () => clearTimeout(timer);
  }, [items]);

  const onSearch = useCallback((text: string) => setSearch(text), []);

  const playDownloaded = useCallback(
    (item: LibraryItem) => {
      const entry = completedEntryOf(completed, item.id);
      if (!entry) return;
      dispatch(openedFrom('DownloadPlayer', []));
      navigateTo(navigation, 'DownloadPlayer', { id: entry.id });
    },
    [completed, dispatch, navigation],
  );

  // The cells keep one handler whatever the search, so a keystroke redraws only
  // the cells whose item changed; the list handed on is the one shown then.
  const shownNow = useRef({ shown, partial, mounted: true });
  useLayoutEffect(() => {
    shownNow.current = { shown, partial, mounted: true };
  });
  useEffect(
    () => () => {
      shownNow.current.mounted = false;
    },
    [],
  );
  const openItem = useCallback(
    (item: LibraryItem) => {
      const entry = completedEntryOf(completed, item.id);
      if (entry) {
        dispatch(openedFrom('DownloadPlayer', []));
        navigateTo(navigation, 'DownloadPlayer', { id: entry.id });
        return;
      }
      // The item screen lists what the tab shows of the whole library: a poster
      // pressed while only the head is in opens once the rest is.
      const open = () => {
        dispatch(openedFrom('LibraryDetail1', shownNow.current.shown));
        navigateTo(navigation, 'LibraryDetail1', { id: item.id ?? '' });
      };
      if (!shownNow.current.partial) open();
      else void wholeLibrary().then(() => shownNow.current.mounted && open());
    },
    [completed, dispatch, navigation],
  );

  const startDownload = useCallback((item: LibraryItem, index: number) => {
    // Only this cell's own start clears the mark: another cell may be starting by then.
    const clear = () => setStarting((current) => (current === index ? -1 : current));
    void downloadFile(item, index, 'libraryTab', {
      busy: () => setStarting(index),
      begun: clear,
      stopped: clear,
    });
  }, []);

  const renderCell = useCallback(
    (item: LibraryItem, index: number) => (
      <LibraryCell
        item={item}
        index={index}
        state={downloadStateOf(item.id, completed, downloads, starting === index)}
        share={shareOf(memory, libraryKey(item))}
        token={token}
        palette={palette}
        playPicture={bigPlay}
        onOpen={openItem}
        onPlayDownloaded={playDownloaded}
        onDownload={startDownload}
      />
    ),
    [
      completed,
      downloads,
      memory,
      starting,
      token,
      palette,
      bigPlay,
      openItem,
      playDownloaded,
      startDownload,
    ],
  );

  return (
    <View
      style={[styles.root, { paddingBottom: tabBarSpace }]}
      role="main"
      testID="screen-VeloraLibrary"
    >
      <Image
        accessibilityLabel=""
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <HomeHeader
        title={t('Velora Library')}
        navigation={navigation}
        logo={logo}
        getImage={getImage}
        selectedTheme={selectedTheme}
      />
      <OfflineLine />
      <ContinueWatching
        cards={cards}
        titleColor={palette.generalTextColor}
        onOpen={openCard}
        onRemove={removeCard}
      />
      {/* Its cross is drawn but clears nothing: emptying the field by hand brings
          the whole list back. */}
      <SearchBar
        value={search}
        onChangeText={onSearch}
        palette={palette}
        background={palette.backgroundDark}
        textColor={palette.whiteLowOpacity}
        testID="library-search"
        crossTestID="library-search-cross"
        crossLabel={t('Search')}
      />
      {isWaiting ? (
        <View style={styles.center} testID="library-loading">
          <WaveIndicator color={palette.waveIndicator} size={50} />
        </View>
      ) : (
        <LibraryGrid testID="library-grid" list={shown} renderCell={renderCell} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#072755' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
