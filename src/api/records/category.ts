import { text } from './fields';
import type { Category } from './types';

// Each category is a page of the channel pager, all drawn at once: a list far
// longer than any offer has is a broken answer and leaves the last one in place.
export const MAX_CATEGORIES = 500;

// Category names as the backend sent them; an entry that is not a name (a
// number is taken as its text) is left out.
export function decodeCategories(value: unknown): Category[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_CATEGORIES) return undefined;
  return value.map(text).filter((name): name is string => name !== undefined);
}
