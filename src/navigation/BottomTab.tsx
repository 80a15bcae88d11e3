import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';

import Downloads from '@/screens/Downloads';
import TV from '@/screens/TV';
import VeloraLibrary from '@/screens/VeloraLibrary';

import TabBar from './TabBar';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

// All three tabs are created at once (their first requests start together) and
// stay alive; switching shows no transition.
export default function BottomTab() {
  return (
    <Tab.Navigator
      initialRouteName="TV"
      tabBar={(props) => <TabBar {...props} />}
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

// The tab navigator in a container of its own; exported, never mounted.
export function BottomTabs() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer>
        <BottomTab />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
