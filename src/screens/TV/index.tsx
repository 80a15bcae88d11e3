import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';

import HomeHeader from '@/components/HomeHeader';
import { WaveIndicator } from '@/components/indicators';
import OfflineLine from '@/components/OfflineLine';
import SearchBar from '@/components/SearchBar';
import { useT } from '@/i18n';
import { useFrame } from '@/layout/frame';
import { channelsOfCategory } from '@/lib/records';
import {
  channelsFound,
  indexInSteps,
  type ProgrammeHit,
  type SearchIndex,
  searchEverything,
} from '@/liveTv/searchIndex';
import { channelsOf, useChannelMemory, useKnownChannels } from '@/liveTv/useChannelMemory';
import { useMinuteClock } from '@/liveTv/useMinute';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';
import { addBackHandler, exitApp } from '@/platform/appState';
import { isVerify, openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { channelsOnView, useChannels } from '@/store/owners/channels';
import { selectLibrary } from '@/store/owners/library';
import { useThemeSettings } from '@/store/owners/theme';
import type { Channel, LibraryItem, Program } from '@/store/types';
import { tabBarSpace } from '@/theme/device';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import { ALL, FAVOURITES, isKnownCategory, RECENT } from './categories';
import ChannelMenu from './ChannelMenu';
import Pager, { type PageRoute, ShownContext } from './Pager';
import { type ProgrammeState, SearchSections } from './SearchSections';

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

type Index = SearchIndex<Channel, Program, LibraryItem>;

// The search's index of every title, folded a slice at a time once the lists
// have settled, so neither the grid's first drawing nor a frame waits for it.
// Until it is whole a search finds channels (folded as it goes) and nothing more.
// It is folded only while the tab is on view: it reads every channel's guide,
// and the guide opened over the tab scrolls through them meanwhile.
const INDEX_AFTER_MS = 500;
const INDEX_SLICE_MS = 6;
function useSearchIndex(
  channels: Channel[],
  library: LibraryItem[],
  onView: boolean,
): Index | null {
  // The last index made whole, and the lists' steps it was made by.
  const [built, setBuilt] = useState<{ steps: unknown; index: Index } | null>(null);
  const steps = useMemo(
    () => indexInSteps<Channel, Program, LibraryItem>(channels, library),
    [channels, library],
  );
  const whole = built?.steps === steps;
  useEffect(() => {
    if (!onView || whole) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const run = () => {
      const done = steps.step(INDEX_SLICE_MS);
      if (done) setBuilt({ steps, index: done });
      else timer = setTimeout(run, 0);
    };
    timer = setTimeout(run, INDEX_AFTER_MS);
    return () => clearTimeout(timer);
  }, [steps, onView, whole]);
  return built?.index ?? null;
}

export default function TV({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const t = useT();
  // `drawn`: the list, or its first channels while the rest is read.
  const fresh = useChannels();
  const { channels } = fresh;
  const onView = useIsFocused();
  // Under a screen opened over the tab (the guide), the grid keeps what it drew
  // and is drawn again only once the tab is back on view: the screen on top is
  // drawn alone when a list arrives.
  const [shownLists, setShownLists] = useState(fresh);
  if (
    onView &&
    (shownLists.drawn !== fresh.drawn ||
      shownLists.isLoading !== fresh.isLoading ||
      shownLists.categories !== fresh.categories)
  ) {
    setShownLists(fresh);
  }
  const { drawn, categories: received, isLoading } = onView ? fresh : shownLists;
  const downloads = useAppSelector((s) => s.downloads);
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const { theme: themeName, selectedTheme, getImage } = useThemeSettings();
  const palette = paletteOf(themeName);
  const background = usePicture('Background');
  const tvLogo = usePicture('TV');
  const layout = useFrame();
  const categories = useLastNonEmpty(received);
  const memory = useChannelMemory();
  useKnownChannels(channels);
  const favourites = useMemo(
    () => channelsOf(memory.favourites, drawn),
    [memory.favourites, drawn],
  );
  const recent = useMemo(() => channelsOf(memory.recent, drawn), [memory.recent, drawn]);
  const library = useAppSelector(selectLibrary);
  const searchIndex = useSearchIndex(channels, library, onView);
  const now = useMinuteClock();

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
    drawn,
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
    setGrid(drawn.length > 0 ? EVERY_CHANNEL : { label: grid.label, filter: '' });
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

  // The viewer's own pages come first while they hold a channel. They are
  // keyed by name, so one coming or going leaves the other pages as drawn.
  const hasFavourites = favourites.length > 0;
  const hasRecent = recent.length > 0;
  const routes = useMemo<PageRoute[]>(() => {
    if (categories.length === 0) return [];
    const own = [...(hasFavourites ? [FAVOURITES] : []), ...(hasRecent ? [RECENT] : [])];
    return [
      ...own.map((title) => ({ key: title, title })),
      ...[ALL, ...categories].map((title, i) => ({ key: `${i}:${title}`, title })),
    ];
  }, [categories, hasFavourites, hasRecent]);

  // A page coming or going before the one on view keeps that one on view; the
  // page on view going (its last favourite removed) shows "All".
  const [lastRoutes, setLastRoutes] = useState(routes);
  if (routes !== lastRoutes) {
    setLastRoutes(routes);
    const onView = lastRoutes[index]?.title;
    const found = routes.findIndex((r) => r.title === onView);
    const next =
      found >= 0
        ? found
        : Math.max(
            0,
            routes.findIndex((r) => r.title === ALL),
          );
    if (next !== index) setIndex(next);
    if (found < 0 && onView !== undefined) setGrid((view) => ({ ...view, label: ALL }));
  }
  useLayoutEffect(() => {
    indexRef.current = index;
  }, [index]);

  // Each page's channels, worked out once per list rather than at every
  // drawing: a category of the table holds its channels, any other page every
  // channel.
  const pageLists = useMemo(() => {
    const lists = new Map<string, Channel[]>();
    for (const { title } of routes) {
      if (lists.has(title)) continue;
      lists.set(
        title,
        title === FAVOURITES
          ? favourites
          : title === RECENT
            ? recent
            : title === ALL || !isKnownCategory(title)
              ? drawn
              : channelsOfCategory(drawn, title),
      );
    }
    return lists;
  }, [routes, drawn, favourites, recent]);
  const listFor = useCallback(
    (label: string): Channel[] => pageLists.get(label) ?? drawn,
    [pageLists, drawn],
  );
  const current = listFor(grid.label);
  const shown = useMemo(
    () => (grid.filter.length === 0 ? current : channelsFound(searchIndex, current, grid.filter)),
    [current, grid.filter, searchIndex],
  );
  // The programmes and the library follow the keystroke a moment later: the
  // letter and the channels it finds are drawn first.
  const sought = useDeferredValue(search);
  const found = useMemo(
    () => (searchIndex && sought.trim().length > 0 ? searchEverything(searchIndex, sought) : null),
    [searchIndex, sought],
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

  const [menuFor, setMenuFor] = useState<Channel | null>(null);
  const onMore = useCallback((channel: Channel) => setMenuFor(channel), []);
  const closeMenu = useCallback(() => setMenuFor(null), []);
  const { placeFavourite } = memory;
  const onPlace = useCallback(
    (channel: Channel, at: number) => placeFavourite(channel, at),
    [placeFavourite],
  );
  const menuPlace = menuFor ? memory.favourites.indexOf(String(menuFor.id)) : -1;
  const openProgramme = useCallback(
    ({ channel, program }: ProgrammeHit<Channel, Program>, state: ProgrammeState) => {
      const key = String(program.programID ?? program.id ?? '');
      dispatch(openedFrom('DvrDetails', channels));
      navigateTo(navigation, 'DvrDetails', {
        id: channel.id ?? '',
        // A past one plays its recording, a coming one opens its sheet, the one
        // on the air opens the channel live.
        ...(state === 'past' ? { play: key } : state === 'coming' ? { show: key } : {}),
      });
    },
    [channels, dispatch, navigation],
  );
  const openItem = useCallback(
    (item: LibraryItem) => {
      dispatch(openedFrom('LibraryDetail1', library));
      navigateTo(navigation, 'LibraryDetail1', { id: item.id });
    },
    [dispatch, library, navigation],
  );

  // The first rows of a list being read are shown, not hidden under the wave.
  const firstRows = drawn !== channels && drawn.length > 0;
  const loading = (isLoading && !firstRows) || (categories.length === 0 && current.length === 0);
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
                onMore={onMore}
                onPlace={onPlace}
              />
            </ShownContext.Provider>
          </View>
        ) : null}
        {found && search.trim().length > 0 && !loading ? (
          <SearchSections
            programmes={found.programmes}
            library={found.library}
            now={now}
            textColor={palette.generalTextColor}
            onOpenProgramme={openProgramme}
            onOpenItem={openItem}
          />
        ) : null}
        {loading ? (
          <View style={styles.center} testID="tv-loading">
            <WaveIndicator color={palette.waveIndicator} size={50} />
          </View>
        ) : null}
      </View>
      <ChannelMenu
        channel={menuFor}
        isFavourite={menuPlace >= 0}
        place={menuPlace}
        count={memory.favourites.length}
        onToggle={() => {
          if (menuFor) memory.toggleFavourite(menuFor);
          closeMenu();
        }}
        onMove={(step) => {
          if (menuFor) memory.moveFavourite(menuFor, step);
        }}
        onClose={closeMenu}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#072755' },
  area: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
