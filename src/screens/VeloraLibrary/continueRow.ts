import { posterUrl } from '@/api/endpoints';
import { splitGuide } from '@/liveTv/guide';
import { plainText } from '@/liveTv/text';
import type { RootStackParamList } from '@/navigation/types';
import { downloadKey, recordingId, splitKey } from '@/playback/resume';
import type { Channel, DownloadEntry, LibraryItem } from '@/store/types';
import {
  continueWatching,
  type KeptPosition,
  type ViewerMemory,
  watchedShare,
} from '@/store/viewer';

export type Opening =
  | { route: 'DownloadPlayer'; params: RootStackParamList['DownloadPlayer'] }
  | { route: 'DvrDetails'; params: RootStackParamList['DvrDetails'] }
  | { route: 'LibraryDetail1'; params: RootStackParamList['LibraryDetail1'] };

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

// What a kept key opens now: its download where there is one (it plays offline
// too, from the same place), else the recording in its channel's guide while
// the guide still has it, else the library item. Null for a key that names
// nothing the app has any more (a recording out of the guide's window and not
// downloaded, an item gone from the library, a key of another shape).
type Index = {
  // Each recording still in the guide's window, by id: its channel.
  recordings: Map<string, Channel>;
  library: Map<string, LibraryItem>;
  downloads: Map<string, DownloadEntry>;
};

function indexOf(sources: Sources): Index {
  const recordings = new Map<string, Channel>();
  for (const channel of sources.channels) {
    for (const program of splitGuide(channel.epg, sources.now).previous) {
      const id = recordingId(program);
      if (id && !recordings.has(id)) recordings.set(id, channel);
    }
  }
  const library = new Map<string, LibraryItem>();
  for (const item of sources.library) library.set(String(item.id), item);
  const downloads = new Map<string, DownloadEntry>();
  for (const entry of sources.completed) downloads.set(downloadKey(entry), entry);
  return { recordings, library, downloads };
}

// What a kept key opens now: its download where there is one (it plays offline
// too, from the same place), else the recording in its channel's guide while
// the guide still has it, else the library item. Null for a key that names
// nothing the app has any more (a recording out of the guide's window and not
// downloaded, an item gone from the library, a key of another shape).
function openingOf(key: string, index: Index, sources: Sources): Opening | null {
  const parts = splitKey(key);
  if (!parts) return null;
  const download = index.downloads.get(key);
  if (download) return { route: 'DownloadPlayer', params: { item: download, list: [], index: -1 } };
  const channel = parts.kind === 'recording' ? index.recordings.get(parts.id) : undefined;
  if (channel) {
    const { previous, upcoming } = splitGuide(channel.epg, sources.now);
    return {
      route: 'DvrDetails',
      params: {
        url: typeof channel.cmd === 'string' ? channel.cmd : '',
        currentChannel: channel,
        allChannel: sources.channels,
        upcoming,
        previous,
        play: parts.id,
      },
    };
  }
  const item = parts.kind === 'library' ? index.library.get(parts.id) : undefined;
  if (item) {
    return {
      route: 'LibraryDetail1',
      params: { program: item, list: sources.library, isVelora: true },
    };
  }
  return null;
}

function recordOf(open: Opening): { title?: unknown; poster?: unknown } {
  switch (open.route) {
    case 'DownloadPlayer':
      return open.params.item;
    case 'LibraryDetail1':
      return open.params.program;
    case 'DvrDetails': {
      const id = open.params.play;
      return open.params.previous.find((p) => recordingId(p) === id) ?? {};
    }
  }
}

/** The Continue watching row: most recent first, at most twenty, each able to open. */
export function continueCards(memory: ViewerMemory, sources: Sources): ContinueCard[] {
  const index = indexOf(sources);
  const openings = new Map<string, Opening | null>();
  const openingFor = (key: string) => {
    if (!openings.has(key)) openings.set(key, openingOf(key, index, sources));
    return openings.get(key) ?? null;
  };
  return continueWatching(memory, (key) => openingFor(key) !== null).map(({ key, kept }) => {
    const open = openingFor(key) as Opening;
    const record = recordOf(open);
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
