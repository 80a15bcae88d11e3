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

// Each list's titles in upper case, worked out once per list rather than at
// every keystroke (a catalogue holds thousands).
const upperTitles = new WeakMap<LibraryItem[], string[]>();
const titlesOf = (list: LibraryItem[]) => {
  let titles = upperTitles.get(list);
  if (!titles) {
    titles = list.map((item) => plainText(item?.title).toUpperCase());
    upperTitles.set(list, titles);
  }
  return titles;
};

// Titles are matched in upper case; the text is taken as typed, blanks and all.
export function searchLibrary(list: LibraryItem[], text: string): LibraryItem[] {
  if (text.length === 0) return list;
  const needle = text.toUpperCase();
  const titles = titlesOf(list);
  return list.filter((_, i) => titles[i].includes(needle));
}

// Rows are keyed by the item's id; an item without one keeps its place instead.
export const itemKey = (item: LibraryItem, index: number): string =>
  item.id !== undefined && item.id !== null && plainText(item.id) !== ''
    ? plainText(item.id)
    : `item-${index}`;
