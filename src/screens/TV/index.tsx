import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useFrame } from '@/api/frame';
import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import OfflineLine from '@/components/OfflineLine';
import SearchBar from '@/components/SearchBar';
import { useT } from '@/i18n';
import { channelsOfCategory, filterByName } from '@/liveTv/text';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import { addBackHandler, exitApp } from '@/platform/appState';
import BackgroundTimer from '@/platform/backgroundTimer';
import RnBgTask from '@/platform/bgTask';
import type { RootState } from '@/store';
import { getCateg, getdvr, isVerify, openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Channel } from '@/store/types';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import { useAskAgainWhileEmpty } from './askAgain';
import { ALL, categoryNames, isKnownCategory } from './categories';
import Pager, { type PageRoute, ShownContext } from './Pager';

type Props = BottomTabScreenProps<TabParamList, 'TV'>;

// The channels as the store holds them; entries that are not records cannot be
// drawn and are left out.
const asList = (value: unknown): Channel[] =>
  Array.isArray(value)
    ? (value as unknown[]).every(isRecord)
      ? (value as Channel[])
      : (value.filter(isRecord) as Channel[])
    : [];
const isRecord = (v: unknown) => v !== null && typeof v === 'object';

export default function TV({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const t = useT();
  const dvr = useAppSelector((s) => s.maintabs.dvr);
  const categ = useAppSelector((s) => s.getCateg.categ);
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const downloads = useAppSelector((s) => s.downloads);
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const themeName = useAppSelector((s) => s.theme.theme);
  const selectedTheme = useAppSelector((s) => s.theme.selectedTheme);
  const getImage = useAppSelector((s) => s.settings.getImage);
  const palette = paletteOf(themeName);
  const background = usePicture('Background');
  const tvLogo = usePicture('TV');
  const layout = useFrame();

  const [complete, setComplete] = useState<Channel[]>(() => asList(dvr));
  const [current, setCurrent] = useState<Channel[]>(() => asList(dvr));
  const [shown, setShown] = useState<Channel[]>(() => asList(dvr));
  const [search, setSearch] = useState('');
  const [categories, setCategories] = useState<string[]>(() => categoryNames(categ));
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);

  // Both lists are asked for together at the first showing. While either is
  // still missing (a failed or unusable answer), the missing ones are asked for
  // again later: with no categories the pager has no page, with no channels the
  // wave stays up.
  const appStore = useStore<RootState>();
  const askForLists = useCallback(
    () => Promise.all([dispatch(getdvr()), dispatch(getCateg())]),
    [dispatch],
  );
  const missing = useCallback(() => {
    const state = appStore.getState();
    return {
      channels: asList(state.maintabs.dvr).length === 0,
      categories: categoryNames(state.getCateg.categ).length === 0,
    };
  }, [appStore]);
  const askForMissing = useCallback(() => {
    const { channels, categories } = missing();
    return Promise.all([
      channels ? dispatch(getdvr()) : undefined,
      categories ? dispatch(getCateg()) : undefined,
    ]);
  }, [dispatch, missing]);
  const anyMissing = useCallback(() => {
    const { channels, categories } = missing();
    return channels || categories;
  }, [missing]);
  const askAgainWhileEmpty = useAskAgainWhileEmpty(askForMissing, anyMissing);
  // Back online after a loss: both lists are asked for again.
  const onBackOnline = useCallback(() => {
    void askForLists();
  }, [askForLists]);

  // First showing: an empty store is filled after a second on the background
  // timer, so the requests go out even if the app went to the background; the
  // session is checked once the screen has settled.
  // A tab destroyed within that second (a sign-out) leaves nothing behind.
  useEffect(() => {
    let gone = false;
    let timer: number | undefined;
    if (asList(dvr).length === 0) {
      RnBgTask.runInBackground_withPriority('MAX', () => {
        if (gone) return;
        timer = BackgroundTimer.setTimeout(() => {
          timer = undefined;
          askAgainWhileEmpty(askForLists());
        }, 1000);
      });
    }
    const task = InteractionManager.runAfterInteractions(() => {
      dispatch(isVerify(userInfo?.customer?.token));
    });
    return () => {
      gone = true;
      if (timer !== undefined) BackgroundTimer.clearTimeout(timer);
      task.cancel();
    };
    // Only on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every change of what the tab reads takes the lists again: the grid shows
  // every channel, whatever page or search was on view. Taken while drawing, so
  // an answer costs one drawing, not two.
  const reads = [dvr, categ, isLoading, downloads, userInfo, themeName, selectedTheme, getImage];
  const [lastReads, setLastReads] = useState(reads);
  if (reads.some((value, i) => value !== lastReads[i])) {
    setLastReads(reads);
    const list = asList(dvr);
    setComplete(list);
    setShown(list);
    if (list.length > 0) setCurrent(list);
    const names = categoryNames(categ);
    if (names.length > 0) setCategories(names);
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

  const routes = useMemo<PageRoute[]>(
    () =>
      categories.length === 0
        ? []
        : [ALL, ...categories].map((title, i) => ({ key: `${i}:${title}`, title })),
    [categories],
  );

  // Each page's channels, worked out once per list rather than at every drawing.
  const pageLists = useMemo(() => {
    const lists = new Map<string, Channel[]>();
    const storeList = asList(dvr);
    for (const { title } of routes) {
      if (lists.has(title)) continue;
      if (title === ALL) lists.set(title, complete);
      else if (!isKnownCategory(title)) lists.set(title, storeList);
      else lists.set(title, channelsOfCategory(complete, title));
    }
    return lists;
  }, [routes, complete, dvr]);
  const listFor = useCallback(
    (label: string): Channel[] => pageLists.get(label) ?? complete,
    [pageLists, complete],
  );

  const showList = useCallback((list: Channel[]) => {
    setCurrent(list);
    setShown(list);
  }, []);

  // A button keeps the search text; the grid shows the whole category.
  const onChooseButton = useCallback(
    (label: string, page: number) => {
      showList(listFor(label));
      indexRef.current = page;
      setIndex(page);
    },
    [listFor, showList],
  );

  // A swipe to another page empties the search.
  const onIndexChange = useCallback(
    (page: number) => {
      if (page === indexRef.current) return;
      indexRef.current = page;
      setIndex(page);
      setSearch('');
      showList(listFor(routes[page]?.title ?? ALL));
    },
    [listFor, routes, showList],
  );

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      if (current.length === 0) return;
      setShown(text.length === 0 ? current : filterByName(current, text));
    },
    [current],
  );

  const onClear = useCallback(() => {
    setSearch('');
    setCurrent(complete);
    setShown(complete);
  }, [complete]);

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
      />
      <OfflineLine onBackOnline={onBackOnline} />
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
