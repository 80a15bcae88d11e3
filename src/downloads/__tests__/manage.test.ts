/*
 * Runs the pause, cancel and remove operations, and the lookups of an item's download state,
 * against fake files, a fake downloader and the real store. The removal tests go the full path:
 * they lay out a registry and video files, let `read` list them and hand that list to
 * `removeRecording`, then look for the outcome in the store, the files and the toasts. The store
 * outlives a test, so it is put back to empty before each one.
 */
import {
  cancelDownload,
  completedEntryOf,
  downloadStateOf,
  pauseSpecificDownload,
  read,
  removeRecording,
} from '@/downloads';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import { store } from '@/store';
import * as toast from '@/store/toast';
import type { DownloadEntry } from '@/store/types';

import { rec, REGISTRY, registry, registryRecords, resetStore, video } from './helpers';

let toasts: string[];
beforeEach(() => {
  resetStore();
  toasts = [];
  // Toasts are collected as text instead of being shown, so a test can also prove that none was
  // raised.
  jest.spyOn(toast, 'returnToastMessage').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => jest.restoreAllMocks());

// Three complete downloads on disk, listed by a first read.
async function threeOnDisk() {
  // Ids mix numbers and text on purpose, as matching must go by value. Record 4 gets no video
  // file, so `read` does not list it although the registry names it.
  registry(rec(1, 10), rec('2', 10), rec(3, 10), rec(4, 99));
  for (const id of [1, 2, 3]) filesFake.put(video(id), 10);
  const shown = await read();
  return shown!.list;
}

describe('removeRecording', () => {
  it('deletes the file and keeps every other record, though the tab shows a search result', async () => {
    const full = await threeOnDisk();
    // The search view shows only entry 2; the tab hands over its full list.
    const removed = await removeRecording(full[1], full);
    expect(removed).toBe(true);
    expect(filesFake.has(video(2))).toBe(false);
    expect(toasts).toEqual(['Download Removed']);
    expect(store.getState().completedDownloads.map((e: { id: unknown }) => e.id)).toEqual([1, 3]);
    // Rewritten from the file, not from the list: a record the tab does not show
    // (no file yet, another account's) keeps its place.
    expect(registryRecords()).toEqual([rec(1, 10), rec(3, 10), rec(4, 99)]);
    expect((await read())?.list.map((e: { id: unknown }) => e.id)).toEqual([1, 3]);
  });

  it('replaces the registry in one step: a failed rewrite leaves the old file whole', async () => {
    const full = await threeOnDisk();
    const before = filesFake.text(REGISTRY);
    // Drops the operations logged by the set-up, so that the check below sees only those of the
    // removal.
    filesFake.calls = [];
    filesFake.fail('replaceText');
    // A direct write is made to fail as well; had the code fallen back to one, it would show up in
    // the logged operations.
    filesFake.fail('writeText');
    // The await must not reject although the rewrite fails: the write queue takes the error, and
    // the test would stop here otherwise.
    await removeRecording(full[0], full);
    const writes = filesFake.opsOn(REGISTRY).filter((op) => op !== 'exists' && op !== 'readText');
    expect(writes).toEqual(['replaceText']);
    expect(filesFake.text(REGISTRY)).toBe(before);
  });

  it('still rewrites the registry when the file cannot be deleted, showing nothing', async () => {
    const full = await threeOnDisk();
    // Only the video's deletion fails. `remained` records are still written, since the rewrite
    // does not depend on whether the file went.
    filesFake.fail('remove', (path) => path === video(3));
    expect(await removeRecording(full[2], full)).toBe(false);
    expect(toasts).toEqual([]);
    // Without a deleted file no DOWNLOAD_COMPLETED is dispatched, so the store keeps what `read`
    // put there, entry 3 included.
    expect(store.getState().completedDownloads.map((e: { id: unknown }) => e.id)).toEqual([
      1,
      '2',
      3,
    ]);
    expect(registryRecords().map((e: { id: unknown }) => e.id)).toEqual([1, '2', 4]);
  });

  it('removes the registry file with the last download', async () => {
    registry(rec(1, 10));
    filesFake.put(video(1), 10);
    const full = (await read())!.list;
    await removeRecording(full[0], full);
    // No record remains, so the serialised text is empty and the file is deleted rather than
    // replaced with an empty one.
    expect(filesFake.has(REGISTRY)).toBe(false);
  });
});

describe('pause, resume and cancel', () => {
  it('pauses a running transfer, resumes a paused one, leaves a finished one alone', async () => {
    downloaderFake.known({ id: '1', state: 'DOWNLOADING' });
    downloaderFake.known({ id: '2', state: 'PAUSED' });
    downloaderFake.known({ id: '3', state: 'DONE' });
    // Number 1 has to find transfer '1'. Id 9 matches no transfer, and DONE falls in neither
    // branch, so both pass without a call or an error.
    for (const id of [1, '2', 3, 9]) await pauseSpecificDownload(id);
    expect(downloaderFake.calls).toEqual([
      { op: 'pause', id: '1' },
      { op: 'resume', id: '2' },
    ]);
  });

  it('takes the download out of the store, runs beforeStop, then stops the transfer', async () => {
    const order: string[] = [];
    downloaderFake.known({ id: '7' });
    store.dispatch({
      type: 'UPDATE_DOWNLOAD',
      payload: [
        { id: '6', url: 'u6', destination: 'd6' },
        { id: '7', url: 'u7', destination: 'd7' },
      ],
    });
    const known = await cancelDownload(7, () => {
      // Notes the state at the moment of the callback: downloads left in the store, then
      // downloader calls so far. The expected 'before:1:0' means 7 is already out of the store and
      // stop has not been called yet.
      order.push(`before:${store.getState().downloads.length}:${downloaderFake.calls.length}`);
    });
    expect(known).toBe(true);
    expect(order).toEqual(['before:1:0']);
    expect(downloaderFake.calls).toEqual([{ op: 'stop', id: '7' }]);
    expect(store.getState().downloads.map((d: { id: unknown }) => d.id)).toEqual(['6']);
  });

  it('leaves the store alone for a transfer not in it, and answers false for an unknown one', async () => {
    downloaderFake.known({ id: '8' });
    const downloads = [{ id: '6', url: 'u6', destination: 'd6' }];
    store.dispatch({ type: 'UPDATE_DOWNLOAD', payload: downloads });
    expect(await cancelDownload('8')).toBe(true);
    // Compared by identity: a dispatch would have put a newly filtered array in the store, even
    // with equal contents.
    expect(store.getState().downloads).toBe(downloads);
    const before = jest.fn();
    expect(await cancelDownload('99', before)).toBe(false);
    // An unknown id returns before the store, the callback and the downloader's stop are reached.
    expect(before).not.toHaveBeenCalled();
  });
});

describe('download state of an item', () => {
  const done: DownloadEntry[] = [{ id: '12', title: 'Done' }];
  const running = [{ id: 13, url: 'u', destination: 'd' }];
  it.each([
    [12, false, 'complete'],
    ['13', true, 'downloading'],
    [14, true, 'starting'],
    [14, false, 'idle'],
  ])('%p (starting row: %p) is %s', (id, starting, state) => {
    // The row for '13' is both starting and running, and shows that a running transfer outranks
    // the starting flag.
    expect(downloadStateOf(id, done, running, starting)).toBe(state);
  });

  it('finds the completed entry by value', () => {
    expect(completedEntryOf(done, 12)).toBe(done[0]);
    expect(completedEntryOf(done, 13)).toBeUndefined();
  });
});
