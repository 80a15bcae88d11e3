/*
 * Pins down how read builds the downloads list from three sources: registry records, files in the
 * videos folder and the downloader's transfers. The result is returned for display, and the
 * store's completed list is checked beside it because the two can differ. A null result means that
 * what is shown should stay. Several tests read twice, since one reading can write a missing
 * record or note a finished transfer that the next one relies on.
 */
import { read } from '@/downloads';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import { store } from '@/store';

import { MIB, rec, REGISTRY, registry, registryRecords, resetStore, video } from './helpers';

beforeEach(resetStore);

/**
 * A null result becomes undefined here, so it cannot pass for an empty list.
 */
const shownIds = (list: { id: unknown }[] | undefined) => list?.map((e: { id: unknown }) => e.id);
const completedIds = () => store.getState().completedDownloads.map((e: { id: unknown }) => e.id);

describe('read', () => {
  // The short MiB cases agree with their full size in the whole number, 10, so a comparison in
  // whole MiB would wrongly pass them; bytes decide. The last two hold the size as text, as a
  // library start writes it: 11010047 is one byte short.
  it.each([
    ['a small download with no byte yet is not', 400_000, 0, false],
    ['a small download whole is', 400_000, 400_000, true],
    ['10.4 MiB of 10.9 MiB is not', Math.floor(10.9 * MIB), Math.floor(10.4 * MIB), false],
    ['10.0 MiB of 10.5 MiB is not', Math.floor(10.5 * MIB), 10 * MIB, false],
    ['all of 10.9 MiB is', Math.floor(10.9 * MIB), Math.floor(10.9 * MIB), true],
    ['the size header text with every byte is', '11010048', 11010048, true],
    ['the size header text one byte short is not', '11010048', 11010047, false],
  ])('%s complete', async (_, size, onDisk, complete) => {
    registry(rec(5, size));
    filesFake.put(video(5), onDisk);
    const result = await read();
    expect(shownIds(result?.list)).toEqual(complete ? [5] : []);
    expect(completedIds()).toEqual(complete ? [5] : []);
  });

  it('lists complete files first, then transfers in the downloader order', async () => {
    registry(rec(1, 100), rec('2', 100), rec(3, 100), rec(4, 100), rec(9, 100));
    filesFake.put(video(4), 100); // complete, but still a known transfer
    filesFake.put(video(1), 100);
    filesFake.put(video(3), 10); // short, no transfer: not listed
    filesFake.put(video(77), 100); // no record: ignored
    downloaderFake.known({ id: '4', state: 'DONE', bytesWritten: 100, bytesTotal: 100 });
    downloaderFake.known({ id: '2', state: 'PAUSED', bytesWritten: 40, bytesTotal: 100 });
    const result = await read();
    // Entries 4 and 2 follow the downloader's order, not the registry's. A transfer has "/" as its
    // path and the bytes written so far as its size, 40 for entry 2, while the record keeps the
    // announced 100. Record 9 has neither file nor transfer and is left out.
    expect(result).toEqual({
      list: [
        { ...rec(1, 100), read: { name: '1.mp4', path: video(1), size: 100 } },
        { ...rec(4, 100), read: { name: '4.mp4', path: '/', size: 100, state: 'DONE' } },
        { ...rec('2', 100), read: { name: '2.mp4', path: '/', size: 40, state: 'PAUSED' } },
      ],
      noDownloads: false,
      transferCount: 2,
    });
    // A DONE transfer still reported is not completed yet.
    expect(completedIds()).toEqual([1]);
  });

  it('matches ids by value and lets the first record of an id count', async () => {
    // The file's 100 bytes would satisfy the second record but not the first, which wants 5 MiB;
    // an empty list proves that the first one counted.
    registry(rec('12', 5 * MIB), rec(12, 100));
    filesFake.put(video(12), 100);
    expect((await read())?.list).toEqual([]);
  });

  // Without a registry the store's entries have nothing to stand on, so both lists go, the running
  // one included.
  it('empties both store lists when the registry is missing', async () => {
    store.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: [rec(1, 5)] });
    store.dispatch({ type: 'UPDATE_DOWNLOAD', payload: [{ id: '1', url: 'u', destination: 'd' }] });
    expect(await read()).toEqual({ list: [], noDownloads: true, transferCount: 0 });
    expect(store.getState().completedDownloads).toEqual([]);
    expect(store.getState().downloads).toEqual([]);
  });

  it('shows nothing, and keeps the completed list, when the videos folder cannot be listed', async () => {
    registry(rec(1, 5));
    store.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: [rec(1, 5)] });
    // The folder is made first, so the failure comes from listing it and not from its absence. The
    // result looks like that of a missing registry, but the completed list survives.
    filesFake.folder(`${filesFake.baseFolder}/videos`);
    filesFake.fail('list');
    expect(await read()).toEqual({ list: [], noDownloads: true, transferCount: 0 });
    expect(completedIds()).toEqual([1]);
  });

  it('lists only transfers from an empty folder and leaves the completed list alone', async () => {
    registry(rec(1, 5), rec(2, 50));
    filesFake.folder(`${filesFake.baseFolder}/videos`);
    store.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: [rec(1, 5)] });
    downloaderFake.known({ id: '2', bytesWritten: 10, bytesTotal: 50 });
    // Transfer 3 has no record and brings no metadata to make one from, so it is counted but not
    // listed.
    downloaderFake.known({ id: '3', bytesWritten: 10, bytesTotal: 50 });
    const result = await read();
    expect(shownIds(result?.list)).toEqual([2]);
    expect(result?.transferCount).toBe(2);
    expect(completedIds()).toEqual([1]);
  });

  it('skips one unreadable record and lists the rest', async () => {
    // The second record is cut off in the middle. Splitting at "|" before parsing keeps the damage
    // to that one piece.
    filesFake.put(REGISTRY, `{"id":1,"size":5}|{"id":2,"si|{"id":3,"size":5}`);
    filesFake.put(video(1), 5);
    filesFake.put(video(3), 5);
    expect(shownIds((await read())?.list)).toEqual([1, 3]);
  });

  it('keeps what is shown (null) when nothing in the registry can be read', async () => {
    filesFake.put(REGISTRY, 'not json');
    store.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: [rec(1, 5)] });
    expect(await read()).toBeNull();
    // Parsable text this time, so the second null comes from the failed read and not from the
    // content.
    filesFake.put(REGISTRY, '{"id":1}');
    filesFake.fail('readText');
    expect(await read()).toBeNull();
    expect(completedIds()).toEqual([1]);
  });

  // The record is made from the transfer's metadata, with bytesTotal as its size: 3000 here.
  // Transfer 502 has a total of 0, so it has no size to record yet and stays out.
  it('writes the record of a begun transfer that reached no registry, from what it carries', async () => {
    // The app closed between the start of a programme and its "begin".
    const programme = { id: 88, programID: 501, title: 'Late Film' };
    downloaderFake.known({
      id: '501',
      bytesWritten: 10,
      bytesTotal: 3000,
      metadata: { ...programme, id: 501 },
    });
    downloaderFake.known({ id: '502', bytesTotal: 0, metadata: { id: 502 } }); // not begun
    filesFake.folder(`${filesFake.baseFolder}/videos`);
    const first = await read();
    expect(first?.list).toEqual([
      {
        ...programme,
        id: 501,
        size: 3000,
        read: { name: '501.mp4', path: '/', size: 10, state: 'DOWNLOADING' },
      },
    ]);
    // Gives the write of the first reading time to land, and must not add the record a second
    // time.
    await read();
    expect(registryRecords()).toEqual([{ ...programme, id: 501, size: 3000 }]);
    // Finished and forgotten by the downloader, it is now a complete download.
    downloaderFake.finish('501', { forget: true });
    // Takes 502 out of the way, so that the last reading is about 501 alone.
    downloaderFake.fail('502');
    filesFake.put(video(501), 3000);
    expect(shownIds((await read())?.list)).toEqual([501]);
    expect(completedIds()).toEqual([501]);
  });

  it('counts a file complete once its transfer reported DONE, even short of the announced size', async () => {
    registry(rec(6, 5000));
    // 4000 bytes of 5000 would not count as complete by size.
    filesFake.put(video(6), 4000);
    downloaderFake.known({ id: '6', state: 'DONE', bytesWritten: 4000, bytesTotal: 5000 });
    await read();
    expect(completedIds()).toEqual([]);
    // Empties the fake's own array in place, as if the downloader had forgotten the transfer. The
    // DONE seen by the reading before is what now makes the short file count.
    downloaderFake.transfers().length = 0;
    expect(shownIds((await read())?.list)).toEqual([6]);
  });
});

