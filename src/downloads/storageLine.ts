// The room downloads take, as the Downloads tab says it above its grid:
// "1.2 GB used · 38.4 GB free", in the interface's units, digits and decimal
// sign. Sizes count in steps of 1024, as every other size the app shows.
import { digits, t, type UiText } from '@/i18n';

import { byteCount } from './sizes';

const UNITS: UiText[] = ['unit|B', 'unit|KB', 'unit|MB', 'unit|GB', 'unit|TB'];

export function sizeText(bytes: number | string | undefined): string {
  let value = byteCount(bytes);
  if (Number.isNaN(value)) value = 0;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  // Whole bytes, KB and MB; a tenth for GB and TB, where a whole number hides too much.
  let figure = unit >= 3 ? value.toFixed(1) : String(Math.round(value));
  if (unit < 3 && Number(figure) >= 1024 && unit < UNITS.length - 1) {
    // 1023.6 MB rounds to 1024 MB: say it in the next unit instead.
    unit += 1;
    figure = (value / 1024).toFixed(1);
  }
  return t('{size} {unit}', {
    size: digits(figure.replace('.', t('decimal|.'))),
    unit: t(UNITS[unit]),
  });
}

/** The line above the grid; without the free space when the device does not say it. */
export function storageLineText(usedBytes: number, freeBytes: number | null): string {
  const used = sizeText(usedBytes);
  return freeBytes === null
    ? t('{used} used', { used })
    : t('{used} used · {free} free', { used, free: sizeText(freeBytes) });
}

/** Free bytes from the room the files may take and what they take; null when unknown. */
export function freeBytesOf(room: { quota: number; usage: number } | null | undefined) {
  if (!room || !(room.quota > 0) || !Number.isFinite(room.usage)) return null;
  return Math.max(0, room.quota - room.usage);
}
