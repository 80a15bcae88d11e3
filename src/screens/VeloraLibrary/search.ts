import { plainText } from '@/lib/records';
import type { LibraryItem } from '@/store/types';

// Each list's titles in upper case, worked out once per list rather than at
// every keystroke (a catalogue holds thousands).
const upperTitles = new WeakMap<LibraryItem[], string[]>();
const titlesOf = (list: LibraryItem[]) => {
  let titles = upperTitles.get(list);
  if (!titles) {
    titles = list.map((item) => plainText(item.title).toUpperCase());
    upperTitles.set(list, titles);
  }
  return titles;
};

// Works out a list's search keys ahead of the first keystroke, once the grid
// has been drawn.
export function prepareSearch(list: LibraryItem[]): void {
  titlesOf(list);
}

// Titles are matched in upper case; the text is taken as typed, blanks and all.
export function searchLibrary(list: LibraryItem[], text: string): LibraryItem[] {
  if (text.length === 0) return list;
  const needle = text.toUpperCase();
  const titles = titlesOf(list);
  return list.filter((_, i) => titles[i].includes(needle));
}

// Rows are keyed by the item's id; an item without one keeps its place instead.
export const itemKey = (item: LibraryItem, index: number): string =>
  plainText(item.id) !== '' ? plainText(item.id) : `item-${index}`;
