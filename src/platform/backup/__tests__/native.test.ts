// The phone side of keeping downloads out of backups: only iOS marks anything,
// through our own module, and a failure never reaches the download.
import path from 'node:path';

/**
 * Resolved to an absolute path so the mock lands on the same module that index.native reaches by
 * its own relative import.
 */
const MODULE = path.resolve(__dirname, '../../../../modules/velora-backup-exclusion');

/**
 * Loads a fresh index.native for the given system. Passing null stands for a build without the
 * module, the case in which `backupExclusion` itself is null.
 */
function load(os: 'ios' | 'android', excludeFromBackup: jest.Mock | null) {
  let side!: { keepOutOfBackup(path: string): Promise<void> };
  // Read at call time, from the registry the test runs in.
  jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
  // The callback runs synchronously, so `side` is set before the return.
  jest.isolateModules(() => {
    const rn = jest.requireActual('react-native');
    // The isolated registry holds its own copy of react-native, and index.native takes `Platform`
    // from that copy, so the system is set here as well.
    jest.replaceProperty(rn.Platform, 'OS', os);
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use the argument. It must
    // come before index.native is loaded.
    jest.doMock(MODULE, () => ({
      backupExclusion: excludeFromBackup ? { excludeFromBackup } : null,
    }));
    side = jest.requireActual('../index.native');
  });
  return side;
}

// Puts back the replaced `Platform.OS` and the silenced `console.warn`.
afterEach(() => jest.restoreAllMocks());

describe('keeping downloads out of backups on the phone', () => {
  it('marks the folder on iOS, by its plain path', async () => {
    const exclude = jest.fn(async () => true);
    await load('ios', exclude).keepOutOfBackup('file:///var/mobile/Documents/videos');
    expect(exclude).toHaveBeenCalledWith('/var/mobile/Documents/videos');
  });

  it.each([
    ['on Android (nothing of the app is backed up)', 'android', jest.fn(async () => true)],
    ['where the module is not built in', 'ios', null],
  ] as const)('does nothing %s', async (_case, os, exclude) => {
    // With no module there is no function to watch, so that row only proves that the call
    // resolves.
    await expect(load(os, exclude).keepOutOfBackup('/docs/videos')).resolves.toBeUndefined();
    if (exclude) expect(exclude).not.toHaveBeenCalled();
  });

  it('never fails the caller when the mark cannot be set', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const exclude = jest.fn(async () => {
      throw new Error('NSCocoaErrorDomain 4');
    });
    await expect(load('ios', exclude).keepOutOfBackup('/docs/videos')).resolves.toBeUndefined();
  });
});

describe('the phone file service', () => {
  it('keeps every folder it makes for downloads out of backups', async () => {
    const { backupFake } = jest.requireMock('@/platform/backup') as {
      backupFake: { kept: string[] };
    };
    // The fake never empties its list. It looks up `kept` on each call, so a new array is picked
    // up.
    backupFake.kept = [];
    const files = jest.requireActual('@/platform/files/index.native').default as {
      makeFolder(path: string): Promise<void>;
    };
    await files.makeFolder('/docs/videos');
    expect(backupFake.kept).toEqual(['/docs/videos']);
  });
});
