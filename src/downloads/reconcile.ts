// Reconciles the registry, the video files on disk and the downloader's transfers
// into the list the Downloads tab shows. Kept free of the store and the platform
// modules (they come in as `EngineDeps`) so it also runs in plain Node.
import { decodeDownloadEntry } from '@/api/records';
import type { DownloaderService, Transfer } from '@/platform/downloader/types';
import type { DirEntry, FileService } from '@/platform/files/types';
import type { DownloadEntry } from '@/store/types';

import { claimRecords, sameOwner } from './accounts';
import type { WriteQueue } from './queue';
import {
  indexRecords,
  isSafeId,
  parseRegistry,
  recordsById,
  REGISTRY_FOLDER,
  registryPath,
  SEPARATOR,
  serialiseRecord,
  serialiseRegistry,
  videosFolder,
} from './registry';
import { byteCount, hasAllBytes } from './sizes';

export type ReadResult = {
  list: DownloadEntry[];
  noDownloads: boolean;
  transferCount: number;
};

export type EngineDeps = {
  files: FileService;
  downloader: DownloaderService;
  queue: WriteQueue;
  dispatch(action: { type: string; payload: unknown }): void;
  log(message: string, detail?: unknown): void;
  // Ids whose transfer reported the whole file on disk (their file is complete
  // even when it holds fewer bytes than announced).
  done: Set<string>;
  // Ids whose registry record is on its way to the file.
  pending: Set<string>;
  // The account signed in now (records from before accounts are claimed for it).
  account?(): string | undefined;
};

// Appends a record (or starts the file with it), behind every write asked before.
// The registry keeps one record per id: a record for an id already there (a
// download started again, a start attached to a running transfer) takes the old
// one's place, in one step.
export function appendRecord(deps: EngineDeps, record: DownloadEntry): Promise<unknown> {
  const key = String(record.id);
  deps.pending.add(key);
  return deps.queue
    .run(async () => {
      const path = registryPath(deps.files.baseFolder);
      const json = serialiseRecord(record);
      const text = (await deps.files.exists(path)) ? await deps.files.readText(path) : null;
      if (text === '') {
        // A file left empty (every record removed): the record is its first.
        await deps.files.replaceText(path, json);
      } else if (text !== null) {
        const { records, unreadable } = parseRegistry(text);
        const isSame = (r: DownloadEntry) => String(r.id) === key && sameOwner(r, record);
        if (unreadable.length === 0 && records.some(isSame)) {
          const others = records.filter((r) => !isSame(r));
          await deps.files.replaceText(path, serialiseRegistry([...others, record]));
        } else {
          await deps.files.appendText(path, SEPARATOR + json);
        }
      } else {
        await deps.files.makeFolder(deps.files.baseFolder + REGISTRY_FOLDER);
        await deps.files.writeText(path, json);
      }
    })
    .finally(() => deps.pending.delete(key));
}

async function knownTransfers(deps: EngineDeps): Promise<Transfer[]> {
  try {
    return await deps.downloader.knownTransfers();
  } catch (e) {
    deps.log('downloads: the downloader could not list its transfers', e);
    return [];
  }
}

// A transfer the downloader knows but the registry does not (the app closed
// between the start and the moment its record is written): its record travels
// with it, so it is written now and nothing is lost.
function recoverRecords(
  deps: EngineDeps,
  transfers: Transfer[],
  byId: Map<string, DownloadEntry>,
  allOf: Map<string, DownloadEntry[]>,
): number {
  let recovered = 0;
  for (const t of transfers) {
    const key = String(t.id);
    if (byId.has(key) || deps.pending.has(key) || !isSafeId(key)) continue;
    const meta = decodeDownloadEntry(t.metadata);
    if (!meta || String(meta.id) !== key) continue;
    // Not begun yet: its size is not known, so there is nothing sound to write.
    const total = byteCount(t.bytesTotal);
    if (!(total > 0)) continue;
    const record: DownloadEntry = { ...meta, size: meta.size ?? total };
    byId.set(key, record);
    allOf.set(key, [record]);
    void appendRecord(deps, record);
    recovered += 1;
  }
  return recovered;
}

