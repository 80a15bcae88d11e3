// Records held by the store. Backend records are kept whole: only the fields the
// app reads are typed, the rest travel along untouched.

export type Customer = {
  id?: number | string;
  token?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  [key: string]: unknown;
};

export type UserRecord = {
  token?: string;
  customer?: Customer;
  [key: string]: unknown;
};

export type Program = {
  id?: number | string;
  programID?: number | string;
  title?: string;
  desc?: string | null;
  start?: number | string;
  duration?: number | string;
  poster?: string;
  stream?: string;
  category?: string | string[];
  [key: string]: unknown;
};

export type Recording = Program;

export type Channel = {
  id?: number | string;
  number?: number | string;
  name?: string;
  category?: string;
  logo_url?: string;
  cmd?: string;
  epg?: Program[] | unknown;
  [key: string]: unknown;
};

export type Category = string;

export type LibraryItem = {
  id: number | string;
  title?: string;
  desc?: string;
  poster?: string;
  video_url?: string;
  duration?: number;
  start?: number;
  [key: string]: unknown;
};

// A download listed in the registry file, or a finished download in the store:
// the source record with `id` and `size` set.
export type DownloadEntry = {
  id: number | string;
  // Bytes expected: a number, or the size header's decimal text for library items.
  size?: number | string;
  title?: string;
  desc?: string;
  poster?: string;
  read?: { path: string; state?: string; [key: string]: unknown };
  [key: string]: unknown;
};

// A download in progress, as the store lists it.
export type ActiveDownload = {
  id: number | string;
  url: string;
  destination: string;
  [key: string]: unknown;
};

export type Theme = { latest?: number | string; [key: string]: unknown };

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
export type MaintabsState = { dvr: Channel[] };
export type CategState = { categ: Category[] };
export type VeloraLibState = { veloraLib: LibraryItem[] };
export type ThemeState = {
  theme: string;
  themeVersion: Theme | number;
  selectedTheme: string;
};
export type SettingsState = { getImage: 'local' | 'server' | string };

export type Action =
  | {
      type: string;
      data?: unknown;
      payload?: unknown;
      message?: unknown;
      selectedVersion?: unknown;
    }
  | { type: 'BATCH'; payload: Action[] };
