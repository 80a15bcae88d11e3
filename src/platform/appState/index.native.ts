// Android and iOS: react-native's AppState and BackHandler (iOS has no back button).
import { AppState, BackHandler } from 'react-native';

import type { AppStateName, AppStateService } from './types';

/**
 * Anything but the two named states counts as active, so `unknown` or `extension` never reaches
 * the app.
 */
const known = (state: string): AppStateName =>
  state === 'background' || state === 'inactive' ? state : 'active';

export const currentAppState: AppStateService['currentAppState'] = () =>
  known(AppState.currentState ?? 'active');

export const addAppStateListener: AppStateService['addAppStateListener'] = (listener) => {
  // Translated here as well, so listeners hear the same names `currentAppState` answers.
  const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
  return () => subscription.remove();
};

export const addBackHandler: AppStateService['addBackHandler'] = (handler) => {
  // Passed on unwrapped: returning true stops React Native from asking older handlers or running
  // its default back action.
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

export const exitApp: AppStateService['exitApp'] = () => BackHandler.exitApp();

({ currentAppState, addAppStateListener, addBackHandler, exitApp }) satisfies AppStateService;

export type { AppStateName, Unsubscribe } from './types';
