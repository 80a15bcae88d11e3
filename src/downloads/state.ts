// What a download button shows, and which entry "Play" opens.
import { sameId } from '@/liveTv/text';
import type { DownloadEntry } from '@/store/types';

import { engine } from './engine';
import { hasAllBytes } from './sizes';

export type DownloadState = 'complete' | 'downloading' | 'starting' | 'idle';

const holds = (list: unknown, id: unknown) =>
  Array.isArray(list) && list.some((e: { id?: unknown } | null) => sameId(e?.id, id));

export function downloadStateOf(
  id: unknown,
  completed: unknown,
  downloads: unknown,
  isStarting: boolean,
): DownloadState {
  if (holds(completed, id)) return 'complete';
  if (holds(downloads, id)) return 'downloading';
  return isStarting ? 'starting' : 'idle';
}

export function completedEntryOf(completed: unknown, id: unknown): DownloadEntry | undefined {
  if (!Array.isArray(completed)) return undefined;
  return (completed as (DownloadEntry | null)[]).find((e) => sameId(e?.id, id)) ?? undefined;
}

// A complete file listed from the disk: not a transfer, not a short file.
export function isFinished(entry: DownloadEntry): boolean {
  const read = entry?.read;
  if (!read || read.state !== undefined || read.path === '/') return false;
  return hasAllBytes(read.size, entry.size) || engine.done.has(String(entry.id));
}
