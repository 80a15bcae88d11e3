import { createContext, memo, useCallback, useContext, useDeferredValue, useMemo } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { useIsRtl } from '@/i18n';
import type { Channel } from '@/store/types';
import type { Palette } from '@/theme/palette';

import { FAVOURITES } from './categories';
import CategoryBar from './CategoryBar';
import ChannelGrid from './ChannelGrid';

export type PageRoute = { key: string; title: string };

// The browser scrolls even a box whose overflow is hidden to show an element
// that takes focus: the channel menu, closing, gives focus back to its "More"
// button, and a page change at that moment left the pages shifted out of view.
// A clipped box is not scrolled.
const CLIPPED = Platform.select<ViewStyle | undefined>({
  web: { overflow: 'clip' as ViewStyle['overflow'] },
});

// What the grids show. Kept out of the pager's props so that a search keystroke
// redraws the grids only, not the pager and its tab bar.
type Shown = { shown: Channel[]; index: number; listFor: (label: string) => Channel[] };
export const ShownContext = createContext<Shown>({
  shown: [],
  index: 0,
  listFor: () => [],
});

type PageProps = {
  route: PageRoute;
  routes: PageRoute[];
  textColor: string;
  onOpen: (channel: Channel, list: Channel[]) => void;
  onMore: (channel: Channel) => void;
  onPlace: (channel: Channel, index: number) => void;
};

function Page({ route, routes, textColor, onOpen, onMore, onPlace }: PageProps) {
  const { shown, index, listFor } = useContext(ShownContext);
  const page = routes.indexOf(route);
  // The page on view shows the tab's grid; its neighbours already show what
  // they will hold once swiped to, drawn just after the page on view so that a
  // new channel list reaches the screen without waiting for them.
  const focused = page === index;
  const later = useDeferredValue(listFor(route.title));
  return (
    <ChannelGrid
      list={focused ? shown : later}
      textColor={textColor}
      onOpen={onOpen}
      onMore={onMore}
      onPlace={route.title === FAVOURITES ? onPlace : undefined}
      testID={focused ? 'channel-grid' : undefined}
    />
  );
}

type Props = {
  routes: PageRoute[];
  index: number;
  width: number;
  palette: Palette;
  onIndexChange: (index: number) => void;
  onChooseButton: (label: string, index: number) => void;
  onOpen: (channel: Channel, list: Channel[]) => void;
  onMore: (channel: Channel) => void;
  onPlace: (channel: Channel, index: number) => void;
};

function Pager({
  routes,
  index,
  width,
  palette,
  onIndexChange,
  onChooseButton,
  onOpen,
  onMore,
  onPlace,
}: Props) {
  const rtl = useIsRtl();
  const labels = useMemo(() => routes.map((r) => r.title), [routes]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PageRoute }) => (
      <Page
        route={route}
        routes={routes}
        textColor={palette.generalTextColor}
        onOpen={onOpen}
        onMore={onMore}
        onPlace={onPlace}
      />
    ),
    [routes, palette.generalTextColor, onOpen, onMore, onPlace],
  );
  const renderTabBar = useCallback(
    () => (
      <CategoryBar labels={labels} selected={index} palette={palette} onChoose={onChooseButton} />
    ),
    [labels, index, palette, onChooseButton],
  );
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);
  const initialLayout = useMemo(() => ({ width }), [width]);
  return (
    <TabView
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      renderTabBar={renderTabBar}
      style={CLIPPED}
      initialLayout={initialLayout}
      lazy
      lazyPreloadDistance={1}
      keyboardDismissMode="none"
      // Right to left, the first page is at the right and the next comes from the left.
      direction={rtl ? 'rtl' : 'ltr'}
    />
  );
}

export default memo(Pager);
