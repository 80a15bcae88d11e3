// The readers every decoder is made of: the one place where a value's shape is
// looked at. A field that cannot be read is left out of the record; the rest of
// the record travels on as it came.
import type { Id } from './types';

export type Obj = Record<string, unknown>;

export const isObject = (value: unknown): value is Obj =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// A text, or a finite number written as one.
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// An identifier: a finite number or a text that is not blank.
export function id(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim().length > 0 ? value : undefined;
  return undefined;
}

// A number, or a text that reads as one (a length, a start time, a size header).
export function numeric(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim().length > 0 && Number.isFinite(Number(value))) {
    return value;
  }
  return undefined;
}

export function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

type Reader = (value: unknown) => unknown;

// The record with each named field read by its reader: kept as read, or left
// out when it cannot be read. Fields not named are kept untouched.
export function withFields(record: Obj, readers: Record<string, Reader>): Obj {
  let out: Obj | undefined;
  for (const [name, read] of Object.entries(readers)) {
    if (!Object.hasOwn(record, name)) continue;
    const before = record[name];
    const after = read(before);
    if (after === before) continue;
    out ??= { ...record };
    if (after === undefined) delete out[name];
    else out[name] = after;
  }
  return out ?? record;
}

// A list whose every entry must be readable, or nothing: one entry that is not a
// record means the answer is not the list asked for.
export function everyOrNothing<T>(value: unknown, read: (entry: unknown) => T | undefined) {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const record = read(entry);
    if (record === undefined) return undefined;
    out.push(record);
  }
  return out;
}

// Identifiers are compared by value across numbers and texts: 12 equals "12".
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
