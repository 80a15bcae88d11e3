// Smart downloads: what happens when a download is watched to the end. With
// "Download next episode" on, the library item after it starts downloading;
// with "Remove watched downloads" on, the download goes 5 s later unless the
// viewer takes it back. Watched is the viewer memory's own rule (`verdictOf`),
// and the verdict is kept there, so "Remove watched" finds it later.
import { useSyncExternalStore } from 'react';

import { type Id, sameId } from '@/api/records';
import { t } from '@/i18n';
import { store } from '@/store';
import { signedInAccount } from '@/store/accountTraces';
import { forgetDownload } from '@/store/owners/downloads';
import { openedFromList } from '@/store/selectors';
import { choicesOf } from '@/store/smartDownloads';
import type { ActiveDownload, DownloadEntry, LibraryItem } from '@/store/types';
import { memoryOf, positionKey, verdictOf, type ViewerMemory } from '@/store/viewer';

import { downloadsOf, ownerOf } from './accounts';
import { removeRecording } from './manage';
import { nextItemOf } from './nextItem';
import { downloadFile } from './start';
import { isFinished } from './state';

export const UNDO_MS = 5000;

// A download made from a library item (a recording's carries its `programID`).
export const isLibraryDownload = (entry: DownloadEntry) =>
  entry.programID === undefined && typeof entry.video_url === 'string';

// Watched in the offline player, or the same programme watched online.
export function isWatchedDownload(memory: ViewerMemory, entry: DownloadEntry): boolean {
  const kinds = ['download', isLibraryDownload(entry) ? 'library' : 'recording'] as const;
  return kinds.some((kind) => memory.positions[positionKey(kind, entry.id)]?.watched === true);
}

// --- the removal waiting for its "Undo" --------------------------------------

export type PendingRemoval = { entry: DownloadEntry; title: string };

let pending: (PendingRemoval & { timer: ReturnType<typeof setTimeout> }) | null = null;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const pendingRemoval = (): PendingRemoval | null => pending;
export function onPendingRemoval(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const accountCompleted = (account: string | undefined) =>
  downloadsOf<DownloadEntry>(store.getState().completedDownloads, account);

function removeLater(entry: DownloadEntry) {
  // A second one ends the wait of the first: it goes now.
  if (pending) finishRemoval();
  const timer = setTimeout(finishRemoval, UNDO_MS);
  pending = { entry, title: String(entry.title ?? ''), timer };
  notify();
}

function finishRemoval() {
  const due = pending;
  if (!due) return;
  clearTimeout(due.timer);
  pending = null;
  notify();
  // The account that watched it, even if another has signed in meanwhile.
  const account = ownerOf(due.entry) ?? signedInAccount(store.getState());
  forgetDownload(due.entry);
  void removeRecording(due.entry, accountCompleted(account)).catch(() => undefined);
}

/** "Undo": the download stays. */
export function undoRemoval() {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending = null;
  notify();
}

// For tests: nothing waits.
export function resetSmartDownloads() {
  if (pending) clearTimeout(pending.timer);
  pending = null;
  notify();
}

// --- the end of a download ----------------------------------------------------

function downloadNext(entry: DownloadEntry, account: string) {
  const state = store.getState();
  const mine = [
    ...downloadsOf<ActiveDownload>(state.downloads, account),
    ...accountCompleted(account),
  ];
  const isDownloaded = (id: Id) => sameId(id, entry.id) || mine.some((d) => sameId(d.id, id));
  // The list the library item screen was last opened from (the Library tab's
  // grid, a search of it) when it holds this item; else the whole library.
  const library = state.veloralib.veloraLib;
  const from = openedFromList<LibraryItem>(library, state.ui.openedFrom?.LibraryDetail1);
  const list = from.some((i) => sameId(i.id, entry.id)) ? from : library;
  const next = nextItemOf<LibraryItem>(entry, list, isDownloaded);
  if (!next) return;
  const title = String(next.title ?? '');
  void downloadFile(next, -1, 'libraryItem', {
    busy: () => undefined,
    begun: () => undefined,
    stopped: () => undefined,
    startedText: t('Downloading next: "{title}"', { title }),
  }).catch(() => undefined);
}

/**
 * The offline player reached the end of a download (`position` seconds into a
 * programme `duration` long). Nothing happens unless that counts as watched.
 */
export function downloadWatchedToEnd(entry: DownloadEntry, position: number, duration: number) {
  if (verdictOf(position, duration) !== 'watched') return;
  const state = store.getState();
  const account = signedInAccount(state);
  if (account === undefined) return;
  store.dispatch({
    type: 'VIEWER_KEEP_POSITION',
    account,
    kind: 'download',
    key: positionKey('download', entry.id),
    position,
    duration,
    at: Date.now(),
  });
  const choices = choicesOf(state.smartDownloads, account);
  if (choices.downloadNext && isLibraryDownload(entry)) downloadNext(entry, account);
  if (choices.removeWatched && isFinished(entry)) removeLater(entry);
}

/** "Remove watched": every finished download of the account that was watched. */
export async function removeWatchedDownloads(list: DownloadEntry[]): Promise<number> {
  const state = store.getState();
  const account = signedInAccount(state);
  const memory = memoryOf(state.viewer, account ?? null);
  const watched = downloadsOf<DownloadEntry>(list, account).filter(
    (e) => isFinished(e) && isWatchedDownload(memory, e),
  );
  let removed = 0;
  for (const entry of watched) {
    if (pending && sameId(pending.entry.id, entry.id)) undoRemoval();
    if (await removeRecording(entry, list, { quiet: true }).catch(() => false)) removed += 1;
  }
  return removed;
}

/** The removal waiting for its "Undo", drawn again when it changes. */
export function usePendingRemoval(): PendingRemoval | null {
  return useSyncExternalStore(onPendingRemoval, pendingRemoval, pendingRemoval);
}
