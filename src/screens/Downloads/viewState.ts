import type { ReadResult } from '@/downloads';
import { plainText, sameId } from '@/liveTv/text';
import type { DownloadEntry } from '@/store/types';

// What the tab shows besides the store: the lists of the last reconciliation,
// the search and the status dialog.
export type ViewState = {
  full: DownloadEntry[];
  shown: DownloadEntry[];
  search: string;
  noDownloads: boolean;
  statusOpen: boolean;
  // Index in `shown` of the entry the status dialog shows; -1 = none.
  statusIndex: number;
};

export type ViewAction =
  | { type: 'read'; result: ReadResult }
  | { type: 'search'; text: string }
  | { type: 'openStatus'; index: number }
  | { type: 'closeStatus' }
  | { type: 'removed'; entry: DownloadEntry };

export const initialViewState: ViewState = {
  full: [],
  shown: [],
  search: '',
  noDownloads: false,
  statusOpen: false,
  statusIndex: -1,
};

const titleOf = (entry: DownloadEntry) => plainText(entry.title);

// The entries whose title holds the text, case aside; an empty text keeps all.
function narrowed(list: DownloadEntry[], text: string): DownloadEntry[] {
  if (text.length === 0) return list;
  const needle = text.toUpperCase();
  return list.filter((e) => titleOf(e).toUpperCase().includes(needle));
}

export function viewReducer(state: ViewState, action: ViewAction): ViewState {
  switch (action.type) {
    case 'read': {
      const list = action.result.list;
      // A refresh takes the new list and keeps the search on view: the text
      // in the field is applied to it, so the field never stands over entries
      // that do not match it.
      const shown = narrowed(list, state.search);
      // Once every transfer has ended (or the entry shown is gone) the dialog
      // has nothing left to follow.
      const keepDialog = action.result.transferCount > 0 && shown[state.statusIndex] !== undefined;
      return {
        ...state,
        full: list,
        shown,
        noDownloads: action.result.noDownloads,
        statusOpen: keepDialog && state.statusOpen,
        statusIndex: keepDialog ? state.statusIndex : -1,
      };
    }
    case 'search': {
      if (action.text.length === 0) return { ...state, search: '', shown: state.full };
      // Narrows what is on view now: a shorter text does not bring entries back.
      const shown = state.shown.length === 0 ? state.shown : narrowed(state.shown, action.text);
      return { ...state, search: action.text, shown };
    }
    case 'openStatus':
      return { ...state, statusIndex: action.index, statusOpen: true };
    case 'closeStatus':
      return { ...state, statusOpen: false, statusIndex: -1 };
    case 'removed': {
      const keep = (e: DownloadEntry) => !sameId(e.id, action.entry.id);
      const full = state.full.filter(keep);
      return {
        ...state,
        full,
        shown: state.shown.filter(keep),
        noDownloads: state.noDownloads || full.length === 0,
      };
    }
  }
}

// One line under the poster.
export const gridTitle = (title: unknown) => {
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
