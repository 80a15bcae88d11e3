import type { NavigationAction } from '@react-navigation/native';

import * as routes from '@/api/routes';

import type { RouteName, TabParamList } from './types';

// The route rules (api/routes) with the app's route names checked.

export const TAB_ROUTES: readonly (keyof TabParamList)[] = routes.TAB_ROUTES;

export const routeAction: (name: RouteName, params?: object) => NavigationAction =
  routes.routeAction;

export const navigateTo: (navigation: routes.Dispatcher, name: RouteName, params?: object) => void =
  routes.navigateTo;

export const resetTo: (name: RouteName, params?: object) => NavigationAction = routes.resetTo;
