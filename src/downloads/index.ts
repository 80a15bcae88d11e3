// The download engine: starting downloads, the registry of what was started, and
// the reconciliation of that registry with the files on disk and the transfers the
// downloader still knows.
import { requestStoragePermissions } from '@/platform/permissions';
import { store } from '@/store';
import { signedInAccount } from '@/store/accountTraces';
import { provideDownloadsEngine } from '@/store/owners/downloads';

import { downloadsOf } from './accounts';
import { engine } from './engine';
import { reconcile, type ReadResult } from './reconcile';
import { isStartUnderWay, onStartsEnded, watchConnectivity } from './start';

export { claimRecords, downloadsOf, ownerOf } from './accounts';
export { cancelDownload, pauseSpecificDownload, removeRecording } from './manage';
export type { ReadResult } from './reconcile';
export { byteCount as byteCountOf, exactRatio, progressPercent, wholeMiB } from './sizes';
export {
  type DownloadCaller,
  downloadFile,
  type DownloadHooks,
  isStartUnderWay,
  onStartsEnded,
  watchConnectivity,
} from './start';
export { completedEntryOf, type DownloadState, downloadStateOf, isFinished } from './state';
export { useAccountDownloads } from './useAccountDownloads';
export { episodeOf, nextItemOf } from './nextItem';
export {
  downloadWatchedToEnd,
  isWatchedDownload,
  onPendingRemoval,
  pendingRemoval,
  type PendingRemoval,
  removeWatchedDownloads,
  undoRemoval,
  UNDO_MS,
  usePendingRemoval,
} from './smart';
export { freeBytesOf, sizeText, storageLineText } from './storageLine';

// The room on the device the downloads live in (null when it does not say).
export async function deviceRoom(): Promise<{ quota: number; usage: number } | null> {
  try {
    return (await engine.files.room?.()) ?? null;
  } catch {
    return null;
  }
}

export function read(): Promise<ReadResult | null> {
  // Asked each time, but never waited for: reading needs no answer.
  requestStoragePermissions().catch(() => undefined);
  return reconcile(engine);
}

// The downloads list's owner (in the store) reads through the engine, and sees
// the signed-in account's downloads only: another account's stay on the device.
async function readForAccount(): Promise<ReadResult | null> {
  const result = await read();
  if (result === null) return null;
  const list = downloadsOf<ReadResult['list'][number]>(
    result.list,
    signedInAccount(store.getState()),
  );
  return { ...result, list, noDownloads: list.length === 0 };
}
provideDownloadsEngine({ read: readForAccount, isStartUnderWay, onStartsEnded, watchConnectivity });
