// What Velora remembers of its viewer, per account and on this device only:
// where each recording, library item and download was left, what was watched
// to the end, the favourite channels in the viewer's order and the channels
// watched last. The rules are plain functions over one account's memory; the
// slice keeps one memory per account, so another account never sees them.

export const KEEP_AFTER_S = 10;
// Within the last half minute, or past 95 %, a programme counts as watched.
export const WATCHED_MARGIN_S = 30;
export const WATCHED_SHARE = 0.95;
export const MAX_POSITIONS = 500;
export const MAX_FAVOURITES = 200;
export const MAX_RECENT = 10;
export const MAX_CONTINUE = 20;
export const MAX_REMINDERS = 100;

/** What plays: live channels are never resumed. */
export type PlayKind = 'live' | 'recording' | 'library' | 'download';

export type KeptPosition = {
  /** Seconds into the programme; 0 once it is watched. */
  position: number;
  /** Its length in seconds, 0 where unknown. */
  duration: number;
  /** When it was last kept (ms since the epoch): the newest first, the oldest go first. */
  at: number;
  watched: boolean;
};

/** A reminder for a programme still to come (its rules: liveTv/reminders). */
export type Reminder = {
  channelId: string;
  /** The programme's id within its channel's guide (its `programID`, else its `id`). */
  programId: string;
  /** Start, ms since the epoch. */
  start: number;
  title: string;
  channelName: string;
};

export type ViewerMemory = {
  positions: Record<string, KeptPosition>;
  /** Channel ids, in the viewer's order. */
  favourites: string[];
  /** Channel ids, the most recent first. */
  recent: string[];
  /** In start order. */
  reminders: Reminder[];
};

export const emptyMemory = (): ViewerMemory => ({
  positions: {},
  favourites: [],
  recent: [],
  reminders: [],
});

/** A programme's key in the memory: its kind and its id ("recording:42"). */
export const positionKey = (kind: Exclude<PlayKind, 'live'>, id: number | string) =>
  `${kind}:${String(id)}`;

export type Verdict = 'too-short' | 'keep' | 'watched';

/** What a position means for a programme of that length (0 or less: length unknown). */
export function verdictOf(position: number, duration: number): Verdict {
  if (!Number.isFinite(position) || position <= KEEP_AFTER_S) return 'too-short';
  if (
    Number.isFinite(duration) &&
    duration > 0 &&
    (position >= duration - WATCHED_MARGIN_S || position >= duration * WATCHED_SHARE)
  )
    return 'watched';
  return 'keep';
}

function bounded(positions: Record<string, KeptPosition>): Record<string, KeptPosition> {
  const keys = Object.keys(positions);
  if (keys.length <= MAX_POSITIONS) return positions;
  const kept = keys.sort((a, b) => positions[b].at - positions[a].at).slice(0, MAX_POSITIONS);
  return Object.fromEntries(kept.map((k) => [k, positions[k]]));
}

/**
 * The memory after a programme played to `position`: kept past ten seconds,
 * marked watched near its end (its position cleared), forgotten when left near
 * its start again (a "Start over" left early), never for live.
 */
export function keepPosition(
  memory: ViewerMemory,
  kind: PlayKind,
  key: string,
  position: number,
  duration: number,
  now: number,
): ViewerMemory {
  if (kind === 'live') return memory;
  const before = memory.positions[key];
  const verdict = verdictOf(position, duration);
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  if (verdict === 'too-short') {
    if (!before || before.watched) return memory;
    const { [key]: _gone, ...rest } = memory.positions;
    return { ...memory, positions: rest };
  }
  const entry: KeptPosition =
    verdict === 'watched'
      ? { position: 0, duration: length, at: now, watched: true }
      : { position, duration: length, at: now, watched: false };
  return { ...memory, positions: bounded({ ...memory.positions, [key]: entry }) };
}

/** Where to offer to resume from, or null (nothing kept, or watched). */
export function resumeFrom(memory: ViewerMemory, key: string): number | null {
  const kept = memory.positions[key];
  return kept && !kept.watched && kept.position > 0 ? kept.position : null;
}

/** The bar on a poster: the share watched (0-100), 100 for a watched one, null for none. */
export function watchedShare(memory: ViewerMemory, key: string): number | null {
  const kept = memory.positions[key];
  if (!kept) return null;
  if (kept.watched) return 100;
  if (kept.duration <= 0) return null;
  return Math.min(99, Math.max(1, Math.round((kept.position / kept.duration) * 100)));
}

export const forgetPosition = (memory: ViewerMemory, key: string): ViewerMemory => {
  if (!(key in memory.positions)) return memory;
  const { [key]: _gone, ...rest } = memory.positions;
  return { ...memory, positions: rest };
};

