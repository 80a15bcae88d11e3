// Sizes of downloads. Whole MiB are only for what is shown; whether a file is
// complete is decided on its bytes, so a file short of its last half MiB (or a
// small download that has not received a byte yet) is never taken as finished.
import type { DownloadEntry } from '@/store/types';

const MIB = 1048576;

// A byte count from a record: a number, or its decimal text (the size header).
export function byteCount(value: number | string | undefined): number {
  const n = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : NaN;
}

export function wholeMiB(bytes: number | string | undefined): number {
  const n = byteCount(bytes);
  return Number.isNaN(n) ? 0 : Math.trunc(n / MIB);
}

// All the expected bytes are on disk. An unknown expected size is never complete.
export function hasAllBytes(
  onDisk: number | string | undefined,
  expected: number | string | undefined,
): boolean {
  const have = byteCount(onDisk);
  const want = byteCount(expected);
  if (Number.isNaN(have) || Number.isNaN(want) || want === 0) return false;
  return have >= want;
}

export function progressPercent(entry: DownloadEntry): number {
  const expected = wholeMiB(entry?.size);
  if (expected === 0) return 100;
  return Math.trunc((wholeMiB(entry?.read?.size) / expected) * 100);
}

export function exactRatio(entry: DownloadEntry): number {
  const have = byteCount(entry?.read?.size);
  const want = byteCount(entry?.size);
  if (Number.isNaN(have)) return 0;
  if (Number.isNaN(want) || want === 0) return 0;
  return Math.min(1, Math.max(0, have / want));
}
