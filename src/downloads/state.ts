// What a download button shows, and which entry "Play" opens.
import { sameId } from '@/lib/records';
import type { ActiveDownload, DownloadEntry, Id } from '@/store/types';

import { engine } from './engine';
import { hasAllBytes } from './sizes';

export type DownloadState = 'complete' | 'downloading' | 'starting' | 'idle';

const holds = (list: { id: Id }[], id: Id | undefined) => list.some((e) => sameId(e.id, id));

export function downloadStateOf(
  id: Id | undefined,
  completed: DownloadEntry[],
  downloads: ActiveDownload[],
  isStarting: boolean,
): DownloadState {
  if (holds(completed, id)) return 'complete';
  if (holds(downloads, id)) return 'downloading';
  return isStarting ? 'starting' : 'idle';
}

export function completedEntryOf(
  completed: DownloadEntry[],
  id: Id | undefined,
): DownloadEntry | undefined {
  return completed.find((e) => sameId(e.id, id));
}

// A complete file listed from the disk: not a transfer, not a short file.
export function isFinished(entry: DownloadEntry): boolean {
  const read = entry.read;
  if (!read || read.state !== undefined || read.path === '/') return false;
  return hasAllBytes(read.size, entry.size) || engine.done.has(String(entry.id));
}
