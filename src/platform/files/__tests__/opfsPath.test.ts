/*
 * Pins how a stored path is split into names, joined back, or refused, with each table row giving
 * the path, the kind it is read as, and the parts expected. The same path can pass as a folder and
 * fail as a file.
 */
import * as playerSource from '@/platform/video/source';

import { isOpfsPath, OPFS_PREFIX, opfsParts, opfsPathOf } from '../opfsPath';

describe('stored paths', () => {
  // The slash after the prefix is optional, and a folder may be the root itself, which has no
  // parts.
  it.each([
    ['opfs:/videos/12.mp4', 'file', ['videos', '12.mp4']],
    ['opfs:videos/12.mp4', 'file', ['videos', '12.mp4']],
    ['opfs:/RCTAsyncLocalStorage_V1/config.txt', 'file', ['RCTAsyncLocalStorage_V1', 'config.txt']],
    ['opfs:/videos/', 'folder', ['videos']],
    ['opfs:', 'folder', []],
    ['opfs:/', 'folder', []],
  ] as const)('%s (%s)', (path, kind, parts) => {
    expect(opfsParts(path, kind)).toEqual(parts);
  });

  it.each([
    ['opfs:/videos/../secret', 'file'],
    ['opfs:/./videos/1.mp4', 'file'],
    ['opfs:/videos//1.mp4', 'file'],
    ['opfs:/videos/', 'file'],
    ['opfs:', 'file'],
    ['opfs:/a\\b', 'file'],
    ['/videos/1.mp4', 'file'],
    ['https://example.com/1.mp4', 'file'],
    ['opfs://videos', 'folder'],
  ] as const)('refuses %s (%s)', (path, kind) => {
    expect(() => opfsParts(path, kind)).toThrow();
  });

  it('is the rule the player reads stored files by', () => {
    // toBe compares identity, so a copy with equal behaviour would fail here.
    expect(playerSource.isOpfsPath).toBe(isOpfsPath);
    expect(playerSource.OPFS_PREFIX).toBe(OPFS_PREFIX);
  });

  it('names a file as the downloads do', () => {
    expect(opfsPathOf(['videos', '12.mp4'])).toBe('opfs:/videos/12.mp4');
  });
});
