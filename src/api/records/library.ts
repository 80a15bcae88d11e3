import { everyOrNothing, id, isObject, numeric, text, withFields } from './fields';
import type { LibraryItem } from './types';

const FIELDS = {
  title: text,
  desc: text,
  poster: text,
  video_url: text,
  duration: numeric,
  start: numeric,
};
const READERS = Object.entries(FIELDS);

export function decodeLibraryItem(value: unknown): LibraryItem | undefined {
  if (!isObject(value)) return undefined;
  // A provider's catalogue holds thousands of items and nearly all of them are
  // as they should be: those travel on untouched, without a copy.
  for (let i = 0; i < READERS.length; i++) {
    const [name, read] = READERS[i];
    const before = value[name];
    if (read(before) !== before) return withFields(value, FIELDS) as LibraryItem;
  }
  return value as LibraryItem;
}

// The whole library, or nothing: a list with anything but records in it is a
// broken answer and the stored library stays. An item without an identity can
// be neither listed by key, matched with its download nor saved under a file
// name, and is left out.
export function decodeLibrary(value: unknown): LibraryItem[] | undefined {
  const records = everyOrNothing(value, decodeLibraryItem);
  if (records === undefined) return undefined;
  return records.filter((item) => id(item.id) !== undefined);
}
