import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import Downloads from '@/screens/Downloads';
import TV from '@/screens/TV';
import VeloraLibrary from '@/screens/VeloraLibrary';

import TabBar from './TabBar';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

// The tabs behind the one on view stay drawn. On the web they would still be
// seen by a screen reader, reached with Tab and found by the page's own search;
// hidden this way they keep their layout, so coming back to one redraws nothing.
const hiddenScene = Platform.select<ViewStyle>({
  web: { visibility: 'hidden' } as ViewStyle,
  default: {},
});

function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return (
    <View style={[styles.scene, !isFocused && hiddenScene]} aria-hidden={!isFocused}>
      {children}
    </View>
  );
}

// All three tabs are created at once (their first requests start together) and
// stay alive; switching shows no transition.
export default function BottomTab() {
  return (
    <Tab.Navigator
      initialRouteName="TV"
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        headerShown: false,
        lazy: false,
        freezeOnBlur: false,
        animation: 'none',
        tabBarPosition: 'bottom',
      }}
    >
      <Tab.Screen name="TV" component={TV} />
      <Tab.Screen name="VeloraLibrary" component={VeloraLibrary} />
      <Tab.Screen name="Downloads" component={Downloads} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
