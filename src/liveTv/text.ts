import type { Channel, Program } from '@/store/types';

const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

// Longer texts are cut to fit the rows: a title to 14 characters and a
// description to 97, each followed by "...".
export function shortTitle(title: unknown): string {
  const text = asText(title);
  return text.length > 17 ? `${text.slice(0, 14)}...` : text;
}

export function shortDesc(desc: unknown): string {
  const text = asText(desc);
  return text.length > 100 ? `${text.slice(0, 97)}...` : text;
}

export const plainText = asText;

// A genre is a text or a list of texts, joined with bare commas.
export function genreText(category: Program['category'] | unknown): string {
  if (Array.isArray(category)) return category.map(asText).join(',');
  return asText(category);
}

// A duration given as a number or a numeric text, as a whole number.
export function wholeDuration(duration: unknown): number {
  const value = typeof duration === 'number' ? duration : parseInt(asText(duration), 10);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

// Only the channel name is searched, ignoring case.
export function filterByName(list: Channel[], search: string): Channel[] {
  const needle = search.toUpperCase();
  return list.filter((channel) => asText(channel?.name).toUpperCase().includes(needle));
}

export const channelsOfCategory = (list: Channel[], name: string): Channel[] =>
  list.filter((channel) => channel?.category === name);

// Download ids are compared by value: the number 12 equals the text "12".
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