/**
 * The Continue watching row: kept positions not watched, the most recent first,
 * at most twenty, of what can still be played (`playable` says: a recording
 * still in the guide's window, or downloaded).
 */
export function continueWatching(
  memory: ViewerMemory,
  playable: (key: string) => boolean,
): { key: string; kept: KeptPosition }[] {
  return Object.entries(memory.positions)
    .filter(([key, kept]) => !kept.watched && kept.position > 0 && playable(key))
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, MAX_CONTINUE)
    .map(([key, kept]) => ({ key, kept }));
}

// --- channels ---------------------------------------------------------------

const idText = (id: number | string) => String(id);

export const isFavourite = (memory: ViewerMemory, id: number | string) =>
  memory.favourites.includes(idText(id));

/** Adds at the end of the viewer's order, or removes; a full list takes no more. */
export function toggleFavourite(memory: ViewerMemory, id: number | string): ViewerMemory {
  const key = idText(id);
  if (memory.favourites.includes(key))
    return { ...memory, favourites: memory.favourites.filter((f) => f !== key) };
  if (memory.favourites.length >= MAX_FAVOURITES) return memory;
  return { ...memory, favourites: [...memory.favourites, key] };
}

/** Moves a favourite one place up (-1) or down (+1) in the viewer's order; the ends stay put. */
export function moveFavourite(
  memory: ViewerMemory,
  id: number | string,
  step: -1 | 1,
): ViewerMemory {
  const from = memory.favourites.indexOf(idText(id));
  const to = from + step;
  if (from < 0 || to < 0 || to >= memory.favourites.length) return memory;
  const favourites = [...memory.favourites];
  [favourites[from], favourites[to]] = [favourites[to], favourites[from]];
  return { ...memory, favourites };
}

/** Puts a favourite at a place in the order (a drag on the phones). */
export function placeFavourite(
  memory: ViewerMemory,
  id: number | string,
  index: number,
): ViewerMemory {
  const key = idText(id);
  if (!memory.favourites.includes(key)) return memory;
  const rest = memory.favourites.filter((f) => f !== key);
  const at = Math.max(0, Math.min(rest.length, Math.trunc(index)));
  return { ...memory, favourites: [...rest.slice(0, at), key, ...rest.slice(at)] };
}

/** A channel watched: first of the recent ones, once. */
export function watchedChannel(memory: ViewerMemory, id: number | string): ViewerMemory {
  const key = idText(id);
  if (memory.recent[0] === key) return memory;
  return {
    ...memory,
    recent: [key, ...memory.recent.filter((r) => r !== key)].slice(0, MAX_RECENT),
  };
}

/** The channel watched before `current` (Backspace, "Last channel"), or null. */
export function lastChannel(memory: ViewerMemory, current: number | string): string | null {
  const key = idText(current);
  return memory.recent.find((r) => r !== key) ?? null;
}

/**
 * Leaves out the channels the guide no longer has. Only once the channel list
 * has arrived: an empty list while it loads must not empty the favourites.
 */
export function withKnownChannels(
  memory: ViewerMemory,
  ids: readonly (number | string)[],
): ViewerMemory {
  if (ids.length === 0) return memory;
  const known = new Set(ids.map(idText));
  const favourites = memory.favourites.filter((f) => known.has(f));
  const recent = memory.recent.filter((r) => known.has(r));
  if (favourites.length === memory.favourites.length && recent.length === memory.recent.length)
    return memory;
  return { ...memory, favourites, recent };
}

// --- what comes back from storage -------------------------------------------

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function ids(value: unknown, max: number): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const v of value) {
    if ((typeof v !== 'string' && !finite(v)) || String(v) === '') continue;
    const key = String(v);
    if (!out.includes(key)) out.push(key);
    if (out.length === max) break;
  }
  return out;
}

/** One account's memory from whatever was stored: what cannot be read is dropped. */
export function readMemory(stored: unknown): ViewerMemory {
  if (!isRecord(stored)) return emptyMemory();
  const positions: Record<string, KeptPosition> = {};
  if (isRecord(stored.positions)) {
    for (const [key, v] of Object.entries(stored.positions)) {
      if (!isRecord(v) || !finite(v.position) || !finite(v.at) || v.position < 0) continue;
      positions[key] = {
        position: v.position,
        duration: finite(v.duration) && v.duration > 0 ? v.duration : 0,
        at: v.at,
        watched: v.watched === true,
      };
    }
  }
  return {
    positions: bounded(positions),
    favourites: ids(stored.favourites, MAX_FAVOURITES),
    recent: ids(stored.recent, MAX_RECENT),
    reminders: readReminders(stored.reminders),
  };
}

