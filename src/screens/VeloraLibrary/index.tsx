import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import OfflineLine from '@/components/OfflineLine';
import SearchBar from '@/components/SearchBar';
import { completedEntryOf, downloadFile, downloadStateOf } from '@/downloads';
import { useT } from '@/i18n';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import BackgroundTimer from '@/platform/backgroundTimer';
import RnBgTask from '@/platform/bgTask';
import { getVeloraLib, openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { LibraryItem } from '@/store/types';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import LibraryCell from './LibraryCell';
import LibraryGrid from './LibraryGrid';
import { asLibrary, prepareSearch, searchLibrary } from './search';

type Props = BottomTabScreenProps<TabParamList, 'VeloraLibrary'>;

export const REFRESH_MS = 220_000;

export default function VeloraLibrary({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const veloraLib = useAppSelector((s) => s.veloralib.veloraLib);
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const downloads = useAppSelector((s) => s.downloads);
  const completed = useAppSelector((s) => s.completedDownloads);
  const themeName = useAppSelector((s) => s.theme.theme);
  const selectedTheme = useAppSelector((s) => s.theme.selectedTheme);
  const getImage = useAppSelector((s) => s.settings.getImage);
  const palette = paletteOf(themeName);
  const t = useT();
  const background = usePicture('Background');
  const logo = usePicture('VELORA');
  const bigPlay = usePicture('big_play');
  const token = userInfo?.token;

  // The list restored from the last run is on view at once; a fetch that fails
  // leaves it there.
  const [list, setList] = useState<LibraryItem[]>(() => asLibrary(veloraLib));
  const [shown, setShown] = useState<LibraryItem[]>(() => asLibrary(veloraLib));
  const [search, setSearch] = useState('');
  const [starting, setStarting] = useState(-1);
  const [firstFetchDone, setFirstFetchDone] = useState(false);

  // Fetched when the tabs are created and then every 220 s, in the background
  // too, until the tabs go away (sign-out).
  useEffect(() => {
    let gone = false;
    void dispatch(getVeloraLib()).finally(() => {
      // The list is stored on the next turn; the busy indicator goes after it.
      RnBgTask.runInBackground_withPriority('MAX', () => {
        if (!gone) setFirstFetchDone(true);
      });
    });
    const timer = BackgroundTimer.setInterval(() => {
      void dispatch(getVeloraLib());
    }, REFRESH_MS);
    return () => {
      gone = true;
      BackgroundTimer.clearInterval(timer);
    };
  }, [dispatch]);

  // Back online after a loss: the library is fetched again.
  const onBackOnline = useCallback(() => {
    void dispatch(getVeloraLib());
  }, [dispatch]);

  // Any change of what the tab reads takes the store's list anew, and the
  // search text in the field is applied to it: a search on view holds.
  const reads = [
    veloraLib,
    isLoading,
    userInfo,
    downloads,
    completed,
    themeName,
    selectedTheme,
    getImage,
  ];
  const [lastReads, setLastReads] = useState(reads);
  if (reads.some((value, i) => value !== lastReads[i])) {
    setLastReads(reads);
    const next = asLibrary(veloraLib);
    setList(next);
    setShown(searchLibrary(next, search));
  }

  // The new list's search keys are worked out on the next turn, after the grid
  // is drawn, so neither the answer's drawing nor the first keystroke waits on
  // them.
  useEffect(() => {
    if (list.length === 0) return undefined;
    const timer = setTimeout(() => prepareSearch(list), 0);
    return () => clearTimeout(timer);
  }, [list]);

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      if (list.length === 0) return;
      setShown(searchLibrary(list, text));
    },
    [list],
  );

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
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  });
  const openItem = useCallback(
    (item: LibraryItem) => {
      const entry = completedEntryOf(completed, item.id);
      if (entry) {
        dispatch(openedFrom('DownloadPlayer', []));
        navigateTo(navigation, 'DownloadPlayer', { id: entry.id });
        return;
      }
      dispatch(openedFrom('LibraryDetail1', shownNow.current));
      navigateTo(navigation, 'LibraryDetail1', { id: item.id ?? '' });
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
      starting,
      token,
      palette,
      bigPlay,
      openItem,
      playDownloaded,
      startDownload,
    ],
  );

  const waiting = !firstFetchDone && list.length === 0;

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
      <OfflineLine onBackOnline={onBackOnline} />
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
      {waiting ? (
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
