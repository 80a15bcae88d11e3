/*
 * Sample channels and a signed-in state for tests, with programme times set around the moment the
 * module loads.
 */
import type { Channel } from '@/store/types';

export const NOW_S = Math.floor(Date.now() / 1000);

/**
 * The three programmes are one that ended an hour before NOW_S, one starting 30 seconds after it
 * and one with no duration. As extra is spread last, it can replace any field, epg included.
 */
export const channel = (
  id: number,
  name: string,
  category: string,
  extra: object = {},
): Channel => ({
  id,
  number: 100 + id,
  name,
  category,
  logo_url: `http://127.0.0.1:4010/logos/${id}.png`,
  cmd: `http://127.0.0.1:4010/live/${id}/index.m3u8`,
  epg: [
    { id: `${id}-a`, programID: id * 10, title: 'Morning', start: NOW_S - 7200, duration: 3600 },
    { id: `${id}-b`, programID: id * 10 + 1, title: 'Soon', start: NOW_S + 30, duration: 60 },
    { id: `${id}-c`, programID: id * 10 + 2, title: 'Evening', start: NOW_S + 7200 },
  ],
  ...extra,
});

export const CHANNELS: Channel[] = [
  channel(1, 'AL NEWS 24', 'Sports'),
  channel(2, 'Sport One', 'News'),
  channel(3, 'Cinema Plus', 'Movies'),
  channel(4, 'Quran TV', 'Religious'),
  channel(5, 'World News', 'News'),
];

export const SIGNED_IN = {
  token: 'tok-1',
  customer: { id: 1, token: 'tok-1', email: 'a@b.co' },
};
