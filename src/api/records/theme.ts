import { id, isObject } from './fields';
import type { Theme } from './types';

// A theme is named by a number (or its text); a record without one would point
// every picture at a theme that does not exist, and is refused.
export function decodeTheme(value: unknown): Theme | undefined {
  if (!isObject(value)) return undefined;
  return id(value.latest) === undefined ? undefined : (value as Theme);
}