/** Reminders from storage: what cannot be read is dropped, each kept once, in start order. */
export function readReminders(stored: unknown): Reminder[] {
  if (!Array.isArray(stored)) return [];
  const out: Reminder[] = [];
  const seen = new Set<string>();
  for (const v of stored) {
    if (!isRecord(v)) continue;
    if (typeof v.channelId !== 'string' || typeof v.programId !== 'string') continue;
    if (!v.channelId || !v.programId || !finite(v.start)) continue;
    const key = `${v.channelId}/${v.programId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({
      channelId: v.channelId,
      programId: v.programId,
      start: v.start,
      title: typeof v.title === 'string' ? v.title : '',
      channelName: typeof v.channelName === 'string' ? v.channelName : '',
    });
    if (out.length === MAX_REMINDERS) break;
  }
  return out.sort((a, b) => a.start - b.start);
}

// --- the slice: one memory per account ---------------------------------------

export type ViewerState = { byAccount: Record<string, ViewerMemory> };

// Accounts are keyed as the downloads are: `signedInAccount` (store/accountTraces).
export type ViewerAction = { account: string } & (
  | {
      type: 'VIEWER_KEEP_POSITION';
      kind: PlayKind;
      key: string;
      position: number;
      duration: number;
      at: number;
    }
  | { type: 'VIEWER_FORGET_POSITION'; key: string }
  | { type: 'VIEWER_TOGGLE_FAVOURITE'; id: string }
  | { type: 'VIEWER_MOVE_FAVOURITE'; id: string; step: -1 | 1 }
  | { type: 'VIEWER_PLACE_FAVOURITE'; id: string; index: number }
  | { type: 'VIEWER_WATCHED_CHANNEL'; id: string }
  | { type: 'VIEWER_KNOWN_CHANNELS'; ids: string[] }
  | { type: 'VIEWER_REMINDERS'; reminders: Reminder[] }
);

const EMPTY = emptyMemory();

export const memoryOf = (state: ViewerState, account: string | null): ViewerMemory =>
  (account && state.byAccount[account]) || EMPTY;

function changed(memory: ViewerMemory, action: ViewerAction): ViewerMemory {
  switch (action.type) {
    case 'VIEWER_KEEP_POSITION':
      return keepPosition(
        memory,
        action.kind,
        action.key,
        action.position,
        action.duration,
        action.at,
      );
    case 'VIEWER_FORGET_POSITION':
      return forgetPosition(memory, action.key);
    case 'VIEWER_TOGGLE_FAVOURITE':
      return toggleFavourite(memory, action.id);
    case 'VIEWER_MOVE_FAVOURITE':
      return moveFavourite(memory, action.id, action.step);
    case 'VIEWER_PLACE_FAVOURITE':
      return placeFavourite(memory, action.id, action.index);
    case 'VIEWER_WATCHED_CHANNEL':
      return watchedChannel(memory, action.id);
    case 'VIEWER_KNOWN_CHANNELS':
      return withKnownChannels(memory, action.ids);
    case 'VIEWER_REMINDERS':
      return { ...memory, reminders: action.reminders };
  }
}

const VIEWER_TYPES = new Set([
  'VIEWER_KEEP_POSITION',
  'VIEWER_FORGET_POSITION',
  'VIEWER_TOGGLE_FAVOURITE',
  'VIEWER_MOVE_FAVOURITE',
  'VIEWER_PLACE_FAVOURITE',
  'VIEWER_WATCHED_CHANNEL',
  'VIEWER_KNOWN_CHANNELS',
  'VIEWER_REMINDERS',
]);

export function viewerReducer(
  state: ViewerState = { byAccount: {} },
  action: { type: string },
): ViewerState {
  if (!VIEWER_TYPES.has(action.type)) return state;
  const viewerAction = action as ViewerAction;
  const before = state.byAccount[viewerAction.account] ?? EMPTY;
  const after = changed(before, viewerAction);
  if (after === before) return state;
  return { byAccount: { ...state.byAccount, [viewerAction.account]: after } };
}

/** The stored slice, from whatever was stored (a state from before it existed included). */
export function readViewerState(stored: unknown): ViewerState {
  if (!isRecord(stored) || !isRecord(stored.byAccount)) return { byAccount: {} };
  const byAccount: Record<string, ViewerMemory> = {};
  for (const [account, memory] of Object.entries(stored.byAccount)) {
    if (/^(id|email):./.test(account)) byAccount[account] = readMemory(memory);
  }
  return { byAccount };
}
