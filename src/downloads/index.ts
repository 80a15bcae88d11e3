// The download engine: starting downloads, the registry of what was started, and
// the reconciliation of that registry with the files on disk and the transfers the
// downloader still knows.
import { requestStoragePermissions } from '@/platform/permissions';
import { provideDownloadsEngine } from '@/store/owners/downloads';

import { engine } from './engine';
import { reconcile, type ReadResult } from './reconcile';
import { isStartUnderWay, onStartsEnded, watchConnectivity } from './start';

export { cancelDownload, pauseSpecificDownload, removeRecording } from './manage';
export type { ReadResult } from './reconcile';
export { exactRatio, progressPercent, wholeMiB } from './sizes';
export {
  type DownloadCaller,
  downloadFile,
  type DownloadHooks,
  isStartUnderWay,
  onStartsEnded,
  watchConnectivity,
} from './start';
export { completedEntryOf, type DownloadState, downloadStateOf, isFinished } from './state';

export function read(): Promise<ReadResult | null> {
  // Asked each time, but never waited for: reading needs no answer.
  requestStoragePermissions().catch(() => undefined);
  return reconcile(engine);
}

// The downloads list's owner (in the store) reads through the engine.
provideDownloadsEngine({ read, isStartUnderWay, onStartsEnded, watchConnectivity });
