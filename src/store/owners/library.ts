// The owner of the Velora Library: fetched when the tabs are created, again
// every 220 s on the background timer until they go (sign-out), and again when
// the connection comes back. The list restored from the last run is on view
// until then; a fetch that fails leaves it there.
import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { getVeloraLib as requestVeloraLib } from '@/api/endpoints';
import { getToken } from '@/api/headers';
import { decodeLibrary, type Id, type LibraryItem, sameId } from '@/api/records';
import BackgroundTimer from '@/platform/backgroundTimer';
import RnBgTask from '@/platform/bgTask';

import { ADD_TO_VELORA_LIB } from '../actionTypes';
import { useAppSelector } from '../hooks';
import type { AppStore, AppThunk, RootState } from '../index';
import { onBackOnline } from './backOnline';
import { lifetime } from './lifetime';

export const LIBRARY_REFRESH_MS = 220_000;

// The store update is deferred through the background-task module; callers must
// not expect the new list when this returns.
export const getVeloraLib = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await requestVeloraLib(getToken());
  if (!result.ok) {
    console.log('getVeloraLib failed', result.failure.kind);
    return;
  }
  const list = decodeLibrary(result.data);
  if (!list) return;
  RnBgTask.runInBackground_withPriority('MAX', () => {
    dispatch({ type: ADD_TO_VELORA_LIB, data: list });
  });
};

export const selectLibrary = (state: RootState): LibraryItem[] => state.veloralib.veloraLib;
export const selectLibraryItem = (
  state: RootState,
  id: Id | null | undefined,
): LibraryItem | undefined => state.veloralib.veloraLib.find((item) => sameId(item.id, id));

// Whether the first fetch of this run has been answered (or has failed): until
// then an empty library is still coming, not empty.
let firstFetchEnded = false;
const listeners = new Set<() => void>();
const setFirstFetchEnded = (ended: boolean) => {
  if (firstFetchEnded === ended) return;
  firstFetchEnded = ended;
  for (const l of [...listeners]) l();
};

const owner = lifetime((store: AppStore) => {
  let gone = false;
  setFirstFetchEnded(false);
  void store.dispatch(getVeloraLib()).finally(() => {
    // The list is stored on the next turn; the waiting ends after it.
    RnBgTask.runInBackground_withPriority('MAX', () => {
      if (!gone) setFirstFetchEnded(true);
    });
  });
  const timer = BackgroundTimer.setInterval(() => {
    void store.dispatch(getVeloraLib());
  }, LIBRARY_REFRESH_MS);
  const stopListening = onBackOnline(() => void store.dispatch(getVeloraLib()));
  return {
    end() {
      gone = true;
      BackgroundTimer.clearInterval(timer);
      stopListening();
    },
  };
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// The library and whether it is still on its way (no list yet and the first
// fetch not ended); the first screen that uses it starts its owner.
export function useLibrary() {
  const store = useStore() as AppStore;
  useEffect(() => owner.attach(store), [store]);
  const items = useAppSelector(selectLibrary);
  const ended = useSyncExternalStore(subscribe, () => firstFetchEnded);
  return { items, isWaiting: !ended && items.length === 0 };
}
