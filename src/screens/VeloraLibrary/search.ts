import { plainText } from '@/liveTv/text';
import type { LibraryItem } from '@/store/types';

// The library as the store holds it; entries that are not records cannot be
// drawn and are left out.
export function asLibrary(value: unknown): LibraryItem[] {
  if (!Array.isArray(value)) return [];
  const isRecord = (v: unknown) => v !== null && typeof v === 'object';
  return (value as unknown[]).every(isRecord)
    ? (value as LibraryItem[])
    : (value.filter(isRecord) as LibraryItem[]);
}

// Titles are matched in upper case; the text is taken as typed, blanks and all.
export function searchLibrary(list: LibraryItem[], text: string): LibraryItem[] {
  if (text.length === 0) return list;
  const needle = text.toUpperCase();
  return list.filter((item) => plainText(item.title).toUpperCase().includes(needle));
}

// Rows are keyed by the item's id; an item without one keeps its place instead.
export const itemKey = (item: LibraryItem, index: number): string =>
  item.id !== undefined && item.id !== null && plainText(item.id) !== ''
    ? plainText(item.id)
    : `item-${index}`;
