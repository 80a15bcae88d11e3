import { libraryStreamUrl, posterUrl } from '@/api/endpoints';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { plainText, wholeDuration } from '@/lib/records';
import type { LibraryItem } from '@/store/types';

// What the screen shows of the item on the player; every part empty when the
// item lacks it, so an item without `video_url` plays nothing.
export type NowPlaying = {
  item: LibraryItem | null;
  poster: string;
  title: string;
  number: string;
  desc: string;
  stream: string;
  duration: number;
};

export function nowPlaying(
  item: LibraryItem | null | undefined,
  token: string | undefined,
): NowPlaying {
  if (!item) {
    return { item: null, poster: '', title: '', number: '', desc: '', stream: '', duration: 0 };
  }
  return {
    item,
    poster: item.poster ? posterUrl(item, token) : '',
    title: plainText(item.title),
    number: plainText(item.id),
    desc: plainText(item.desc),
    stream: libraryStreamUrl(item, token),
    duration: wholeDuration(item.duration),
  };
}

// The box of the item list: 55 % of the width a row below ten rows, 53 % from
// ten on, and 85 % more below the last row.
export function listHeight(count: number): number {
  const perRow = count < 10 ? 55 : 53;
  return wp(count * perRow + 85);
}
