// Names in the browser's file storage, the one rule for every reader (the file
// service, the downloader, the player). `opfs:/videos/12.mp4` is the file 12.mp4
// in the folder videos under the storage root; `opfs:` (or `opfs:/`) is the root
// itself. Plain text work, so every platform may import it.

// A file kept in the browser's own file storage (Origin Private File System).
export const OPFS_PREFIX = 'opfs:';
export const OPFS_BASE = OPFS_PREFIX;

export const isOpfsPath = (source: string) => source.startsWith(OPFS_PREFIX);

// The folder names and file name of a stored path. Empty, "." and ".." segments
// are refused so no path can reach outside the storage root or mean two things;
// a folder may end in one "/" (`opfs:/videos/`).
export function opfsParts(path: string, kind: 'file' | 'folder'): string[] {
  if (typeof path !== 'string' || !path.startsWith(OPFS_PREFIX)) {
    throw new Error(`Not a stored path: ${String(path)}`);
  }
  let rest = path.slice(OPFS_PREFIX.length);
  if (rest.startsWith('/')) rest = rest.slice(1);
  if (kind === 'folder' && rest.endsWith('/')) rest = rest.slice(0, -1);
  if (rest === '') {
    if (kind === 'folder') return [];
    throw new Error(`Not a file path: ${path}`);
  }
  const parts = rest.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error(`Not a stored path: ${path}`);
  }
  return parts;
}

export const opfsPathOf = (parts: string[]) => `${OPFS_PREFIX}/${parts.join('/')}`;
