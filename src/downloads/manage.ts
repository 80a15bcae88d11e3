// Pausing, cancelling and removing downloads from the Downloads tab.
import { t } from '@/i18n';
import { sameId } from '@/lib/records';
import type { Transfer } from '@/platform/downloader/types';
import { store } from '@/store';
import { returnToastMessage } from '@/store/toast';
import type { DownloadEntry, Id } from '@/store/types';

import { sameOwner } from './accounts';
import { engine } from './engine';
import { isSafeId, parseRegistry, registryPath, serialiseRegistry, videoPath } from './registry';

async function transferOf(id: Id): Promise<Transfer | undefined> {
  try {
    const transfers = await engine.downloader.knownTransfers();
    return transfers.find((t) => sameId(t.id, id));
  } catch (e) {
    engine.log('downloads: the downloader could not list its transfers', e);
    return undefined;
  }
}

export async function pauseSpecificDownload(id: Id): Promise<void> {
  const transfer = await transferOf(id);
  if (!transfer) return;
  try {
    // A transfer waiting for the network can be paused too: it then waits for the viewer.
    if (transfer.state === 'DOWNLOADING' || transfer.state === 'WAITING') await transfer.pause();
    else if (transfer.state === 'PAUSED') await transfer.resume();
  } catch (e) {
    engine.log('downloads: pause or resume failed', e);
  }
}

export async function cancelDownload(id: Id, beforeStop?: () => void): Promise<boolean> {
  const transfer = await transferOf(id);
  if (!transfer) return false;
  const downloads = store.getState().downloads;
  const remaining = downloads.filter((d) => !sameId(d.id, id));
  if (remaining.length !== downloads.length) {
    store.dispatch({ type: 'UPDATE_DOWNLOAD', payload: remaining });
  }
  beforeStop?.();
  try {
    await transfer.stop();
  } catch (e) {
    engine.log('downloads: the transfer could not be stopped', e);
  }
  return true;
}

// `fullList` is everything the tab lists for this account (never a search
// view). The registry is rewritten without this account's record of the entry,
// so every other download keeps its record, another account's included; the
// file goes only when no other account has a record of it.
// `quiet`: no toast of its own (a removal of many says it once).
export async function removeRecording(
  entry: DownloadEntry,
  fullList: DownloadEntry[],
  { quiet = false }: { quiet?: boolean } = {},
): Promise<boolean> {
  const { files } = engine;
  const path = registryPath(files.baseFolder);
  const isThis = (e: DownloadEntry | null | undefined) =>
    e === entry || (sameId(e?.id, entry.id) && sameOwner(e, entry));
  const completed = store.getState().completedDownloads as DownloadEntry[];
  const newCompleted = completed.filter((e) => !isThis(e));

  let removed = false;
  await engine.queue.run(async () => {
    let records: DownloadEntry[] = fullList;
    try {
      const text = (await files.exists(path)) ? await files.readText(path) : '';
      const parsed = parseRegistry(text);
      // An unreadable piece: the tab's list is all that is known to be sound.
      if (parsed.unreadable.length === 0) records = parsed.records;
    } catch (e) {
      engine.log('downloads: the registry could not be read', e);
    }
    const remaining = records.filter((e) => !isThis(e));
    const shared = remaining.some((e) => sameId(e?.id, entry.id));

    if (shared) {
      removed = true;
    } else if (isSafeId(entry.id)) {
      try {
        await files.remove(videoPath(files.baseFolder, entry.id));
        removed = true;
      } catch (e) {
        engine.log('downloads: the video file could not be deleted', e);
      }
    }
    if (removed) {
      store.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: newCompleted });
      if (!quiet) returnToastMessage(t('Download Removed'));
    }

    // The new registry replaces the old one in one step: a crash leaves one or the other.
    const text = serialiseRegistry(remaining);
    if (text.length > 0) await files.replaceText(path, text);
    else if (await files.exists(path)) await files.remove(path);
  });
  return removed;
}
