import { posterUrl } from '@/api/endpoints';
import { plainText } from '@/lib/records';
import { splitGuide } from '@/liveTv/guide';
import type { RootStackParamList } from '@/navigation/types';
import { downloadKey, recordingId, splitKey } from '@/player/screen/resume';
import type { Channel, DownloadEntry, LibraryItem } from '@/store/types';
import {
  continueWatching,
  type KeptPosition,
  type ViewerMemory,
  watchedShare,
} from '@/store/viewer';

// A screen to open, and the list it lists (the ids the store keeps for it).
export type Opening = { from: readonly { id?: unknown }[] } & (
  | { route: 'DownloadPlayer'; params: RootStackParamList['DownloadPlayer'] }
  | { route: 'DvrDetails'; params: RootStackParamList['DvrDetails'] }
  | { route: 'LibraryDetail1'; params: RootStackParamList['LibraryDetail1'] }
);

type Found = { open: Opening; record: { title?: unknown; poster?: unknown } };

export type ContinueCard = {
  key: string;
  kept: KeptPosition;
  title: string;
  poster: string | null;
  share: number | null;
  open: Opening;
};

export type Sources = {
  channels: Channel[];
  library: LibraryItem[];
  // The signed-in account's finished downloads.
  completed: DownloadEntry[];
  token: string | undefined;
  now: number;
};

// The records a kept key may name, by key.
type Index = {
  // Each recording still in the guide's window, by id: its channel.
  recordings: () => Map<string, Channel>;
  library: () => Map<string, LibraryItem>;
  downloads: () => Map<string, DownloadEntry>;
};

// Each map is made the first time a key asks it: the row holds at most twenty
// keys, the library and the guide thousands of records.
const once = <T>(make: () => T): (() => T) => {
  let made: T | undefined;
  return () => (made ??= make());
};

function indexOf(sources: Sources): Index {
  return {
    recordings: once(() => {
      const recordings = new Map<string, Channel>();
      for (const channel of sources.channels) {
        for (const program of splitGuide(channel.epg, sources.now).previous) {
          const id = recordingId(program);
          if (id && !recordings.has(id)) recordings.set(id, channel);
        }
      }
      return recordings;
    }),
    library: once(() => {
      const library = new Map<string, LibraryItem>();
      for (const item of sources.library) library.set(String(item.id), item);
      return library;
    }),
    downloads: once(() => {
      const downloads = new Map<string, DownloadEntry>();
      for (const entry of sources.completed) downloads.set(downloadKey(entry), entry);
      return downloads;
    }),
  };
}

// What a kept key opens now: its download where there is one (it plays offline
// too, from the same place), else the recording in its channel's guide while
// the guide still has it, else the library item. Null for a key that names
// nothing the app has any more (a recording out of the guide's window and not
// downloaded, an item gone from the library, a key of another shape).
function openingOf(key: string, index: Index, sources: Sources): Found | null {
  const parts = splitKey(key);
  if (!parts) return null;
  const download = index.downloads().get(key);
  if (download) {
    return {
      open: { route: 'DownloadPlayer', params: { id: download.id }, from: [] },
      record: download,
    };
  }
  const channel = parts.kind === 'recording' ? index.recordings().get(parts.id) : undefined;
  if (channel && channel.id !== undefined) {
    const program = splitGuide(channel.epg, sources.now).previous.find(
      (p) => recordingId(p) === parts.id,
    );
    return {
      open: {
        route: 'DvrDetails',
        params: { id: channel.id, play: parts.id },
        from: sources.channels,
      },
      record: program ?? {},
    };
  }
  const item = parts.kind === 'library' ? index.library().get(parts.id) : undefined;
  if (item) {
    return {
      open: { route: 'LibraryDetail1', params: { id: item.id }, from: sources.library },
      record: item,
    };
  }
  return null;
}

/** The Continue watching row: most recent first, at most twenty, each able to open. */
export function continueCards(memory: ViewerMemory, sources: Sources): ContinueCard[] {
  const index = indexOf(sources);
  const found = new Map<string, Found | null>();
  const foundFor = (key: string) => {
    if (!found.has(key)) found.set(key, openingOf(key, index, sources));
    return found.get(key) ?? null;
  };
  return continueWatching(memory, (key) => foundFor(key) !== null).map(({ key, kept }) => {
    const { open, record } = foundFor(key) as Found;
    const poster =
      typeof record.poster === 'string' && record.poster
        ? posterUrl({ poster: record.poster }, sources.token)
        : null;
    return {
      key,
      kept,
      title: plainText(typeof record.title === 'string' ? record.title : ''),
      poster,
      share: watchedShare(memory, key),
      open,
    };
  });
}
