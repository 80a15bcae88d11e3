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

export type AuthState = { user: UserRecord | unknown[]; userInfo: UserRecord };
export type UiState = { isLoading: boolean; stopReading: boolean };
export type MaintabsState = { dvr: Channel[] };
export type CategState = { categ: Category[] };
export type VeloraLibState = { veloraLib: LibraryItem[] };
export type ThemeState = {
  theme: string;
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
