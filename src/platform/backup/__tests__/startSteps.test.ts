// The phones' start steps (src/startSteps.native.ts, which loads src/phoneSteps.native.ts) over the shared fakes: the
// background transfers taken up at once, and both download folders kept out of
// the device's backups when they exist (made before they were marked).
import { REGISTRY_FOLDER, VIDEOS_FOLDER } from '@/downloads/registry';
import { backupFake } from '@/platform/backup/fake';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';

import { phoneStartSteps } from '../../../startSteps.native';

/**
 * The start steps are not awaited, so the test waits one timer turn, which lets the promise
 * callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Marked paths are compared as exact strings, so these are built from the fake's base folder.
 */
const videos = `${filesFake.baseFolder}${VIDEOS_FOLDER}`;
const registry = `${filesFake.baseFolder}${REGISTRY_FOLDER}`;

beforeEach(() => {
  filesFake.reset();
  // The file fake's reset does not touch these two records, so they are emptied by hand.
  backupFake.kept = [];
  downloaderFake.attaches = 0;
});

describe('the phones start steps', () => {
  it.each([
    ['both folders there: both marked', [videos, registry], [videos, registry]],
    ['only the films folder', [videos], [videos]],
    ['a first start (no folder yet): nothing to mark', [], []],
  ])('%s', async (_case, present, marked) => {
    for (const folder of present) filesFake.folder(folder);
    phoneStartSteps();
    await settle();
    expect(downloaderFake.attaches).toBe(1);
    // Sorted copies are compared, so the order in which the folders are marked is free and the
    // table's arrays stay unchanged.
    expect([...backupFake.kept].sort()).toEqual([...marked].sort());
  });

  it('marks the folders even when taking up the transfers fails', async () => {
    filesFake.folder(videos);
    filesFake.folder(registry);
    // Keeps warnings from the planned failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const downloader = jest.requireMock('@/platform/downloader') as {
      attachTransfers(): Promise<void>;
    };
    // Rejects a single time; both folders must still be marked, so the two steps may not depend on
    // each other.
    jest.spyOn(downloader, 'attachTransfers').mockRejectedValueOnce(new Error('no downloader'));
    phoneStartSteps();
    await settle();
    expect([...backupFake.kept].sort()).toEqual([registry, videos].sort());
  });

  it('does not fail when the file system cannot say whether a folder exists', async () => {
    // The existence check itself fails here, so neither folder may be marked, and the start must
    // carry on without throwing.
    filesFake.fail('exists');
    phoneStartSteps();
    await settle();
    expect(backupFake.kept).toEqual([]);
  });
});
