// The download registry: one JSON record per download, joined by "|", no line
// breaks. A "|" inside a record is written as the JSON escape \u007c, so a title
// such as "News | Late" can never split its record; every JSON reader turns the
// escape back into "|", so older files and older builds read the file unchanged.
import { decodeRegistryRecord } from '@/api/records';
import type { DownloadEntry, Id } from '@/store/types';

import { sameOwner } from './accounts';

export const SEPARATOR = '|';
export const REGISTRY_FOLDER = '/RCTAsyncLocalStorage_V1';
export const REGISTRY_FILE = `${REGISTRY_FOLDER}/config.txt`;
export const VIDEOS_FOLDER = '/videos';

export const registryPath = (base: string) => `${base}${REGISTRY_FILE}`;
export const videosFolder = (base: string) => `${base}${VIDEOS_FOLDER}`;
export const videoPath = (base: string, id: Id) => `${videosFolder(base)}/${String(id)}.mp4`;

// A download id names a file in the videos folder: anything that could reach
// outside it, or is no name at all, is refused.
export function isSafeId(id: Id | undefined): boolean {
  if (id === undefined) return false;
  const name = String(id);
  if (name.length === 0 || name.length > 200 || name === '.' || name === '..') return false;
  // Separators of every platform, the web storage's scheme mark, and control characters.
  return !/[/\\:\u0000-\u001f\u007f]/.test(name);
}

const PIPE = /\|/g;

export function serialiseRecord(record: DownloadEntry): string {
  // "|" only ever appears inside JSON strings, where the escape means the same.
  return JSON.stringify(record).replace(PIPE, '\\u007c');
}

export function serialiseRegistry(records: DownloadEntry[]): string {
  return records.map(serialiseRecord).join(SEPARATOR);
}

export type ParsedRegistry = {
  records: DownloadEntry[];
  // Pieces that were not a record (logged by the caller, the rest still listed).
  unreadable: string[];
};

type Piece = ReturnType<typeof decodeRegistryRecord>;

function tryParse(text: string): Piece {
  try {
    return decodeRegistryRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const keep = (records: DownloadEntry[], piece: NonNullable<Piece>) => {
  if (piece !== 'nameless') records.push(piece);
};

// Files written before the escape may hold a raw "|" inside a title: a piece that
// is not a record is joined with the next few until they read as one.
const MAX_JOIN = 8;

export function parseRegistry(text: string): ParsedRegistry {
  const records: DownloadEntry[] = [];
  const unreadable: string[] = [];
  if (text.length === 0) return { records, unreadable };
  if (!text.includes(SEPARATOR)) {
    const one = tryParse(text);
    if (one) keep(records, one);
    else unreadable.push(text);
    return { records, unreadable };
  }
  const pieces = text.split(SEPARATOR);
  let i = 0;
  while (i < pieces.length) {
    const piece = pieces[i];
    // An empty piece is a stray separator (an append to an empty file).
    if (piece.trim().length === 0) {
      i += 1;
      continue;
    }
    const record = tryParse(piece);
    if (record) {
      keep(records, record);
      i += 1;
      continue;
    }
    let joined = piece;
    let found = -1;
    if (piece.trimStart().startsWith('{')) {
      for (let j = i + 1; j < pieces.length && j <= i + MAX_JOIN; j += 1) {
        joined += SEPARATOR + pieces[j];
        const whole = tryParse(joined);
        if (whole) {
          keep(records, whole);
          found = j;
          break;
        }
      }
    }
    if (found === -1) {
      unreadable.push(piece);
      i += 1;
    } else {
      i = found + 1;
    }
  }
  return { records, unreadable };
}

// Every account's record of each id (the first of an id and account winning),
// in file order. Ids are compared by their text.
export function recordsById(records: DownloadEntry[]): Map<string, DownloadEntry[]> {
  const byId = new Map<string, DownloadEntry[]>();
  for (const record of records) {
    const id = record.id;
    if (id === undefined || id === null) continue;
    const key = String(id);
    const list = byId.get(key);
    if (!list) byId.set(key, [record]);
    else if (!list.some((r) => sameOwner(r, record))) list.push(record);
  }
  return byId;
}

// Records by id, the first record of an id winning. Ids are compared by their
// text, so the number 12 and the text "12" are the same download.
export function indexRecords(records: DownloadEntry[]): Map<string, DownloadEntry> {
  const byId = new Map<string, DownloadEntry>();
  for (const record of records) {
    const key = String(record.id);
    if (!byId.has(key)) byId.set(key, record);
  }
  return byId;
}
