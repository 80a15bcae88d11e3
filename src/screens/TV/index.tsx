import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';

import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import OfflineLine from '@/components/OfflineLine';
import SearchBar from '@/components/SearchBar';
import { useT } from '@/i18n';
import { useFrame } from '@/layout/frame';
import { channelsOfCategory, filterByName } from '@/lib/records';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import { addBackHandler, exitApp } from '@/platform/appState';
import { isVerify, openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { channelsOnView, useChannels } from '@/store/owners/channels';
import { useThemeSettings } from '@/store/owners/theme';
import type { Channel } from '@/store/types';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import { ALL, isKnownCategory } from './categories';
import Pager, { type PageRoute, ShownContext } from './Pager';

type Props = BottomTabScreenProps<TabParamList, 'TV'>;

// What the grid shows, as a choice over the store's list: the channels of the
// page label (`All`: every channel), narrowed by a name when `filter` is set.
type GridView = { label: string; filter: string };
const EVERY_CHANNEL: GridView = { label: ALL, filter: '' };

// The category names as last received non-empty: an empty answer leaves the
// pages as they were.
function useLastNonEmpty(list: string[]): string[] {
  const [kept, setKept] = useState(list);
  if (list !== kept && list.length > 0) setKept(list);
  return list.length > 0 ? list : kept;
}

export default function TV({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const t = useT();
  const { channels, categories: received, isLoading } = useChannels();
  const downloads = useAppSelector((s) => s.downloads);
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const { theme: themeName, selectedTheme, getImage } = useThemeSettings();
  const palette = paletteOf(themeName);
  const background = usePicture('Background');
  const tvLogo = usePicture('TV');
  const layout = useFrame();
  const categories = useLastNonEmpty(received);

  const [grid, setGrid] = useState<GridView>(EVERY_CHANNEL);
  const [search, setSearch] = useState('');
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);

  // The lists are asked for again while missing only while the tab is on view.
  useFocusEffect(useCallback(() => channelsOnView(), []));

  // The session is checked once the screen has settled after its first showing.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      dispatch(isVerify(userInfo?.customer?.token));
    });
    return () => task.cancel();
    // Only on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change of what the tab reads brings the grid back to every channel,
  // whatever page or search was on view (the text stays in the field). Done
  // while drawing, so an answer costs one drawing, not two.
  const reads = [
    channels,
    received,
    isLoading,
    downloads,
    userInfo,
    themeName,
    selectedTheme,
    getImage,
  ];
  const [lastReads, setLastReads] = useState(reads);
  if (reads.some((value, i) => value !== lastReads[i])) {
    setLastReads(reads);
    setGrid(channels.length > 0 ? EVERY_CHANNEL : { label: grid.label, filter: '' });
  }

  // On this tab the back button leaves the app instead of going back.
  useFocusEffect(
    useCallback(
      () =>
        addBackHandler(() => {
          exitApp();
          return true;
        }),
      [],
    ),
  );

  const guideButton = useMemo(
    () => ({
      label: t('Guide'),
      testID: 'tv-guide',
      onPress: () => navigateTo(navigation, 'Guide'),
    }),
    [navigation, t],
  );

  const routes = useMemo<PageRoute[]>(
    () =>
      categories.length === 0
        ? []
        : [ALL, ...categories].map((title, i) => ({ key: `${i}:${title}`, title })),
    [categories],
  );

  // Each page's channels, worked out once per list rather than at every
  // drawing: a category of the table holds its channels, any other page every
  // channel.
  const pageLists = useMemo(() => {
    const lists = new Map<string, Channel[]>();
    for (const { title } of routes) {
      if (lists.has(title)) continue;
      lists.set(
        title,
        title === ALL || !isKnownCategory(title) ? channels : channelsOfCategory(channels, title),
      );
    }
    return lists;
  }, [routes, channels]);
  const listFor = useCallback(
    (label: string): Channel[] => pageLists.get(label) ?? channels,
    [pageLists, channels],
  );
  const current = listFor(grid.label);
  const shown = useMemo(
    () => (grid.filter.length === 0 ? current : filterByName(current, grid.filter)),
    [current, grid.filter],
  );

  // A button keeps the search text; the grid shows the whole category.
  const onChooseButton = useCallback((label: string, page: number) => {
    setGrid({ label, filter: '' });
    indexRef.current = page;
    setIndex(page);
  }, []);

  // A swipe to another page empties the search.
  const onIndexChange = useCallback(
    (page: number) => {
      if (page === indexRef.current) return;
      indexRef.current = page;
      setIndex(page);
      setSearch('');
      setGrid({ label: routes[page]?.title ?? ALL, filter: '' });
    },
    [routes],
  );

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      if (current.length === 0) return;
      setGrid((view) => ({ ...view, filter: text }));
    },
    [current],
  );

  const onClear = useCallback(() => {
    setSearch('');
    setGrid(EVERY_CHANNEL);
  }, []);

  const openChannel = useCallback(
    (channel: Channel, list: Channel[]) => {
      dispatch(openedFrom('DvrDetails', list));
      navigateTo(navigation, 'DvrDetails', { id: channel.id });
    },
    [dispatch, navigation],
  );

  const loading = isLoading || (categories.length === 0 && current.length === 0);
  const shownValue = useMemo(() => ({ shown, index, listFor }), [shown, index, listFor]);

  return (
    <View style={[styles.root, { paddingBottom: tabBarSpace }]} role="main" testID="screen-TV">
      <Image
        accessibilityLabel=""
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <HomeHeader
        title={t('Live TV')}
        navigation={navigation}
        logo={tvLogo}
        getImage={getImage}
        selectedTheme={selectedTheme}
        action={guideButton}
      />
      <OfflineLine />
      <SearchBar
        value={search}
        onChangeText={onSearch}
        onClear={onClear}
        palette={palette}
        background={palette.whitePointTen}
        textColor={palette.generalTextColor}
        testID="tv-search"
      />
      <View style={styles.area}>
        {routes.length > 0 ? (
          // Kept drawn (hidden) while loading, so channels that arrive only fill
          // the grid instead of building the whole pager first.
          <View style={loading ? styles.hidden : styles.area}>
            <ShownContext.Provider value={shownValue}>
              <Pager
                routes={routes}
                index={index}
                width={layout.width}
                palette={palette}
                onIndexChange={onIndexChange}
                onChooseButton={onChooseButton}
                onOpen={openChannel}
              />
            </ShownContext.Provider>
          </View>
        ) : null}
        {loading ? (
          <View style={styles.center} testID="tv-loading">
            <WaveIndicator color={palette.waveIndicator} size={50} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#072755' },
  area: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
