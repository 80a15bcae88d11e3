// The phones' room for downloads: the device's free space through expo-file-system,
// judged by the same rule as the web's (what must stay free beside a download).
import { lacksRoom } from '@/downloads/notices';

import type { FileService } from '../types';

const GIB = 1024 ** 3;
const MIB = 1024 ** 2;

// The phone's file service over a device that answers `total` and `free`.
function device(total: unknown, free: unknown): FileService {
  let files!: FileService;
  jest.isolateModules(() => {
    jest.doMock('expo-file-system', () => ({
      ...jest.requireActual('expo-file-system'),
      Paths: {
        document: { uri: 'file:///docs/' },
        get totalDiskSpace() {
          return total;
        },
        get availableDiskSpace() {
          return free;
        },
      },
    }));
    files = jest.requireActual('../index.native').default;
  });
  return files;
}

describe('room on the phone', () => {
  it.each([
    ['a 64 GiB phone with 10 GiB free takes a 2 GiB film', 64 * GIB, 10 * GIB, 2 * GIB, true],
    // At most 1 GiB is kept free, whatever the size of the phone.
    ['... but not one that leaves under 1 GiB', 64 * GIB, 3 * GIB, 2.5 * GIB, false],
    // At least 100 MiB on a small one (5% of 1 GiB is less).
    ['a 1 GiB device keeps 100 MiB free', GIB, 300 * MIB, 250 * MIB, false],
  ])('%s', async (_case, total, free, film, fits) => {
    const room = await device(total, free).room!();
    expect(room).toEqual({ quota: total, usage: total - free });
    expect(lacksRoom(room, film) === null).toBe(fits);
  });

  it.each([
    ['no total', 0, 5 * GIB],
    ['no free space answer', 64 * GIB, undefined],
  ])('says nothing when the platform gives %s', async (_case, total, free) => {
    await expect(device(total, free).room!()).resolves.toBeNull();
  });
});
