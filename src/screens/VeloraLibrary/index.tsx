import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { frameSheet, useFrame } from '@/api/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/api/sizing';
import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import SearchBar from '@/components/SearchBar';
import { completedEntryOf, downloadFile, downloadStateOf } from '@/downloads';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import BackgroundTimer from '@/platform/backgroundTimer';
import RnBgTask from '@/platform/bgTask';
import { getVeloraLib } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { LibraryItem } from '@/store/types';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import LibraryCell from './LibraryCell';
import { asLibrary, itemKey, searchLibrary } from './search';

type Props = BottomTabScreenProps<TabParamList, 'VeloraLibrary'>;

export const REFRESH_MS = 220_000;

export default function VeloraLibrary({ navigation }: Props) {
  useFrame();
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
  const background = usePicture('Background');
  const logo = usePicture('VELORA');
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

  // Any change of what the tab reads brings back the whole list, even over a
  // search result on view (the search text stays in the field).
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
    setShown(next);
  }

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
      if (entry) navigateTo(navigation, 'DownloadPlayer', { item: entry, list: [], index: -1 });
    },
    [completed, navigation],
  );

  const openItem = useCallback(
    (item: LibraryItem) => {
      const entry = completedEntryOf(completed, item.id);
      if (entry) {
        navigateTo(navigation, 'DownloadPlayer', { item: entry, list: [], index: -1 });
        return;
      }
      navigateTo(navigation, 'LibraryDetail1', { program: item, list: shown, isVelora: true });
    },
    [completed, navigation, shown],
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

  const renderItem: ListRenderItem<LibraryItem> = useCallback(
    ({ item, index }) => (
      <LibraryCell
        item={item}
        index={index}
        state={downloadStateOf(item.id, completed, downloads, starting === index)}
        token={token}
        palette={palette}
        onOpen={openItem}
        onPlayDownloaded={playDownloaded}
        onDownload={startDownload}
      />
    ),
    [completed, downloads, starting, token, palette, openItem, playDownloaded, startDownload],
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
        title="Velora Library"
        navigation={navigation}
        logo={logo}
        getImage={getImage}
        selectedTheme={selectedTheme}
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
        crossLabel="Search"
      />
      {waiting ? (
        <View style={styles.center} testID="library-loading">
          <WaveIndicator color={palette.waveIndicator} size={50} />
        </View>
      ) : (
        <FlatList
          testID="library-grid"
          data={shown}
          numColumns={3}
          renderItem={renderItem}
          keyExtractor={itemKey}
          extraData={renderItem}
          contentContainerStyle={styles.grid}
          initialNumToRender={9}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
        />
      )}
    </View>
  );
}

const styles = frameSheet(() => ({
  root: { flex: 1, backgroundColor: '#072755' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: wp(3), paddingBottom: hp(3) },
}));
