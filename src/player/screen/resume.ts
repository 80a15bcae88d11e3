import type { DownloadEntry, LibraryItem, Program } from '@/store/types';
import { positionKey, type PlayKind } from '@/store/viewer';

// Where the players keep what plays. A download shares the key of what it was
// downloaded from (a recording's copy keeps the recording's, a library item's
// the item's): one programme has one position, so stopping it online and going
// on offline resumes, it shows once in Continue watching, and one verdict of
// "watched" holds for both. The download's own id only names a copy whose
// origin cannot be told.

/** What plays on a player that keeps its place; live plays have none. */
export type PlayTarget = { kind: Exclude<PlayKind, 'live'>; key: string; duration: number };

/** A recording's id within its guide: its `programID`, else its `id`. */
export const recordingId = (program: Program): string =>
  String(program.programID ?? program.id ?? '');

export function recordingKey(program: Program): string | null {
  const id = recordingId(program);
  return id ? positionKey('recording', id) : null;
}

export const libraryKey = (item: Pick<LibraryItem, 'id'>): string | null =>
  item.id === undefined || item.id === null || String(item.id) === ''
    ? null
    : positionKey('library', item.id);

// A download is the source record with its `id` set: a recording's copy still
// carries its guide fields (`programID`, `stream`), a library item's its
// `video_url`.
export function downloadKey(entry: DownloadEntry): string {
  if (entry.programID !== undefined || typeof entry.stream === 'string')
    return positionKey('recording', entry.id);
  if (typeof entry.video_url === 'string') return positionKey('library', entry.id);
  return positionKey('download', entry.id);
}

/** A key's kind and id, or null for a key of no kind the app plays. */
export function splitKey(key: string): { kind: PlayTarget['kind']; id: string } | null {
  const match = /^(recording|library|download):(.+)$/.exec(key);
  return match ? { kind: match[1] as PlayTarget['kind'], id: match[2] } : null;
}

// How often a playing programme's place is written down while it plays; a
// pause, leaving the screen, the app going to the background and the end write
// it at once.
export const KEEP_EVERY_MS = 5000;
// Unanswered, the offer to resume resumes.
export const RESUME_OFFER_MS = 5000;

/**
 * Where to offer to resume from, given the kept place and the length the player
 * found: none past the end (a file that changed under its key), nor near the
 * start.
 */
export function offerFrom(kept: number | null, duration: number): number | null {
  if (kept === null || !Number.isFinite(kept) || kept <= 0) return null;
  if (Number.isFinite(duration) && duration > 0 && kept >= duration) return null;
  return kept;
}
