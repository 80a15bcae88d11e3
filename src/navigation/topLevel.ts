import { routeAction } from './navigate';
import { getTopLevelNavigator } from './navigatorRef';
import type { RouteName } from './types';

export { getTopLevelNavigator, setTopLevelNavigator } from './navigatorRef';

// Before the navigator exists no screen can call this; the call is dropped.
export function navigate(routeName: RouteName, params?: object) {
  getTopLevelNavigator()?.dispatch(routeAction(routeName, params));
}