const empty = (transferCount: number): ReadResult => ({
  list: [],
  noDownloads: true,
  transferCount,
});

export async function reconcile(deps: EngineDeps): Promise<ReadResult | null> {
  const { files } = deps;
  // Read what every write asked so far has left in the file.
  await deps.queue.idle();
  const readAt = deps.queue.count?.();
  const path = registryPath(files.baseFolder);
  let exists: boolean;
  let text = '';
  try {
    exists = await files.exists(path);
    if (exists) text = await files.readText(path);
  } catch (e) {
    deps.log('downloads: the registry could not be read', e);
    return null;
  }

  const parsed = parseRegistry(text);
  if (parsed.unreadable.length > 0) {
    deps.log(`downloads: ${parsed.unreadable.length} unreadable registry record(s) skipped`);
    // Nothing readable at all: keep what is shown rather than empty it.
    if (parsed.records.length === 0) return null;
  }
  let records = parsed.records;
  const account = deps.account?.();
  const claimed = parsed.unreadable.length === 0 ? claimRecords(records, account) : null;
  if (claimed) {
    records = claimed;
    // A write asked for since the reading above runs first: the file is then
    // read again, so none of them is lost.
    const written = deps.queue.count?.() !== readAt;
    await deps.queue
      .run(async () => {
        let again: DownloadEntry[] | null = claimed;
        if (written) {
          const now = parseRegistry(await files.readText(path));
          again = now.unreadable.length === 0 ? claimRecords(now.records, account) : null;
        }
        if (again) await files.replaceText(path, serialiseRegistry(again));
      })
      .catch((e: unknown) => deps.log('downloads: the registry could not be claimed', e));
  }
  const byId = indexRecords(records);
  const allOf = recordsById(records);

  let transfers: Transfer[] | undefined;
  if (byId.size === 0) {
    transfers = await knownTransfers(deps);
    if (recoverRecords(deps, transfers, byId, allOf) === 0) {
      if (!exists) {
        deps.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: [] });
        deps.dispatch({ type: 'UPDATE_DOWNLOAD', payload: [] });
      }
      return empty(transfers.length);
    }
  }

  let entries: DirEntry[];
  try {
    entries = await files.list(videosFolder(files.baseFolder));
  } catch (e) {
    deps.log('downloads: the videos folder could not be listed', e);
    return empty(0);
  }

  if (transfers === undefined) {
    transfers = await knownTransfers(deps);
    recoverRecords(deps, transfers, byId, allOf);
  }

  const inTransfer = new Set<string>();
  const fromTransfers: DownloadEntry[] = [];
  for (const t of transfers) {
    const key = String(t.id);
    if (t.state === 'DONE') deps.done.add(key);
    // A finished transfer whose record is in the file: the downloader can let it
    // go, and the file is listed as what it is. One whose record is still being
    // written is listed from the transfer until the next reading.
    if (t.state === 'DONE' && t.release && byId.has(key) && !deps.pending.has(key)) {
      try {
        await t.release();
        continue;
      } catch (e) {
        deps.log('downloads: a finished transfer could not be let go', e);
      }
    }
    inTransfer.add(key);
    for (const record of allOf.get(key) ?? []) {
      fromTransfers.push({
        ...record,
        read: { name: `${key}.mp4`, path: '/', size: t.bytesWritten, state: t.state },
      });
    }
  }

  if (entries.length === 0) {
    return {
      list: fromTransfers,
      noDownloads: fromTransfers.length === 0,
      transferCount: transfers.length,
    };
  }

  const complete: DownloadEntry[] = [];
  for (const file of entries) {
    if (!file.name.endsWith('.mp4')) continue;
    const key = file.name.slice(0, -'.mp4'.length);
    // A file still in transfer is listed from its transfer.
    if (inTransfer.has(key)) continue;
    for (const record of allOf.get(key) ?? []) {
      if (hasAllBytes(file.size, record.size) || deps.done.has(key)) {
        complete.push({ ...record, read: { name: file.name, path: file.path, size: file.size } });
      }
    }
  }
  deps.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: complete });
  const list = complete.concat(fromTransfers);
  return { list, noDownloads: list.length === 0, transferCount: transfers.length };
}
