/*
 * Each reducer here owns one slice of the store and answers an action it does not handle with the
 * very state object it was given, so selectors on that slice see no change. The owners' thunks
 * dispatch whole answers, which mostly replace a list outright; merging happens only where entries
 * are kept per route or per account. The map near the end gives the slices the names that
 * selectors read.
 */
import { BASE_URL } from '@/api/settings';

import {
  ADD_TO_VELORA_LIB,
  GET_CATEG,
  GET_THEME,
  MESSAGE,
  OPENED_FROM,
  SESSION_LANDING,
  UI_START_LOADING,
  UI_STOP_LOADING,
  UPDATE_DVR,
  DVR_FIRST_ROWS,
  UPDATE_USER_INFO,
} from './actionTypes';
import { smartDownloadsReducer } from './smartDownloads';
import type {
  ActiveDownload,
  AuthState,
  CategState,
  DownloadEntry,
  MaintabsState,
  PlayerChoice,
  PlayerChoicesState,
  SettingsState,
  ThemeState,
  UiState,
  UserRecord,
  VeloraLibState,
} from './types';
import { viewerReducer } from './viewer';

type AnyAction = { type: string; [key: string]: any };

/**
 * Ends in an open `path=` so that a picture's path can follow directly: version 2 gives
 * `app_theme/2?path=` after the base address.
 */
export const themeBase = (version: unknown) => `${BASE_URL}app_theme/${version}?path=`;

export const initialAuth: AuthState = { userInfo: {} };
export const initialUi: UiState = {
  isLoading: false,
  stopReading: false,
  landing: 'Main',
  openedFrom: {},
};
export const initialMaintabs: MaintabsState = { dvr: [] };
export const initialCateg: CategState = { categ: [] };
export const initialVeloraLib: VeloraLibState = { veloraLib: [] };
export const initialTheme: ThemeState = {
  theme: 'primary',
  themeVersion: 1,
  selectedTheme: themeBase(2),
};
export const initialSettings: SettingsState = { getImage: 'local' };

export function auth(state: AuthState = initialAuth, action: AnyAction): AuthState {
  switch (action.type) {
    case UPDATE_USER_INFO:
      return { ...state, userInfo: action.data as UserRecord };
    default:
      return state;
  }
}

export function ui(state: UiState = initialUi, action: AnyAction): UiState {
  switch (action.type) {
    case UI_START_LOADING:
      return { ...state, isLoading: true };
    case UI_STOP_LOADING:
      return { ...state, isLoading: false };
    case 'READ_PROGRESS':
      // While this is true the downloads cycle ends at its next tick without planning another; the
      // tab's next focus sets it back to false.
      return { ...state, stopReading: action.payload as boolean };
    case SESSION_LANDING:
      return { ...state, landing: action.payload };
    case OPENED_FROM:
      // Merged by route, so a screen's ids survive another being opened. Undefined ids make
      // `openedFromList` fall back to the whole slice.
      return { ...state, openedFrom: { ...state.openedFrom, [action.route]: action.ids } };
    case MESSAGE:
      // The toast is a side effect; see the toast middleware.
      return state;
    default:
      return state;
  }
}

export function maintabs(state: MaintabsState = initialMaintabs, action: AnyAction): MaintabsState {
  // Built without spreading the old state, so `firstRows` goes in the same update that brings the
  // whole list.
  if (action.type === UPDATE_DVR) return { dvr: action.data };
  if (action.type === DVR_FIRST_ROWS) {
    if (action.data.length > 0) return { ...state, firstRows: action.data };
    // Empty rows are how `getdvr` reports a failed fetch: the early rows are taken down and `dvr`
    // stays. With none to take down, the same object is returned.
    return state.firstRows ? { dvr: state.dvr } : state;
  }
  return state;
}

export function getCateg(state: CategState = initialCateg, action: AnyAction): CategState {
  return action.type === GET_CATEG ? { ...state, categ: action.data } : state;
}

export function veloralib(
  state: VeloraLibState = initialVeloraLib,
  action: AnyAction,
): VeloraLibState {
  // The list must be a new array each time: the indexes in the selectors are keyed by the array
  // itself and would miss a change made in place.
  return action.type === ADD_TO_VELORA_LIB ? { ...state, veloraLib: action.data } : state;
}

/**
 * The payload is the full new list, not one entry to merge.
 */
export function downloads(state: ActiveDownload[] = [], action: AnyAction): ActiveDownload[] {
  return action.type === 'UPDATE_DOWNLOAD' ? action.payload : state;
}

export function completedDownloads(
  state: DownloadEntry[] = [],
  action: AnyAction,
): DownloadEntry[] {
  return action.type === 'DOWNLOAD_COMPLETED' ? action.payload : state;
}

export function theme(state: ThemeState = initialTheme, action: AnyAction): ThemeState {
  if (action.type !== GET_THEME) return state;
  return {
    ...state,
    themeVersion: action.payload,
    selectedTheme: themeBase(action.selectedVersion),
  };
}

export function settings(state: SettingsState = initialSettings, action: AnyAction): SettingsState {
  // Despite the action's name this sets the picture source; the `theme` slice ignores it.
  return action.type === 'SET_THEME' ? { ...state, getImage: action.payload } : state;
}

export const SET_PLAYER_CHOICE = 'SET_PLAYER_CHOICE';
export const initialPlayerChoices: PlayerChoicesState = { byAccount: {} };

// Kept across restarts with the rest of the stored state; a stored value of
// another shape is read as nothing kept.
export function playerChoices(
  state: PlayerChoicesState = initialPlayerChoices,
  action: AnyAction,
): PlayerChoicesState {
  if (action.type !== SET_PLAYER_CHOICE) return state;
  const account = String(action.account ?? '');
  const byAccount =
    state && typeof state.byAccount === 'object' && state.byAccount !== null ? state.byAccount : {};
  const change = (action.choice ?? {}) as PlayerChoice;
  // Only the fields present in the choice change, and other accounts are untouched. An account's
  // first choice spreads undefined, which adds nothing.
  return { byAccount: { ...byAccount, [account]: { ...byAccount[account], ...change } } };
}

export const reducers = {
  auth,
  ui,
  maintabs,
  getCateg,
  veloralib,
  downloads,
  completedDownloads,
  theme,
  settings,
  // What the app remembers of its viewer, per account (positions, favourites,
  // recent channels, reminders): on this device only.
  viewer: viewerReducer,
  playerChoices,
  // The viewer's smart-download choices, per account: on this device only.
  smartDownloads: smartDownloadsReducer,
};

/**
 * These names must match keys of `reducers`. As `maintabs` starts empty, the channels owner makes
 * its first fetch on each run.
 */
export const NEVER_PERSISTED = ['ui', 'maintabs', 'getCateg', 'downloads'] as const;
