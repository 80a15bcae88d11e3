import { CommonActions, type NavigationAction } from '@react-navigation/native';

// The route actions themselves, built from the navigation library alone so that
// every layer may ask for a move (the store's sign-in moves on to the tabs) and
// the navigators stay the only place that knows the screens. `navigation/navigate`
// gives them the app's typed route names.

export const TAB_ROUTES = ['TV', 'VeloraLibrary', 'Downloads'] as const;

const isTab = (name: string) => (TAB_ROUTES as readonly string[]).includes(name);

// Going to a route already in the stack returns to it (dropping the routes above
// and merging the parameters); otherwise the route is pushed. A tab is reached
// through BottomTab and becomes the active tab.
export function routeAction(name: string, params?: object): NavigationAction {
  if (isTab(name)) {
    return CommonActions.navigate(
      'BottomTab',
      { screen: name, params },
      { pop: true, merge: true },
    );
  }
  return CommonActions.navigate(name, params, { pop: true, merge: true });
}

export type Dispatcher = { dispatch: (action: NavigationAction) => void };

export function navigateTo(navigation: Dispatcher, name: string, params?: object) {
  navigation.dispatch(routeAction(name, params));
}

export const resetTo = (name: string, params?: object): NavigationAction =>
  CommonActions.reset({ index: 0, routes: [{ name, params }] });
