// Tests: an in-memory file system. A file holds text, or only a size (a video
// whose bytes do not matter); every call is logged and any operation can be made
// to fail for a path.
import { onPlatformReset } from '@/test-utils/platformFakes';

import type { DirEntry, FileService } from './types';

/**
 * `keepStored` and `room` do not go through `check`, so they are neither logged nor made to fail;
 * `kept` and `space` set their answers.
 */
export type FileOp = keyof Omit<FileService, 'baseFolder'>;

/**
 * When `size` is given it wins over the length of `text`, which is then empty: reading such a file
 * gives "".
 */
type Stored = { text: string; size?: number };

const BASE = '/storage/Download';

/**
 * "/a/b.txt" gives "/a"; "/a" and a bare name both give "", which `folderExists` takes as the
 * root.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
const trimSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * A Map keeps the order of insertion, and `list` returns files in that order, unsorted.
 */
const nodes = new Map<string, Stored>();
const folders = new Set<string>();
const failures = new Map<FileOp, ((path: string) => boolean) | true>();

/**
 * Bytes as UTF-8, not characters: "é" counts 2.
 */
const sizeOf = (node: Stored) => node.size ?? new TextEncoder().encode(node.text).length;

/**
 * Logs before it can throw, so a call made to fail still shows in `calls`.
 */
function check(op: FileOp, path: string) {
  filesFake.calls.push({ op, path });
  const rule = failures.get(op);
  if (rule === true || (rule && rule(path))) throw new Error(`${op} failed: ${path}`);
}

function folderExists(path: string) {
  return path === '' || path === '/' || folders.has(trimSlash(path));
}

/**
 * Adds the folder and its parents: "/a/b" adds "/a/b", then "/a", and stops at "".
 */
function addFolder(path: string) {
  let at = trimSlash(path);
  while (at && at !== '/') {
    folders.add(at);
    at = parentOf(at);
  }
}

/**
 * Stricter than the real services, which create missing folders on a write: here a test fails if
 * `makeFolder` was not called first.
 */
function needParent(path: string) {
  if (!folderExists(parentOf(path))) throw new Error(`no such folder: ${parentOf(path)}`);
}

export const filesFake = {
  baseFolder: BASE,
  calls: [] as { op: FileOp; path: string }[],
  /** Makes an operation reject (for every path, or those the test picks). */
  fail(op: FileOp, which: true | ((path: string) => boolean) = true) {
    failures.set(op, which);
  },
  heal(op?: FileOp) {
    if (op) failures.delete(op);
    else failures.clear();
  },
  /** Puts a file in place (its parent folders too): a text, or a size in bytes. */
  put(path: string, content: string | number) {
    addFolder(parentOf(path));
    nodes.set(path, typeof content === 'string' ? { text: content } : { text: '', size: content });
  },
  folder(path: string) {
    addFolder(path);
  },
  text(path: string): string | undefined {
    return nodes.get(path)?.text;
  },
  size(path: string): number | undefined {
    const node = nodes.get(path);
    return node ? sizeOf(node) : undefined;
  },
  has(path: string) {
    return nodes.has(path);
  },
  /** Every file path, sorted. */
  paths() {
    return [...nodes.keys()].sort();
  },
  opsOn(path: string) {
    return filesFake.calls.filter((c) => c.path === path).map((c) => c.op);
  },
  /** What `keepStored` answers. */
  kept: true,
  /** What `room` answers (null: the platform does not say). */
  space: null as { quota: number; usage: number } | null,
  reset() {
    nodes.clear();
    folders.clear();
    failures.clear();
    // A new array, so a list a test took earlier keeps its entries.
    filesFake.calls = [];
    filesFake.kept = true;
    filesFake.space = null;
  },
};

const files: FileService = {
  baseFolder: BASE,
  async exists(path) {
    check('exists', path);
    return nodes.has(path) || folderExists(path);
  },
  async makeFolder(path) {
    check('makeFolder', path);
    if (nodes.has(trimSlash(path))) throw new Error(`a file is in the way: ${path}`);
    addFolder(path);
  },
  async readText(path) {
    check('readText', path);
    const node = nodes.get(path);
    if (!node) throw new Error(`no such file: ${path}`);
    return node.text;
  },
  async writeText(path, text) {
    check('writeText', path);
    needParent(path);
    nodes.set(path, { text });
  },
  async appendText(path, text) {
    check('appendText', path);
    needParent(path);
    const node = nodes.get(path);
    // The new node holds text alone: appending "ab" to a file put in place as 1000 bytes leaves a
    // size of 2.
    nodes.set(path, { text: (node?.text ?? '') + text });
  },
  async replaceText(path, text) {
    check('replaceText', path);
    needParent(path);
    nodes.set(path, { text });
  },
  async remove(path) {
    check('remove', path);
    if (!nodes.delete(path)) throw new Error(`no such file: ${path}`);
  },
  async list(path) {
    check('list', path);
    const folder = trimSlash(path);
    if (!folderExists(folder)) throw new Error(`no such folder: ${path}`);
    const prefix = `${folder}/`;
    const entries: DirEntry[] = [];
    for (const [at, node] of nodes) {
      // Direct children only. For "/a" the prefix is "/a/": "/a/b.txt" has no further "/" and
      // stays, "/a/c/d.txt" has one and is skipped.
      if (!at.startsWith(prefix) || at.indexOf('/', prefix.length) !== -1) continue;
      entries.push({ name: at.slice(prefix.length), path: at, size: sizeOf(node) });
    }
    return entries;
  },
  async keepStored() {
    return filesFake.kept;
  },
  async room() {
    return filesFake.space;
  },
};

// Clears the state shared by the whole module, so files and failures set by one test do not reach
// the next.
onPlatformReset(() => filesFake.reset());

export default files;
