import { plainText } from '@/lib/records';
import type { DownloadEntry } from '@/store/types';

// What the tab keeps of its own over the owner's list: the search and the
// status dialog.
export type ViewState = {
  // The owner's reading this view started from.
  readings: number;
  // The texts the list on view has been narrowed by since that reading, in
  // order: a search narrows what is on view, so a shorter text does not bring
  // entries back until the next reading or an empty text.
  filters: string[];
  search: string;
  statusOpen: boolean;
  // Index in the list on view of the entry the status dialog shows; -1 = none.
  statusIndex: number;
  // The finished download the dialog shows (its size), followed by id: it has
  // no transfer whose end would close the dialog. Null for a transfer.
  statusFinishedId: string | null;
};

export type ViewAction =
  | { type: 'read'; readings: number; list: DownloadEntry[]; transferCount: number }
  | { type: 'search'; text: string; hasShown: boolean }
  | { type: 'openStatus'; index: number; finishedId?: string | null }
  | { type: 'closeStatus' };

export const initialViewState: ViewState = {
  readings: 0,
  filters: [],
  search: '',
  statusOpen: false,
  statusIndex: -1,
  statusFinishedId: null,
};

const titleOf = (entry: DownloadEntry) => plainText(entry.title);

// The entries whose title holds the text, case aside; an empty text keeps all.
function narrowed(list: DownloadEntry[], text: string): DownloadEntry[] {
  if (text.length === 0) return list;
  const needle = text.toUpperCase();
  return list.filter((e) => titleOf(e).toUpperCase().includes(needle));
}

// The list on view: the owner's list narrowed by each text in turn.
export const shownOf = (list: DownloadEntry[], view: ViewState): DownloadEntry[] =>
  view.filters.reduce(narrowed, list);

export function viewReducer(state: ViewState, action: ViewAction): ViewState {
  switch (action.type) {
    case 'read': {
      // A refresh takes the new list and keeps the search on view: the text
      // in the field is applied to it, so the field never stands over entries
      // that do not match it.
      const filters = state.search.length === 0 ? [] : [state.search];
      const shown = narrowed(action.list, state.search);
      // Once every transfer has ended (or the entry shown is gone) the dialog
      // has nothing left to follow.
      const there = shown[state.statusIndex];
      const keepDialog =
        state.statusFinishedId !== null
          ? there !== undefined && String(there.id) === state.statusFinishedId
          : action.transferCount > 0 && there !== undefined;
      return {
        ...state,
        readings: action.readings,
        filters,
        statusOpen: keepDialog && state.statusOpen,
        statusIndex: keepDialog ? state.statusIndex : -1,
        statusFinishedId: keepDialog ? state.statusFinishedId : null,
      };
    }
    case 'search': {
      if (action.text.length === 0) return { ...state, search: '', filters: [] };
      if (!action.hasShown) return { ...state, search: action.text };
      // A longer text narrows no less than the one it extends.
      const last = state.filters[state.filters.length - 1];
      const kept =
        last !== undefined && action.text.toUpperCase().includes(last.toUpperCase())
          ? state.filters.slice(0, -1)
          : state.filters;
      return { ...state, search: action.text, filters: [...kept, action.text] };
    }
    case 'openStatus':
      return {
        ...state,
        statusIndex: action.index,
        statusOpen: true,
        statusFinishedId: action.finishedId ?? null,
      };
    case 'closeStatus':
      return { ...state, statusOpen: false, statusIndex: -1, statusFinishedId: null };
  }
}

// One line under the poster.
export const gridTitle = (title: string | undefined) => {
  const text = plainText(title);
  return text.length < 8 ? text : `${text.slice(0, 7)}...`;
};

// A transfer the network cut off: its bytes are kept and it goes on by itself.
export const WAITING_TEXT = 'Waiting for network';
export const isWaiting = (entry: DownloadEntry | undefined) => entry?.read?.state === 'WAITING';
// The tile's second line under its percent, if any.
export const tileNote = (entry: DownloadEntry) => (isWaiting(entry) ? WAITING_TEXT : null);
// The status dialog's first button: a running or waiting transfer can be paused.
export const canPause = (entry: DownloadEntry) =>
  entry.read?.state === 'DOWNLOADING' || isWaiting(entry);
