// Records held by the store, as their decoders in api/records give them: the
// fields the app reads are typed, every other field travels along untouched.
import type { Category, Channel, LibraryItem, Theme, UserRecord } from '@/api/records';

export type {
  ActiveDownload,
  Category,
  Channel,
  Customer,
  DownloadEntry,
  DownloadRead,
  Id,
  LibraryItem,
  Program,
  Recording,
  Theme,
  UserRecord,
} from '@/api/records';

// The session: the signed-in account's record, its token inside it. Kept once;
// the request layer reads the token from here.
export type AuthState = { userInfo: UserRecord };

// Where the navigator lands when the session changes: after a sign-in (the
// package chooser after an e-mail sign-in, else the tabs) and after it ends
// (the welcome screen at sign-out, the sign-in form when the backend ended it).
export type Landing = 'Main' | 'Login' | 'ChoosePacakge' | 'BottomTab';

// The list a watch, library item or offline player screen was opened from, as
// ids (the records stay in their slices). Absent after a reload or a link: the
// screen then lists the whole slice.
export type OpenedFrom = {
  DvrDetails?: (number | string)[];
  LibraryDetail1?: (number | string)[];
  DownloadPlayer?: (number | string)[];
};

export type UiState = {
  isLoading: boolean;
  stopReading: boolean;
  landing: Landing;
  openedFrom: OpenedFrom;
};
export type MaintabsState = {
  dvr: Channel[];
  // The first channels of a list still being read, to draw while the store has
  // none (what reads the list, reconciling against it, waits for `dvr`).
  firstRows?: Channel[];
};
export type CategState = { categ: Category[] };
export type VeloraLibState = { veloraLib: LibraryItem[] };
export type ThemeState = {
  theme: string;
  // The initial number 1, then the last theme record received.
  themeVersion: Theme | number;
  selectedTheme: string;
};
// The player's kept choices, per account: the languages to pick and a fixed
// picture height (none for Auto), applied to every stream that offers them.
export type PlayerChoice = {
  audio?: string | null;
  // A language, 'off' once the viewer switched them off, null for none chosen.
  subtitles?: string | null;
  height?: number | null;
};
export type PlayerChoicesState = { byAccount: Record<string, PlayerChoice> };

export type SettingsState = { getImage: 'local' | 'server' };

export type Action =
  | {
      type: string;
      data?: unknown;
      payload?: unknown;
      message?: unknown;
      selectedVersion?: unknown;
    }
  | { type: 'BATCH'; payload: Action[] };
