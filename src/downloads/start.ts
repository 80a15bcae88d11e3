// Starting a download from the guide, the Library tab or a library item screen.
// The three callers differ in when they mark their row, when reading pauses, how
// the address is found and when the registry record is written.
import {
  contentLength,
  libraryDownloadUrl,
  programDownloadUrl,
  saveTemp,
  withToken,
} from '@/api/endpoints';
import { t } from '@/i18n';
import { sameId } from '@/liveTv/text';
import { showAlert } from '@/platform/alert';
import { requestStoragePermissions } from '@/platform/permissions';
import { store } from '@/store';
import { returnToastMessage } from '@/store/toast';
import type { ActiveDownload, DownloadEntry, LibraryItem, Program } from '@/store/types';

import { engine } from './engine';
import { appendRecord, reconcile } from './reconcile';
import { isSafeId, videoPath, videosFolder } from './registry';

export type DownloadCaller = 'guide' | 'libraryTab' | 'libraryItem';

export type DownloadHooks = {
  busy(): void;
  begun(): void;
  stopped(): void;
};

const readingPaused = (paused: boolean) =>
  store.dispatch({ type: 'READ_PROGRESS', payload: paused });

const forgetActive = (id: string) => {
  const { downloads } = store.getState();
  if (!downloads.some((d) => sameId(d.id, id))) return;
  store.dispatch({ type: 'UPDATE_DOWNLOAD', payload: downloads.filter((d) => !sameId(d.id, id)) });
};

// "No answer at all" is a request that rejects; any answer lets the download go on.
async function permissionAnswered(): Promise<boolean> {
  try {
    await requestStoragePermissions();
    return true;
  } catch {
    return false;
  }
}

// The answer names the prepared copy; anything but a web address (an error page
// a proxy answered with 200, a record) is no copy to fetch.
const WEB_ADDRESS = /^https?:\/\/[^\s<>"]+$/i;

async function programAddress(program: Program, token: string | undefined) {
  const answer = await saveTemp(token, program.stream);
  if (!answer.ok || answer.status !== 200) return undefined;
  if (typeof answer.data !== 'string' || !WEB_ADDRESS.test(answer.data)) return undefined;
  return programDownloadUrl(answer.data);
}

export async function downloadFile(
  record: Program | LibraryItem,
  index: number,
  caller: DownloadCaller,
  hooks: DownloadHooks,
): Promise<void> {
  void index;
  const isGuide = caller === 'guide';
  const sourceId = isGuide ? (record as Program).programID : record.id;
  // The id names the video file: one that could point elsewhere is never started.
  if (!isSafeId(sourceId)) {
    hooks.stopped();
    return;
  }
  const id = String(sourceId);
  const stop = () => {
    readingPaused(false);
    hooks.stopped();
  };

  if (!(await permissionAnswered()) && caller !== 'libraryItem') {
    if (caller === 'libraryTab') showAlert(t('Permission denied!'), t('OK'));
    hooks.stopped();
    return;
  }

  if (caller === 'libraryTab') readingPaused(true);
  hooks.busy();
  const token = store.getState().auth.userInfo.token;

  let url: string | undefined;
  try {
    url = isGuide
      ? await programAddress(record as Program, token)
      : libraryDownloadUrl(record as LibraryItem);
  } catch {
    url = undefined;
  }
  if (url === undefined) {
    stop();
    return;
  }
  const transferUrl = withToken(url, token);
  if (isGuide) readingPaused(true);

  // The registry record: the source record whole, with its download id and size.
  let entry = { ...record, id: sourceId } as DownloadEntry;
  if (!isGuide) {
    const size = await contentLength(transferUrl);
    if (caller === 'libraryItem') readingPaused(true);
    if (size === undefined || !(size > 0)) {
      showAlert(t('Invalid size'), t('OK'));
      stop();
      return;
    }
    // Kept as the header gave it: the decimal text of the byte count.
    entry = { ...entry, size: String(size) };
    void appendRecord(engine, entry);
  }

  const { files, downloader } = engine;
  try {
    const folder = videosFolder(files.baseFolder);
    if (!(await files.exists(folder))) await files.makeFolder(folder);
  } catch (e) {
    // The transfer then fails to write and reports it.
    engine.log('downloads: the videos folder could not be made', e);
  }

  const destination = videoPath(files.baseFolder, id);
  const active: ActiveDownload = { id, url, destination };
  store.dispatch({ type: 'UPDATE_DOWNLOAD', payload: [...store.getState().downloads, active] });

  // A new transfer under this id: whatever its old file held is not this one.
  engine.done.delete(id);
  let settled = false;
  const settle = (then: () => void) => {
    if (settled) return;
    settled = true;
    then();
  };
  // A failed transfer is over, whether it had begun or not: its button offers
  // "Download" again at once rather than a download that never moves on.
  const failed = (reason: unknown) => {
    engine.log('downloads: transfer failed', reason);
    forgetActive(id);
    settle(stop);
  };
  try {
    downloader.start(
      { id, url: transferUrl, destination, metadata: entry as Record<string, unknown> },
      {
        begin: (bytes) =>
          settle(() => {
            if (isGuide) void appendRecord(engine, { ...entry, size: bytes });
            returnToastMessage(t('Download Started'));
            readingPaused(false);
            hooks.begun();
          }),
        done: () => {
          engine.done.add(id);
          // Every screen's button turns into "Play" now, not only once the
          // Downloads tab next reads; a start in progress has reading paused.
          if (!store.getState().ui.stopReading) {
            reconcile(engine).catch((e) => engine.log('downloads: reading failed', e));
          }
        },
        error: failed,
      },
    );
  } catch (e) {
    failed(e);
  }
}
