// Web: the browser's own file storage (Origin Private File System), where the
// downloads and their registry live.
import { OPFS_BASE, opfsParts, opfsPathOf } from './opfsPath';
import type { DirEntry, FileService } from './types';

type Dir = FileSystemDirectoryHandle;

/**
 * No parts gives the storage root. Without `create`, a missing folder rejects with NotFoundError,
 * which `exists` relies on.
 */
async function folder(parts: string[], create: boolean): Promise<Dir> {
  let dir = await navigator.storage.getDirectory();
  for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/**
 * With `create`, the missing folders and an empty file are made on the way; without it, a missing
 * one rejects.
 */
async function fileHandle(path: string, create: boolean) {
  const parts = opfsParts(path, 'file');
  const dir = await folder(parts.slice(0, -1), create);
  return {
    dir,
    name: parts[parts.length - 1],
    handle: await dir.getFileHandle(parts[parts.length - 1], { create }),
  };
}

/**
 * TypeMismatchError means the name is there but as the other kind, such as a file where a folder
 * was asked for.
 */
const isMissing = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

async function writeWhole(handle: FileSystemFileHandle, text: string) {
  // createWritable writes beside the file and puts the result in place on close,
  // so a page closed half-way leaves the old content.
  const writable = await handle.createWritable();
  try {
    await writable.write(text);
    await writable.close();
  } catch (e) {
    // Drops the unfinished copy. A failure of the abort itself is swallowed so the caller gets the
    // first error.
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

/**
 * `move` is not in the handle type used here, so it is declared for the cast in `replaceText`.
 */
type MovableHandle = FileSystemFileHandle & { move(dir: Dir, name: string): Promise<void> };

const files: FileService = {
  baseFolder: OPFS_BASE,

  async exists(path) {
    let parts: string[];
    try {
      // Read as a folder so that the root and a closing "/" are accepted too; a malformed path
      // answers false instead of throwing.
      parts = opfsParts(path, 'folder');
    } catch {
      return false;
    }
    if (parts.length === 0) return true;
    try {
      const dir = await folder(parts.slice(0, -1), false);
      const name = parts[parts.length - 1];
      try {
        await dir.getFileHandle(name);
      } catch (e) {
        // Not a file, but perhaps a folder of that name. If that lookup misses as well, the outer
        // catch answers false.
        if (!isMissing(e)) throw e;
        await dir.getDirectoryHandle(name);
      }
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  },

  async makeFolder(path) {
    await folder(opfsParts(path, 'folder'), true);
  },

  async readText(path) {
    const { handle } = await fileHandle(path, false);
    return (await handle.getFile()).text();
  },

  async writeText(path, text) {
    const { handle } = await fileHandle(path, true);
    await writeWhole(handle, text);
  },

  async appendText(path, text) {
    const { handle } = await fileHandle(path, true);
    const size = (await handle.getFile()).size;
    // Without `keepExistingData` the copy would start empty, and writing at `size` would leave
    // zero bytes where the old text was.
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: size, data: text });
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  },

  async replaceText(path, text) {
    const { dir, name } = await fileHandle(path, true);
    const spareName = `${name}.new`;
    const spare = await dir.getFileHandle(spareName, { create: true });
    // A spare left by an interrupted call is reused: its old content is gone because the writable
    // starts empty.
    await writeWhole(spare, text);
    await (spare as MovableHandle).move(dir, name);
  },

  async remove(path) {
    const parts = opfsParts(path, 'file');
    const dir = await folder(parts.slice(0, -1), false);
    await dir.removeEntry(parts[parts.length - 1]);
  },

  async list(path) {
    const parts = opfsParts(path, 'folder');
    const dir = await folder(parts, false);
    const entries: DirEntry[] = [];
    for await (const handle of (
      dir as Dir & { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      entries.push({
        name: handle.name,
        path: opfsPathOf([...parts, handle.name]),
        size: file.size,
      });
    }
    // Plain string order, so "10.mp4" comes before "9.mp4".
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return entries;
  },

  async keepStored() {
    const storage = navigator.storage;
    if (!storage?.persist) return false;
    try {
      // Storage that is already persistent is not asked for again.
      if (await storage.persisted?.()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  },

  async room() {
    try {
      const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
      // A browser without `estimate` gives the empty object, and so null.
      return typeof quota === 'number' && typeof usage === 'number' ? { quota, usage } : null;
    } catch {
      return null;
    }
  },
};

export default files;
