import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { RouteName, TabParamList } from './types';

export const TAB_ROUTES: readonly (keyof TabParamList)[] = ['TV', 'VeloraLibrary', 'Downloads'];

const isTab = (name: string): name is keyof TabParamList =>
  (TAB_ROUTES as readonly string[]).includes(name);

// Going to a route already in the stack returns to it (dropping the routes above
// and merging the parameters); otherwise the route is pushed. A tab is reached
// through BottomTab and becomes the active tab.
export function routeAction(name: RouteName, params?: object): NavigationAction {
  if (isTab(name)) {
    return CommonActions.navigate(
      'BottomTab',
      { screen: name, params },
      { pop: true, merge: true },
    );
  }
  return CommonActions.navigate(name, params, { pop: true, merge: true });
}

type Dispatcher = { dispatch: (action: NavigationAction) => void };

export function navigateTo(navigation: Dispatcher, name: RouteName, params?: object) {
  navigation.dispatch(routeAction(name, params));
}

export const resetTo = (name: RouteName, params?: object): NavigationAction =>
  CommonActions.reset({ index: 0, routes: [{ name, params }] });
