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
import { decodePreparedCopy } from '@/api/records';
import { t } from '@/i18n';
import { sameId } from '@/lib/records';
import { showAlert } from '@/platform/alert';
import { subscribeConnectivity } from '@/platform/connectivity';
import { requestStoragePermissions } from '@/platform/permissions';
import { store } from '@/store';
import { signedInAccount } from '@/store/accountTraces';
import { returnToastMessage } from '@/store/toast';
import type { ActiveDownload, DownloadEntry, LibraryItem, Program } from '@/store/types';

import { ownerOf } from './accounts';
import { engine } from './engine';
import { failureText, lacksRoom, NOT_KEPT_TEXT, noRoomText, OFFLINE_TEXT } from './notices';
import { appendRecord, reconcile } from './reconcile';
import { isSafeId, videoPath, videosFolder } from './registry';
import { isFinished } from './state';

export type DownloadCaller = 'guide' | 'libraryTab' | 'libraryItem';

export type DownloadHooks = {
  busy(): void;
  begun(): void;
  stopped(): void;
  // What the toast says once it begins, instead of "Download Started".
  startedText?: string;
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

// The connectivity's last report. Listened to from the start, so the first press
// finds one; no report yet counts as online (the request then says what it finds).
let connected = true;
let watching: (() => void) | null = null;
export function watchConnectivity() {
  // Listened to anew each time: a new listener is given the last report at once.
  watching?.();
  watching = subscribeConnectivity((c) => {
    connected = c;
  });
}
function reportedOffline(): boolean {
  watchConnectivity();
  return !connected;
}

// Asked with the first download of each run, when a browser grants it most
// readily; a refusal is said once, after "Download Started" has gone.
let keepAsked = false;
// For tests: the next download asks (and tells) again.
export function askToKeepAgain() {
  keepAsked = false;
}
function askToKeep() {
  if (keepAsked || !engine.files.keepStored) return;
  keepAsked = true;
  engine.files.keepStored().then(
    (kept) => {
      if (!kept) setTimeout(() => returnToastMessage(t(NOT_KEPT_TEXT)), 4000);
    },
    () => undefined,
  );
}

async function roomProblem(record: Program | LibraryItem, neededBytes: number) {
  let room: { quota: number; usage: number } | null = null;
  try {
    room = (await engine.files.room?.()) ?? null;
  } catch {
    room = null;
  }
  const lack = lacksRoom(room, neededBytes);
  return lack ? noRoomText(record.title, lack) : null;
}

async function programAddress(program: Program, token: string | undefined) {
  const answer = await saveTemp(token, program.stream);
  if (!answer.ok || answer.status !== 200) return undefined;
  const copy = decodePreparedCopy(answer.data);
  return copy === undefined ? undefined : programDownloadUrl(copy);
}

function keptForAnother(id: string, account: string | undefined): DownloadEntry | undefined {
  if (account === undefined) return undefined;
  const completed = store.getState().completedDownloads as DownloadEntry[];
  return completed.find((e) => sameId(e?.id, id) && ownerOf(e) !== account && isFinished(e));
}

// Starts under way, and who waits for them all to end (the Downloads tab, whose
// refresh cycle a start pauses).
let startsUnderWay = 0;
const startsEndedListeners = new Set<() => void>();
export function onStartsEnded(listener: () => void): () => void {
  startsEndedListeners.add(listener);
  return () => {
    startsEndedListeners.delete(listener);
  };
}
export const isStartUnderWay = () => startsUnderWay > 0;

export async function downloadFile(
  record: Program | LibraryItem,
  index: number,
  caller: DownloadCaller,
  callerHooks: DownloadHooks,
): Promise<void> {
  void index;
  startsUnderWay += 1;
  let over = false;
  const ended = () => {
    if (over) return;
    over = true;
    startsUnderWay -= 1;
    if (startsUnderWay === 0) for (const l of [...startsEndedListeners]) l();
  };
  // Every way out of a start goes through `begun` or `stopped`.
  const hooks: DownloadHooks = {
    busy: () => callerHooks.busy(),
    begun: () => {
      callerHooks.begun();
      ended();
    },
    stopped: () => {
      callerHooks.stopped();
      ended();
    },
  };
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

  // Nothing could start: say so rather than nothing at all.
  if (reportedOffline()) {
    showAlert(t(OFFLINE_TEXT), t('OK'));
    hooks.stopped();
    return;
  }

  if (!(await permissionAnswered()) && caller !== 'libraryItem') {
    if (caller === 'libraryTab') showAlert(t('Permission denied!'), t('OK'));
    hooks.stopped();
    return;
  }

  if (caller === 'libraryTab') readingPaused(true);
  hooks.busy();
  const token = store.getState().auth.userInfo.token;
  const account = signedInAccount(store.getState());

  // The file is already on the device, complete, for another account: this
  // account gets its own record of it, and no transfer rewrites the file under
  // the other one.
  const kept = keptForAnother(id, account);
  if (kept) {
    await appendRecord(engine, {
      ...record,
      id: sourceId,
      size: kept.size,
      account,
    } as DownloadEntry);
    readingPaused(false);
    returnToastMessage(callerHooks.startedText ?? t('Download Started'));
    hooks.begun();
    reconcile(engine).catch((e) => engine.log('downloads: reading failed', e));
    return;
  }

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
  let entry = { ...record, id: sourceId, account } as DownloadEntry;
  if (!isGuide) {
    const size = await contentLength(transferUrl);
    if (caller === 'libraryItem') readingPaused(true);
    if (size === undefined || !(size > 0)) {
      showAlert(t('Invalid size'), t('OK'));
      stop();
      return;
    }
    const full = await roomProblem(record, size);
    if (full) {
      showAlert(full, t('OK'));
      stop();
      return;
    }
    // Kept as the header gave it: the decimal text of the byte count.
    entry = { ...entry, size: String(size) };
    void appendRecord(engine, entry);
  } else {
    // A programme's size is known only once it begins: the room left is checked.
    const full = await roomProblem(record, 0);
    if (full) {
      showAlert(full, t('OK'));
      stop();
      return;
    }
  }
  askToKeep();

  const { files, downloader } = engine;
  try {
    const folder = videosFolder(files.baseFolder);
    if (!(await files.exists(folder))) await files.makeFolder(folder);
  } catch (e) {
    // The transfer then fails to write and reports it.
    engine.log('downloads: the videos folder could not be made', e);
  }

  const destination = videoPath(files.baseFolder, id);
  const active: ActiveDownload = { id, url, destination, account };
  // One entry per id: a start that attaches to a running transfer replaces its entry.
  const others = store.getState().downloads.filter((d) => !sameId(d.id, id));
  store.dispatch({ type: 'UPDATE_DOWNLOAD', payload: [...others, active] });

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
  // Where the downloader tells every failure itself, the engine says it there.
  const failed = (reason: string | undefined, tell = !downloader.onFailure) => {
    if (tell) {
      engine.log('downloads: transfer failed', reason);
      returnToastMessage(failureText(record.title, reason));
    }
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
            returnToastMessage(callerHooks.startedText ?? t('Download Started'));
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
    failed(e instanceof Error ? e.message : String(e), true);
  }
}
