// The file service's contract (types.ts) on the fake and on the browser side
// (the Origin Private File System, over a stand-in of its directory and file
// handles); the phones' side has its own test.
import { loadSide } from '@/test-utils/webSide';

import * as fake from '../fake';
import type { FileService } from '../types';

/**
 * Browsers report an absent entry as a DOMException named NotFoundError, so code that tells errors
 * apart by name meets the same one here.
 */
const missing = (what: string) => new DOMException(`${what} was not found`, 'NotFoundError');

// A file handle: its content, written through a writable that lands on close.
class StandInFile {
  readonly kind = 'file';
  text = '';
  constructor(
    public name: string,
    public parent: StandInFolder,
  ) {}
  async getFile() {
    return new File([this.text], this.name);
  }
  /**
   * Writes gather in `pending` and reach `text` only on close, so a reader sees the old content
   * until then. Without keepExistingData the buffer starts empty, which makes a plain write
   * replace the file.
   */
  async createWritable(options: { keepExistingData?: boolean } = {}) {
    let pending = options.keepExistingData ? this.text : '';
    return {
      // A bare string goes at the end of the buffer. A positioned write drops what followed its
      // position: 'X' at 2 in 'abcdef' gives 'abX'. Positions count string units here, which match
      // byte offsets only for ASCII text.
      write: async (data: string | { type: 'write'; position: number; data: string }) => {
        if (typeof data === 'string') pending += data;
        else pending = pending.slice(0, data.position) + data.data;
      },
      close: async () => {
        this.text = pending;
      },
      // Leaving `text` alone is enough to discard the writes, since only close copies them over.
      abort: async () => undefined,
    };
  }
  /**
   * The old entry goes first, while `name` is still its key. Setting the new one replaces a file
   * already stored under that name, and both maps and the handle then agree.
   */
  async move(folder: StandInFolder, name: string) {
    this.parent.entries.delete(this.name);
    this.name = name;
    this.parent = folder;
    folder.entries.set(name, this);
  }
}

class StandInFolder {
  readonly kind = 'directory';
  entries = new Map<string, StandInFolder | StandInFile>();
  constructor(public name: string) {}
  /**
   * An entry of the other kind is refused before absence is considered, so `create` never
   * overwrites a file with a folder.
   */
  async getDirectoryHandle(name: string, { create = false } = {}) {
    const entry = this.entries.get(name);
    if (entry instanceof StandInFolder) return entry;
    if (entry) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (!create) throw missing(name);
    const folder = new StandInFolder(name);
    this.entries.set(name, folder);
    return folder;
  }
  async getFileHandle(name: string, { create = false } = {}) {
    const entry = this.entries.get(name);
    if (entry instanceof StandInFile) return entry;
    if (entry) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (!create) throw missing(name);
    const file = new StandInFile(name, this);
    this.entries.set(name, file);
    return file;
  }
  /**
   * Map.delete returns false when there was no such key, which becomes the rejection for a missing
   * entry.
   */
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw missing(name);
  }
  /**
   * Yields the handles of folders as well as files, so a caller that wants only files has to check
   * `kind`.
   */
  async *values() {
    yield* this.entries.values();
  }
}

/**
 * Each call builds its own root and loads the service against it, so no files carry over between
 * tests. The root is returned too, to let a test look at the entries behind the service.
 */
function webSide() {
  const root = new StandInFolder('');
  const storage = {
    getDirectory: async () => root,
    persisted: async () => false,
    persist: async () => true,
    estimate: async () => ({ quota: 10_000_000, usage: 2_000 }),
  };
  const files = loadSide<{ default: FileService }>('files', {
    globals: { navigator: { storage } },
  }).default;
  return { files, root, storage };
}

/**
 * Factories, not instances: the fake is one shared module and is reset before it is handed out,
 * while the browser side is built anew.
 */
const sides: [string, () => FileService][] = [
  [
    'the fake',
    () => {
      fake.filesFake.reset();
      return fake.default;
    },
  ],
  ['the browser', () => webSide().files],
];

