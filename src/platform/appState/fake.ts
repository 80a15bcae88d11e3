// Tests: the state and the back button are driven by the test.
import type { AppStateName, AppStateService } from './types';

type BackHandlerFn = () => boolean;

export const appStateFake = {
  state: 'active' as AppStateName,
  listeners: new Set<(state: AppStateName) => void>(),
  backHandlers: [] as BackHandlerFn[],
  exits: 0,
  // Moves the application to a new state and tells every listener.
  change(next: AppStateName) {
    appStateFake.state = next;
    for (const listener of [...appStateFake.listeners]) listener(next);
  },
  // Presses the back button: the newest handler first; true when one took it.
  pressBack(): boolean {
    for (const handler of [...appStateFake.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  reset() {
    appStateFake.state = 'active';
    appStateFake.listeners.clear();
    appStateFake.backHandlers.length = 0;
    appStateFake.exits = 0;
  },
};

export const currentAppState: AppStateService['currentAppState'] = () => appStateFake.state;

export const addAppStateListener: AppStateService['addAppStateListener'] = (listener) => {
  appStateFake.listeners.add(listener);
  return () => {
    appStateFake.listeners.delete(listener);
  };
};

export const addBackHandler: AppStateService['addBackHandler'] = (handler) => {
  appStateFake.backHandlers.push(handler);
  return () => {
    const at = appStateFake.backHandlers.lastIndexOf(handler);
    if (at !== -1) appStateFake.backHandlers.splice(at, 1);
  };
};

export const exitApp: AppStateService['exitApp'] = () => {
  appStateFake.exits += 1;
};

({ currentAppState, addAppStateListener, addBackHandler, exitApp }) satisfies AppStateService;

export type { AppStateName, Unsubscribe } from './types';
