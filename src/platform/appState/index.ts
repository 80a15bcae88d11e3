// Web: the page's visibility stands for the application state; a browser has no
// hardware back button, and a page cannot close its own tab, so both are no-ops.
import type { AppStateName, AppStateService } from './types';

const visible = (): AppStateName =>
  typeof document === 'undefined' || document.visibilityState !== 'hidden'
    ? 'active'
    : 'background';

export const currentAppState: AppStateService['currentAppState'] = visible;

export const addAppStateListener: AppStateService['addAppStateListener'] = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(visible());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

export const addBackHandler: AppStateService['addBackHandler'] = () => () => undefined;

export const exitApp: AppStateService['exitApp'] = () => undefined;

({ currentAppState, addAppStateListener, addBackHandler, exitApp }) satisfies AppStateService;

export type { AppStateName, Unsubscribe } from './types';
