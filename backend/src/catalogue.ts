import {
  CATEGORIES,
  CHANNELS,
  type ChannelSeed,
  SERIES,
  SHOWS,
  type ShowSeed,
  VOD_OF_CATEGORY,
  type VodKey,
} from './sampleData';
import { rng } from './seeded';

// Channel records with their guides, and the library, built from the sample
// seeds for the moment of the request. Every channel repeats its own cycle of
// programmes from a fixed starting day, so a programme keeps its programID (and
// its recording and download) from one request to the next.

const EPOCH = Date.UTC(2024, 0, 1) / 1000;
const DAY = 86400;
const PAST = 3 * DAY;
const AHEAD = 2 * DAY;
const SLOTS = 9;
const MINUTES = [30, 45, 60, 60, 90, 120];
// programID = channel id x 1e6 + the programme's index in its channel's timeline.
const PER_CHANNEL = 1_000_000;

type Slot = { show: ShowSeed; minutes: number; offset: number };
type Cycle = { slots: Slot[]; seconds: number };

const cycles = new Map<number, Cycle>();

function cycleOf(channel: ChannelSeed): Cycle {
  const known = cycles.get(channel.id);
  if (known) return known;
  const shows = SHOWS[VOD_OF_CATEGORY[channel.category]];
  const next = rng(channel.id * 7919);
  const slots: Slot[] = [];
  let offset = 0;
  let last = -1;
  for (let i = 0; i < SLOTS; i++) {
    let pick = Math.floor(next() * shows.length);
    if (pick === last) pick = (pick + 1) % shows.length;
    last = pick;
    const minutes = MINUTES[Math.floor(next() * MINUTES.length)];
    slots.push({ show: shows[pick], minutes, offset });
    offset += minutes;
  }
  const cycle = { slots, seconds: offset * 60 };
  cycles.set(channel.id, cycle);
  return cycle;
}

export type ProgramRecord = {
  id: string;
  programID: number;
  title: string;
  desc?: string;
  start: number;
  duration: number | string;
  poster: string;
  stream: string;
  category: string | string[];
};

export type ChannelRecord = {
  id: number;
  number: number;
  name: string;
  category: string;
  logo_url: string;
  cmd: string;
  epg: ProgramRecord[];
};

export type LibraryRecord = {
  id: number | string;
  title: string;
  desc: string;
  poster: string;
  video_url: string;
  duration: number;
  start: number;
};

export type Programme = {
  channel: ChannelSeed;
  index: number;
  programID: number;
  start: number;
  seconds: number;
  show: ShowSeed;
  vod: VodKey;
};

function programmeAt(channel: ChannelSeed, index: number): Programme {
  const cycle = cycleOf(channel);
  const slot = cycle.slots[index % SLOTS];
  return {
    channel,
    index,
    programID: channel.id * PER_CHANNEL + index,
    start: EPOCH + Math.floor(index / SLOTS) * cycle.seconds + slot.offset * 60,
    seconds: slot.minutes * 60,
    show: slot.show,
    vod: VOD_OF_CATEGORY[channel.category],
  };
}

// Whether the guide for a moment lists a programme: it has not ended more
// than PAST ago and starts less than AHEAD from now.
export const inGuide = (p: Programme, now: number) =>
  p.start + p.seconds > now - PAST && p.start < now + AHEAD;

// A recording plays while the guide lists its programme and once it has begun.
export const recordingAvailable = (p: Programme, now: number) => p.start <= now && inGuide(p, now);

export function programmesAround(channel: ChannelSeed, now: number): Programme[] {
  const cycle = cycleOf(channel);
  const out: Programme[] = [];
  let index = Math.max(0, Math.floor((now - PAST - EPOCH) / cycle.seconds) * SLOTS);
  for (;;) {
    const p = programmeAt(channel, index++);
    if (p.start >= now + AHEAD) break;
    if (inGuide(p, now)) out.push(p);
  }
  return out;
}

// What the guide for a moment depends on. Programmes start and end on whole
// minutes, so the window keeps the same programmes while the first minute
// after its start (now - PAST) and the last minute before its end (now +
// AHEAD) stay: one key for a minute, and one for the exact second a minute
// turns, when a programme starting at the end is not yet in.
export const guideKey = (now: number) => `${Math.floor(now / 60)}:${Math.ceil(now / 60)}`;

export function findChannel(id: number) {
  return CHANNELS.find((c) => c.id === id);
}

// The programme a programID names, if that id could have been handed out.
export function findProgramme(programID: number): Programme | undefined {
  if (!Number.isSafeInteger(programID) || programID < 0) return undefined;
  const channel = findChannel(Math.floor(programID / PER_CHANNEL));
  if (!channel) return undefined;
  return programmeAt(channel, programID % PER_CHANNEL);
}

function programRecord(p: Programme, base: string): ProgramRecord {
  const record: ProgramRecord = {
    id: `${p.channel.id}-${p.index}`,
    programID: p.programID,
    title: p.show.title,
    start: p.start,
    // Some guides send the length as text; the app reads both.
    duration: p.index % 4 === 0 ? String(p.seconds) : p.seconds,
    poster: `${base}posters/${p.show.key}.png`,
    stream: `${base}recordings/${p.programID}/index.m3u8`,
    category: p.show.genre,
  };
  if (p.show.desc !== undefined) record.desc = p.show.desc;
  return record;
}

export function channelRecords(base: string, now: number): ChannelRecord[] {
  return CHANNELS.map((c) => ({
    id: c.id,
    number: c.number,
    name: c.name,
    category: c.category,
    logo_url: `${base}logos/${c.id}.png`,
    cmd: `${base}live/${c.id}/index.m3u8`,
    epg: programmesAround(c, now).map((p) => programRecord(p, base)),
  }));
}

export const categoryNames = (): string[] => [...CATEGORIES];

export type LibraryEntry = {
  id: number | string;
  vod: VodKey;
  record: (base: string, now: number) => LibraryRecord;
};

const LENGTHS = [1500, 1800, 2400, 2700, 3000, 3600];

// Each episode has a poster of its own, its number on it.
export const libraryPosterName = (seriesKey: string, episode: number) =>
  `lib-${seriesKey}-${episode}`;

export const LIBRARY: LibraryEntry[] = SERIES.flatMap((series, s) =>
  series.episodes.map((episode, e) => {
    const n = s * series.episodes.length + e + 1;
    // A few ids come as text, as some catalogues send them.
    const id = n % 8 === 0 ? String(n) : n;
    return {
      id,
      vod: series.vod,
      record: (base: string, now: number): LibraryRecord => ({
        id,
        // The number leads: a title cut to a few characters still tells the
        // episodes of a series apart.
        title: `Ep ${e + 1} · ${series.title}: ${episode}`,
        desc: `Episode ${e + 1} of ${series.episodes.length}, ${episode}. ${series.about}`,
        poster: `${base}posters/${libraryPosterName(series.key, e + 1)}.png`,
        video_url: `${base}library/${n}/index.m3u8`,
        duration: LENGTHS[n % LENGTHS.length],
        start: Math.floor(now / 3600) * 3600 - n * 5 * 3600,
      }),
    };
  }),
);

export function findLibraryItem(id: string) {
  return LIBRARY.find((item) => String(item.id) === id);
}

export const libraryRecords = (base: string, now: number) =>
  LIBRARY.map((item) => item.record(base, now));
