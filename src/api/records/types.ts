// The records the backend sends, as they are after their decoder. Each keeps
// every field it came with (the registry file and the backend rely on fields the
// app never reads); the fields the app reads have the types given here, and one
// that came in another shape has been left out.

// An identifier as the backend sends it: a number or a text. The number 12 and
// the text "12" name the same thing (see `sameId`).
export type Id = number | string;

type Extra = { [key: string]: unknown };

export type Program = Extra & {
  id?: Id;
  programID?: Id;
  title?: string;
  desc?: string;
  // Seconds since the epoch: a number or its decimal text.
  start?: number | string;
  // A number or a numeric text; read as a whole number.
  duration?: number | string;
  poster?: string;
  stream?: string;
  category?: string | string[];
};

// A past programme of a guide: the same record.
export type Recording = Program;

export type Channel = Extra & {
  id?: Id;
  number?: Id;
  name?: string;
  category?: string;
  logo_url?: string;
  cmd?: string;
  // The guide, in the backend's order.
  epg?: Program[];
};

export type Category = string;

export type LibraryItem = Extra & {
  id: Id;
  title?: string;
  desc?: string;
  poster?: string;
  video_url?: string;
  duration?: number | string;
  start?: number | string;
};

export type Theme = Extra & { latest: number | string };

// What is on disk or in transfer for a listed download.
export type DownloadRead = {
  name?: string;
  // The file's full path, or "/" for a transfer.
  path: string;
  size?: number;
  state?: string;
  [key: string]: unknown;
};

// A download in the registry file, or a finished download in the store: the
// source record with `id` and `size` set.
export type DownloadEntry = Extra & {
  id: Id;
  // Bytes expected: a number, or the size header's decimal text for library items.
  size?: number | string;
  title?: string;
  desc?: string;
  poster?: string;
  read?: DownloadRead;
  // The account that started the download (see store/accountTraces).
  account?: string;
};

// A download in progress, as the store lists it.
export type ActiveDownload = Extra & {
  id: Id;
  url: string;
  destination: string;
  account?: string;
};

export type Customer = Extra & {
  id?: Id;
  token?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
};

export type UserRecord = Extra & {
  token?: string;
  customer?: Customer;
};
