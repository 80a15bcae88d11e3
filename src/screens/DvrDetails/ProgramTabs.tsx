import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { type UiText, useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import type { Program } from '@/store/types';

import PreviousList from './PreviousList';
import UpcomingList from './UpcomingList';

type Props = {
  previous: Program[];
  upcoming: Program[];
  onOpenSheet: (program: Program) => void;
  onPlay: (program: Program) => void;
  onTabChange?: (previousShown: boolean) => void;
};

type TabRoute = { key: 'previous' | 'upcoming'; title: string };
const ROUTES: { key: TabRoute['key']; title: UiText }[] = [
  { key: 'previous', title: 'guide|Previous' },
  { key: 'upcoming', title: 'Upcoming' },
];
const TAB_BAR_HEIGHT = 48;

// Fewer than ten programmes get a little more room each.
export const tabAreaHeight = (count: number) => count * (count < 10 ? wp(57) : wp(55));

export default function ProgramTabs({
  previous,
  upcoming,
  onOpenSheet,
  onPlay,
  onTabChange,
}: Props) {
  const layout = useFrame();
  const t = useT();
  const routes: TabRoute[] = ROUTES.map((route) => ({ key: route.key, title: t(route.title) }));
  const [index, setIndex] = useState(0);
  // The count asked for, so the height follows the frame's width.
  const [rows, setHeight] = useState<number | null>(null);
  const height = rows === null ? 0 : tabAreaHeight(rows);

  const onIndexChange = (next: number) => {
    setIndex(next);
    onTabChange?.(next === 0);
    setHeight(next === 0 ? previous.length : upcoming.length);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <ScrollView
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      testID={`tab-${route.key}`}
    >
      {route.key === 'previous' ? (
        <PreviousList
          programs={previous}
          onOpenSheet={onOpenSheet}
          onPlay={onPlay}
          setHeight={setHeight}
        />
      ) : (
        <UpcomingList programs={upcoming} setHeight={setHeight} />
      )}
    </ScrollView>
  );

  return (
    <View style={{ height: TAB_BAR_HEIGHT + height }} testID="program-tabs">
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={onIndexChange}
        initialLayout={{ width: layout.width }}
        // Both lists are drawn with the screen. Left to the pager, the tab not
        // on view would come a moment later, and until then the area would
        // stand at the Previous list's own height rather than its opening
        // height of five programmes (and a tap on "Upcoming" in that moment
        // would end at five rather than at the Upcoming count).
        lazyPreloadDistance={1}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.bar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor="#ffffff"
            inactiveColor="rgba(255,255,255,0.55)"
            contentContainerStyle={styles.barContent}
          />
        )}
      />
    </View>
  );
}

const styles = frameSheet(() => ({
  bar: {
    width: wp(60),
    alignSelf: 'center',
    height: TAB_BAR_HEIGHT,
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
  },
  barContent: { justifyContent: 'center' },
  tab: { width: wp(30) },
  indicator: { backgroundColor: '#FC5AB7', height: 3, borderRadius: 2 },
}));