describe.each(sides)('the file service contract on %s', (_, make) => {
  // Paths as the download engine builds them, under the base folder.
  const at = (files: FileService, rest: string) => `${files.baseFolder}/${rest}`;

  it('writes, replaces, appends to and reads a file in a folder it made', async () => {
    const files = make();
    const registry = at(files, 'RCTAsyncLocalStorage_V1/config.txt');
    expect(await files.exists(registry)).toBe(false);
    await files.makeFolder(at(files, 'RCTAsyncLocalStorage_V1'));
    // Made a second time on purpose: a folder that already exists must not be an error.
    await files.makeFolder(at(files, 'RCTAsyncLocalStorage_V1'));

    await files.writeText(registry, '[{"id":1}]');
    await files.writeText(registry, '[{"id":2}]');
    // The result shows both rules at once: the second write left nothing of the first, and the
    // append kept what was there.
    await files.appendText(registry, '\n');
    expect(await files.readText(registry)).toBe('[{"id":2}]\n');
    await files.replaceText(registry, '[{"id":3,"title":"قناة"}]');
    expect(await files.readText(registry)).toBe('[{"id":3,"title":"قناة"}]');
    expect(await files.exists(registry)).toBe(true);
    expect(await files.exists(at(files, 'RCTAsyncLocalStorage_V1'))).toBe(true);
  });

  // In no promised order: the phones' folders list as the file system keeps them.
  it('lists the files of a folder, with full paths and sizes in bytes', async () => {
    const files = make();
    // Makes a folder inside the listed one; the expected result holds two files only, so
    // subfolders must be left out.
    await files.makeFolder(at(files, 'videos/parts'));
    await files.writeText(at(files, 'videos/9.mp4'), 'nine');
    // Four Arabic letters of two bytes each in UTF-8, hence the size 8 below, where a count of
    // characters would give 4.
    await files.writeText(at(files, 'videos/12.mp4'), 'قناة');

    // Sorted by name as text, which puts '12.mp4' before '9.mp4' and makes listed[1] the file
    // holding 'nine'.
    const listed = (await files.list(at(files, 'videos'))).sort((a, b) =>
      a.name.localeCompare(b.name),
    );
    expect(listed).toEqual([
      { name: '12.mp4', path: expect.stringMatching(/videos\/12\.mp4$/), size: 8 },
      { name: '9.mp4', path: expect.stringMatching(/videos\/9\.mp4$/), size: 4 },
    ]);
    // A listed path is one the other operations take.
    expect(await files.readText(listed[1].path)).toBe('nine');
  });

  it('removes a file, and rejects a removal, read or listing of what is not there', async () => {
    const files = make();
    await files.makeFolder(at(files, 'videos'));
    await files.writeText(at(files, 'videos/9.mp4'), 'nine');
    await files.remove(at(files, 'videos/9.mp4'));
    expect(await files.exists(at(files, 'videos/9.mp4'))).toBe(false);
    // An emptied folder still lists, as nothing; only a folder that was never made rejects, as the
    // last line checks.
    expect(await files.list(at(files, 'videos'))).toEqual([]);

    // Only the rejection is part of the contract, so any truthy reason passes on either side.
    await expect(files.remove(at(files, 'videos/9.mp4'))).rejects.toBeTruthy();
    await expect(files.readText(at(files, 'videos/9.mp4'))).rejects.toBeTruthy();
    await expect(files.list(at(files, 'nowhere'))).rejects.toBeTruthy();
  });
});

describe("the browser's file storage", () => {
  it('replaces a file by a spare moved over it, leaving no spare behind', async () => {
    const { files, root } = webSide();
    await files.makeFolder('opfs:/RCTAsyncLocalStorage_V1');
    await files.writeText('opfs:/RCTAsyncLocalStorage_V1/config.txt', 'old');
    await files.replaceText('opfs:/RCTAsyncLocalStorage_V1/config.txt', 'new');
    const folder = root.entries.get('RCTAsyncLocalStorage_V1') as StandInFolder;
    // Looks at the folder's raw entries, so a leftover under whatever name would show.
    expect([...folder.entries.keys()]).toEqual(['config.txt']);
  });

  it.each([
    ['a path outside the storage', '/etc/passwd'],
    ['a path that climbs out', 'opfs:/videos/../../x'],
    ['an empty name inside', 'opfs:/videos//9.mp4'],
  ])('refuses %s', async (_, path) => {
    const { files } = webSide();
    // The same bad path gets two answers: a question about it is simply false, while a write must
    // reject.
    expect(await files.exists(path)).toBe(false);
    await expect(files.writeText(path, 'x')).rejects.toThrow(/Not a stored path/);
  });

  it('asks to keep the files, and tells the room they may take', async () => {
    const { files } = webSide();
    // The storage says it is not persisted yet, so this true comes from the request to persist.
    expect(await files.keepStored!()).toBe(true);
    expect(await files.room!()).toEqual({ quota: 10_000_000, usage: 2_000 });
  });
});
