// Android and iOS: the app's documents folder through expo-file-system. Paths are
// absolute ("/data/user/0/<app>/files/videos/12.mp4"), as the downloader and the
// player take them.
import { Directory, File, Paths } from 'expo-file-system';

import { keepOutOfBackup } from '@/platform/backup';

import type { FileService } from './types';

// The app's own documents folder on both platforms. On Android it is the app's
// files folder rather than the public Download folder: under scoped storage the app
// cannot create folders there or read its own files back after a reinstall
// without the all-files permission.
const baseFolder = Paths.document.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');

const uriOf = (path: string) => {
  if (path.startsWith('file://')) return path;
  if (!path.startsWith('/')) throw new Error(`Not a full path: ${path}`);
  // Only whole segments: no "." or ".." stepping out of the folder named.
  if (path.split('/').some((s) => s === '.' || s === '..')) {
    throw new Error(`Not a plain path: ${path}`);
  }
  return `file://${path}`;
};

const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

const files: FileService = {
  baseFolder,

  async exists(path) {
    const info = Paths.info(uriOf(path));
    return info.exists;
  },

  // The folders the downloads make hold films and their registry: on iOS they
  // stay out of the device's backups (a folder is left out with its files).
  async makeFolder(path) {
    const dir = new Directory(uriOf(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    await keepOutOfBackup(path);
  },

  async readText(path) {
    return new File(uriOf(path)).text();
  },

  async writeText(path, text) {
    const file = new File(uriOf(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },

  async appendText(path, text) {
    const file = new File(uriOf(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(text, { append: true });
  },

  async replaceText(path, text) {
    const target = new File(uriOf(path));
    const spare = new File(`${uriOf(path)}.new`);
    if (spare.exists) spare.delete();
    spare.create({ intermediates: true });
    spare.write(text);
    // A rename within one folder: the old content stays until the new one is whole.
    spare.moveSync(target, { overwrite: true });
  },

  async remove(path) {
    new File(uriOf(path)).delete();
  },

  async list(path) {
    const dir = new Directory(uriOf(path));
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ name: file.name, path: pathOf(file.uri), size: file.size ?? 0 }));
  },

  // The device's storage as the download folder's volume reports it: all of it,
  // and what is taken (all but the free space), for the same room rule as the
  // web's. Null when the platform does not say.
  async room() {
    try {
      const total = Paths.totalDiskSpace;
      const free = Paths.availableDiskSpace;
      if (!(typeof total === 'number' && total > 0) || !(typeof free === 'number' && free >= 0)) {
        return null;
      }
      return { quota: total, usage: Math.max(0, total - Math.min(free, total)) };
    } catch {
      return null;
    }
  },
};

export default files;
