import { sameId } from '@/api/records';
import type { Channel, Program } from '@/api/records';

// A field the record may lack, as text: an identifier is written as its digits.
export const plainText = (value: string | number | undefined | null): string =>
  value === undefined || value === null ? '' : String(value);

// Longer texts are cut to fit the rows: a title to 14 characters and a
// description to 97, each followed by "...".
export function shortTitle(title: string | undefined): string {
  const text = plainText(title);
  return text.length > 17 ? `${text.slice(0, 14)}...` : text;
}

export function shortDesc(desc: string | undefined): string {
  const text = plainText(desc);
  return text.length > 100 ? `${text.slice(0, 97)}...` : text;
}

// A genre is a text or a list of texts, joined with bare commas.
export function genreText(category: Program['category']): string {
  return Array.isArray(category) ? category.join(',') : plainText(category);
}

// A duration given as a number or a numeric text, as a whole number.
export function wholeDuration(duration: number | string | undefined): number {
  const value = parseInt(plainText(duration), 10);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

// Only the channel name is searched, ignoring case.
export function filterByName(list: Channel[], search: string): Channel[] {
  const needle = search.toUpperCase();
  return list.filter((channel) => plainText(channel.name).toUpperCase().includes(needle));
}

export const channelsOfCategory = (list: Channel[], name: string): Channel[] =>
  list.filter((channel) => channel.category === name);

// Download ids are compared by value: the number 12 equals the text "12".
export { sameId };
