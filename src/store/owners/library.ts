// The owner of the Velora Library: fetched when the tabs are created, again
// every 220 s on the background timer until they go (sign-out), and again when
// the connection comes back. The list restored from the last run is on view
// until then; a fetch that fails leaves it there.
//
// With nothing on view yet, the answer's first items are shown as soon as they
// are read (the head), before the rest of a provider's thousands is parsed; the
// store takes only a whole answer, which then replaces the head.
import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { getToken } from '@/api/headers';
import { decodeLibrary, type Id, type LibraryItem, sameId } from '@/api/records';
import { nextFrame, streamVeloraLib } from '@/api/streamLibrary';
import BackgroundTimer from '@/platform/backgroundTimer';
import RnBgTask from '@/platform/bgTask';

import { ADD_TO_VELORA_LIB } from '../actionTypes';
import { useAppSelector } from '../hooks';
import type { AppStore, AppThunk, RootState } from '../index';
import { onBackOnline } from './backOnline';
import { lifetime } from './lifetime';

export const LIBRARY_REFRESH_MS = 220_000;

export const selectLibrary = (state: RootState): LibraryItem[] => state.veloralib.veloraLib;
export const selectLibraryItem = (
  state: RootState,
  id: Id | null | undefined,
): LibraryItem | undefined => state.veloralib.veloraLib.find((item) => sameId(item.id, id));

const listeners = new Set<() => void>();
const changed = () => {
  for (const l of [...listeners]) l();
};

// The head on view, and the fetch it came with: only that fetch takes it down.
let head: { items: LibraryItem[]; fetch: object } | null = null;
const setHead = (next: typeof head) => {
  if (head === next) return;
  head = next;
  changed();
};
const dropHead = (fetch: object) => {
  if (head?.fetch === fetch) setHead(null);
};
// Counts the owner's ends (sign-outs): a fetch begun before one shows no head.
let ends = 0;

// The store update is deferred through the background-task module; callers must
// not expect the new list when this returns.
export const getVeloraLib = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const fetch = {};
  const begun = ends;
  const result = await streamVeloraLib(getToken(), (entries) => {
    // A head of a broken answer is no list to show, and a list on view stays
    // until the whole answer replaces it.
    const items = decodeLibrary(entries);
    if (!items?.length || begun !== ends || selectLibrary(getState()).length > 0) return undefined;
    setHead({ items, fetch });
    // The rest is parsed once the head has been drawn.
    return nextFrame();
  });
  const list = result.ok ? decodeLibrary(result.data) : undefined;
  if (!result.ok) console.log('getVeloraLib failed', result.failure.kind);
  if (!list) {
    dropHead(fetch);
    return;
  }
  RnBgTask.runInBackground_withPriority('MAX', () => {
    dispatch({ type: ADD_TO_VELORA_LIB, data: list });
    dropHead(fetch);
  });
};

// Whether the first fetch of this run has been answered (or has failed): until
// then an empty library is still coming, not empty.
let firstFetchEnded = false;
const setFirstFetchEnded = (ended: boolean) => {
  if (firstFetchEnded === ended) return;
  firstFetchEnded = ended;
  changed();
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
      ends += 1;
      setHead(null);
    },
  };
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// Resolves once no head is on view (the whole list is stored, or the fetch
// ended without one), a turn later, so the screens have drawn what replaced it.
export function wholeLibrary(): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (head !== null) return;
      listeners.delete(check);
      setTimeout(done, 0);
    };
    listeners.add(check);
    check();
  });
}

// The library and whether it is still on its way (no list yet and the first
// fetch not ended); the first screen that uses it starts its owner. `items` is
// the head while only the head is in (`partial`), else the stored list.
export function useLibrary() {
  const store = useStore() as AppStore;
  useEffect(() => owner.attach(store), [store]);
  const stored = useAppSelector(selectLibrary);
  const ended = useSyncExternalStore(subscribe, () => firstFetchEnded);
  const shownHead = useSyncExternalStore(subscribe, () => head);
  const partial = stored.length === 0 && shownHead !== null;
  const items = partial ? shownHead.items : stored;
  return { items, stored, partial, isWaiting: !ended && items.length === 0 };
}
