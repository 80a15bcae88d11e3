/*
 * Supplies the library tab's tests with a signed-in account and five items whose titles and ids
 * vary in case, blanks and type.
 */
import type { LibraryItem } from '@/store/types';

export const BASE = 'http://127.0.0.1:4010/';
export const USER = { token: 'tok-5', customer: { id: 5, token: 'tok-5', email: 'l@b.co' } };

/**
 * The start time is three hours before the module loads. Fields in extra are spread last, so an
 * undefined there blanks a default.
 */
export const libItem = (id: number | string, title: string, extra: Partial<LibraryItem> = {}) => ({
  id,
  title,
  desc: `About ${title}`,
  poster: `${BASE}posters/lib-${id}.png`,
  video_url: `${BASE}library/${id}/index.m3u8`,
  duration: 1800,
  start: Math.floor(Date.now() / 1000) - 3 * 3600,
  ...extra,
});

// Ids as numbers and as texts, and items missing what they can miss.
export const LIBRARY: LibraryItem[] = [
  libItem(1, 'Desert Caravan: Dunes'),
  libItem('2', 'desert nights'),
  libItem(3, 'Sea Tales', { poster: undefined, desc: undefined }),
  libItem(12, ' Kitchen Hour'),
  libItem('16', 'Old Cities', { video_url: undefined }),
];
