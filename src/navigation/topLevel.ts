import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { routeAction } from './navigate';
import type { RouteName } from './types';

type Navigator = NavigationContainerRef<ParamListBase>;

// The mounted navigator, for code that changes the route from outside a screen.
let navigator: Navigator | null = null;

export function setTopLevelNavigator(instance: Navigator | null) {
  navigator = instance;
}

export const getTopLevelNavigator = () => navigator;

// Before the navigator exists no screen can call this; the call is dropped.
export function navigate(routeName: RouteName, params?: object) {
  if (!navigator) return;
  navigator.dispatch(routeAction(routeName, params));
}