describe('read with a downloader that keeps finished transfers until they are listed', () => {
  beforeEach(() => {
    downloaderFake.keepsDone = true;
  });

  // Here the finished transfer is listed as a file, with its real path and no state, in the same
  // reading that releases it. The record has to be in the registry first, as the transfer may be
  // the last holder of the details.
  it('lets a finished transfer go once its record is in the registry, and lists the file', async () => {
    registry(rec(4, 100));
    filesFake.put(video(4), 100);
    downloaderFake.known({ id: '4', state: 'DONE', bytesWritten: 100, bytesTotal: 100 });
    const result = await read();
    expect(result?.list).toEqual([
      { ...rec(4, 100), read: { name: '4.mp4', path: video(4), size: 100 } },
    ]);
    expect(completedIds()).toEqual([4]);
    expect(downloaderFake.transfers()).toEqual([]);
  });

  // No registry is laid out, so the metadata is the sole source for the title and poster.
  // Releasing the transfer before its record is written would lose them.
  it('rebuilds the record of a transfer finished with no record (a crash after the press), then lists its file', async () => {
    filesFake.put(video(9), 100);
    const meta = { id: 9, title: 'Show 9', poster: 'p' };
    downloaderFake.known({
      id: '9',
      state: 'DONE',
      bytesWritten: 100,
      bytesTotal: 100,
      metadata: meta,
    });
    const first = await read();
    expect(shownIds(first?.list)).toEqual([9]);
    // Still known while its record is on its way; the next reading lets it go.
    const second = await read();
    expect(second?.list).toEqual([
      { ...meta, size: 100, read: { name: '9.mp4', path: video(9), size: 100 } },
    ]);
    // The stored record is the metadata plus the size; the `read` part belongs to the returned
    // list and is not written.
    expect(registryRecords()).toEqual([{ ...meta, size: 100 }]);
    expect(downloaderFake.transfers()).toEqual([]);
  });
});
