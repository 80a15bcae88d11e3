// The owner of the downloads list: the engine's reconciliation of the registry,
// the files on disk and the downloader's transfers, read when the Downloads tab
// gains focus and then every 3 s while the tabs exist, and again when the
// connection comes back. A download being started sets the reading pause
// (`stopReading`); the cycle then ends at its next round and starts again at the
// tab's next focus, or once every start under way has ended.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { type DownloadEntry, type Id, sameId } from '@/api/records';

import { useAppSelector } from '../hooks';
import type { AppStore, RootState } from '../index';
import { onBackOnline } from './backOnline';
import { lifetime } from './lifetime';

export const POLL_MS = 3000;

// One reconciliation: the entries to list (complete files first, then the
// transfers), whether there is nothing to list, and how many transfers the
// downloader reported.
export type DownloadsReading = {
  list: DownloadEntry[];
  noDownloads: boolean;
  transferCount: number;
};

// The engine sits above the store; it hands itself over when it is loaded.
export type DownloadsEngine = {
  // Null when the registry could not be read: what is on view stays.
  read(): Promise<DownloadsReading | null>;
  isStartUnderWay(): boolean;
  onStartsEnded(listener: () => void): () => void;
  watchConnectivity(): void;
};

let engine: DownloadsEngine | null = null;
export function provideDownloadsEngine(given: DownloadsEngine) {
  engine = given;
}

// What the owner last read, and how many readings it has taken (a reading, not
// a removal, is what the tab's search and status dialog start over from).
export type DownloadsState = DownloadsReading & { readings: number };

const EMPTY: DownloadsState = { list: [], noDownloads: false, transferCount: 0, readings: 0 };
let state: DownloadsState = EMPTY;
const listeners = new Set<() => void>();
function setState(next: DownloadsState) {
  state = next;
  for (const l of [...listeners]) l();
}

// The list the tab shows, derived from the last reading in this one place.
export function selectShownDownloads(reading: DownloadsState): DownloadEntry[] {
  return reading.list;
}

// A finished download by id (what the offline player plays).
export const selectDownload = (
  root: RootState,
  id: Id | null | undefined,
): DownloadEntry | undefined => root.completedDownloads.find((entry) => sameId(entry.id, id));

// A listed download by id, finished or in transfer.
export const selectListedDownload = (id: Id | null | undefined): DownloadEntry | undefined =>
  selectShownDownloads(state).find((entry) => sameId(entry.id, id));

const owner = lifetime((store: AppStore) => {
  let gone = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cycleStarted = false;
  // The cycle ended (or never began) for a download being started.
  let heldByStart = false;
  // Reads can overlap (a focus during a round); an older answer never
  // replaces a newer one.
  let issued = 0;
  let applied = 0;
  const paused = () => store.getState().ui.stopReading;

  async function refresh() {
    if (!engine) return;
    const seq = ++issued;
    let result: DownloadsReading | null;
    try {
      result = await engine.read();
    } catch {
      result = null;
    }
    if (gone || result === null || seq < applied) return;
    applied = seq;
    setState({ ...result, readings: state.readings + 1 });
  }

  const stopCycle = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const startCycle = () => {
    cycleStarted = true;
    const tick = () => {
      timer = null;
      if (gone) return;
      if (paused()) {
        if (engine?.isStartUnderWay()) heldByStart = true;
        return;
      }
      void refresh();
      timer = setTimeout(tick, POLL_MS);
    };
    timer = setTimeout(tick, POLL_MS);
  };

  // Created with the tabs: a "Download" pressed offline anywhere finds a report.
  engine?.watchConnectivity();

  // Once the start that held the cycle has ended, the cycle takes up again.
  const offStarts =
    engine?.onStartsEnded(() => {
      if (gone || !heldByStart) return;
      heldByStart = false;
      stopCycle();
      void refresh();
      startCycle();
    }) ?? (() => undefined);

  // Never while a download start holds the reading pause.
  const refreshNow = () => {
    if (!paused()) void refresh();
  };
  const stopListening = onBackOnline(refreshNow);

  return {
    refreshNow,
    focused() {
      void refresh();
      if (cycleStarted || paused()) {
        if (paused()) {
          store.dispatch({ type: 'READ_PROGRESS', payload: false });
          if (engine?.isStartUnderWay()) heldByStart = true;
        } else {
          stopCycle();
          startCycle();
        }
      } else startCycle();
    },
    end() {
      gone = true;
      stopCycle();
      offStarts();
      stopListening();
      setState(EMPTY);
    },
  };
});

// The Downloads tab gained focus: read now, and start (or restart) the cycle.
export function downloadsFocused() {
  owner.current()?.focused();
}

// After a press (pause, resume, cancel) the tab shows the transfer's new state
// at once rather than at the next round.
export function refreshDownloadsNow() {
  owner.current()?.refreshNow();
}

// A removed entry leaves the list at once, before the engine has deleted it.
export function forgetDownload(entry: DownloadEntry) {
  const list = state.list.filter((e) => !sameId(e.id, entry.id));
  setState({ ...state, list, noDownloads: state.noDownloads || list.length === 0 });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// The last reading with the list to show, the finished downloads, the
// downloads in progress and the loading flag. The first screen that uses it
// starts the owner (the Downloads tab, created with the tabs).
export function useDownloads() {
  const store = useStore() as AppStore;
  useEffect(() => owner.attach(store), [store]);
  const reading = useSyncExternalStore(subscribe, () => state);
  const completed = useAppSelector((s) => s.completedDownloads);
  const active = useAppSelector((s) => s.downloads);
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const shown = useMemo(() => selectShownDownloads(reading), [reading]);
  return {
    reading,
    shown,
    completed,
    active,
    isLoading,
  };
}
