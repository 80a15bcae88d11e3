import { finite, id, isObject, numeric, text, withFields } from './fields';
import type { DownloadEntry, DownloadRead } from './types';

function decodeRead(value: unknown): DownloadRead | undefined {
  if (!isObject(value) || typeof value.path !== 'string') return undefined;
  return withFields(value, { name: text, size: finite, state: text }) as DownloadRead;
}

// A download record from the registry file (or carried by a transfer): a record
// with an id. Anything else is no download.
export function decodeDownloadEntry(value: unknown): DownloadEntry | undefined {
  if (!isObject(value) || id(value.id) === undefined) return undefined;
  return withFields(value, {
    size: numeric,
    title: text,
    desc: text,
    poster: text,
    read: decodeRead,
  }) as DownloadEntry;
}

// A record of the registry file: a download, a record that names no download
// (skipped, as it always was), or no record at all (an unreadable piece).
export function decodeRegistryRecord(value: unknown): DownloadEntry | 'nameless' | undefined {
  if (!isObject(value)) return undefined;
  return decodeDownloadEntry(value) ?? 'nameless';
}

// The answer of the copy request: the address of a prepared copy. Anything but
// a web address (an error page a proxy answered with 200, a record) is no copy.
const WEB_ADDRESS = /^https?:\/\/[^\s<>"]+$/i;
export const decodePreparedCopy = (value: unknown): string | undefined =>
  typeof value === 'string' && WEB_ADDRESS.test(value) ? value : undefined;
