// Which library item comes after one watched to the end, for the smart
// downloads: the next episode of the same series where titles carry an episode
// number ("Ep 2 · Desert Kingdoms: …" after "Ep 1 · Desert Kingdoms: …"),
// otherwise the item after it in the list it was opened from.
import { type Id, sameId } from '@/api/records';

type Titled = { id: Id; title?: string };

export type Episode = { number: number; series: string };

// "Ep 3 · Name: Episode title" (also "Ep. 3", any case, spaces loose). The
// series is the name up to its first colon, compared without case or spacing.
const EPISODE = /^\s*ep\.?\s*(\d+)\s*·\s*(.+)$/i;

export function episodeOf(title: string | undefined): Episode | null {
  const match = EPISODE.exec(title ?? '');
  if (!match) return null;
  const series = match[2].split(':')[0].trim().replace(/\s+/g, ' ').toLowerCase();
  if (series === '') return null;
  return { number: Number(match[1]), series };
}

/**
 * The item to download after `current`, or null: none after it, or the one
 * after it is already on the device or coming in (`isDownloaded`). An episode
 * is followed by the lowest later number of its series (a gap in the numbers is
 * stepped over); the last episode of a series has nothing after it, rather than
 * whatever happens to be listed next.
 */
export function nextItemOf<T extends Titled>(
  current: Titled,
  list: readonly T[],
  isDownloaded: (id: Id) => boolean,
): T | null {
  const episode = episodeOf(current.title);
  let next: T | undefined;
  if (episode) {
    for (const item of list) {
      const other = episodeOf(item.title);
      if (!other || other.series !== episode.series || other.number <= episode.number) continue;
      if (sameId(item.id, current.id)) continue;
      if (!next || other.number < (episodeOf(next.title)?.number ?? Infinity)) next = item;
    }
  } else {
    const at = list.findIndex((item) => sameId(item.id, current.id));
    next = at >= 0 ? list[at + 1] : undefined;
  }
  if (!next || isDownloaded(next.id)) return null;
  return next;
}
