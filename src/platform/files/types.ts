// The file system the downloads live in. Paths are full paths as the platform
// names them (on the web, `opfs:` paths into the browser's own file storage, which
// the player plays as they stand).

export type DirEntry = {
  // File name, e.g. "1234.mp4".
  name: string;
  // Full path of the file, as the player and the other operations take it.
  path: string;
  // Bytes on disk.
  size: number;
};

export type FileService = {
  // The folder every download lives under: the shared download folder on
  // Android, the documents folder on iOS, the storage root on the web.
  baseFolder: string;
  exists(path: string): Promise<boolean>;
  // Creates the folder and any missing parents; an existing folder is fine.
  makeFolder(path: string): Promise<void>;
  // The whole file as UTF-8 text.
  readText(path: string): Promise<string>;
  // Replaces the file's content (creating it) with the text.
  writeText(path: string, text: string): Promise<void>;
  // Adds the text at the end of the file (creating it).
  appendText(path: string, text: string): Promise<void>;
  // Writes the text to a new file beside the old one, then moves it over the
  // old one in one step: a crash leaves either the old or the new content.
  replaceText(path: string, text: string): Promise<void>;
  // Deletes a file; rejects when it cannot.
  remove(path: string): Promise<void>;
  // The files of a folder; rejects when the folder cannot be listed.
  list(path: string): Promise<DirEntry[]>;
  // Asks that the files be kept when space runs low (the web's storage is
  // otherwise the first a browser clears): true when they will be. Absent where
  // the platform never clears an app's files.
  keepStored?(): Promise<boolean>;
  // The room the files may take in all and what they take now, in bytes; null
  // when the platform does not say.
  room?(): Promise<{ quota: number; usage: number } | null>;
};
