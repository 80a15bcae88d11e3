/*
 * Checks that downloads are kept apart by account while the files on disk may be shared. Each test
 * fills a fake registry and fake files, signs accounts in by number and compares what each is
 * shown with the records and files left. Reading has an effect of its own: it gives records
 * without an account to whoever is signed in, so the order of sign-ins and readings matters in
 * these tests.
 */
import { downloadFile, downloadsOf, read, removeRecording } from '@/downloads';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import { store } from '@/store';
import * as toast from '@/store/toast';
import type { DownloadEntry, LibraryItem } from '@/store/types';
import { httpStandIn } from '@/test-utils/http';

import { rec, registry, registryRecords, resetStore, video } from './helpers';

/**
 * A customer id of 7 gives the account key "id:7", the form of the two constants below.
 */
const signIn = (id: number) =>
  store.dispatch({
    type: 'UPDATE_USER_INFO',
    data: { token: `tok-${id}`, customer: { id, email: `u${id}@example.com` } },
  });
const A = 'id:7';
const B = 'id:9';

// What the Downloads tab shows to whoever is signed in now.
async function shown(id: number) {
  // Signing in comes before read, because read stamps unclaimed records with the current account.
  // The ids are then filtered for that same account.
  signIn(id);
  const result = await read();
  return downloadsOf<DownloadEntry>(result?.list, `id:${id}`).map((e) => e.id);
}

beforeEach(() => {
  resetStore();
  store.dispatch({ type: 'UPDATE_USER_INFO', data: {} });
  jest.spyOn(toast, 'returnToastMessage').mockImplementation(() => undefined);
  httpStandIn().install();
});
afterEach(() => jest.restoreAllMocks());

describe('downloadsOf', () => {
  // Record 1 is A's, 2 is B's and 3 names no account, so 3 turns up in all three answers: A gets 1
  // and 3, B gets 2 and 3, nobody gets 3.
  it.each([
    ['the account its own', A, [1, 3]],
    ['another account its own and none of the first', B, [2, 3]],
    ['nobody signed in: only what names no account yet', undefined, [3]],
  ])('gives %s', (_, account, ids) => {
    const list = [rec(1, 1, { account: A }), rec(2, 1, { account: B }), rec(3, 1)];
    expect(downloadsOf<DownloadEntry>(list, account).map((e) => e.id)).toEqual(ids);
  });
});

describe('a registry from before downloads named their account', () => {
  it('belongs to the account signed in at its first reading, and to that one only', async () => {
    // Neither record names an account, as in a registry written before that field existed.
    registry(rec(1, 10), rec(2, 10));
    for (const id of [1, 2]) filesFake.put(video(id), 10);
    expect(await shown(7)).toEqual([1, 2]);
    // The claim is written into the registry, not just worked out for the answer; that is why
    // account 9 finds nothing on the next line.
    expect(registryRecords().map((r) => r.account)).toEqual([A, A]);
    expect(await shown(9)).toEqual([]);
    expect(await shown(7)).toEqual([1, 2]);
    // Nothing was deleted on the way.
    expect(filesFake.has(video(1)) && filesFake.has(video(2))).toBe(true);
  });
});

describe('one file, two accounts', () => {
  const item: LibraryItem = { id: 5, title: 'Film', video_url: 'http://cdn.test/5/index.m3u8' };

  // Leaves account 9 signed in, with the file on disk from account 7 and a record for each.
  // Returns what the second download told its caller.
  async function bothHaveIt() {
    registry(rec(5, 10, { account: A }));
    filesFake.put(video(5), 10);
    await shown(7);
    signIn(9);
    const told: string[] = [];
    await downloadFile(item, 0, 'libraryTab', {
      busy: () => told.push('busy'),
      begun: () => told.push('begun'),
      stopped: () => told.push('stopped'),
    });
    return told;
  }

  it("a second account's download of a file already here is its own record, no transfer", async () => {
    // The caller still hears "begun", so its busy mark ends although the downloader was given
    // nothing to do.
    expect(await bothHaveIt()).toEqual(['busy', 'begun']);
    expect(downloaderFake.started).toEqual([]);
    expect(registryRecords().map((r) => r.account)).toEqual([A, B]);
    expect(await shown(9)).toEqual([5]);
    expect(await shown(7)).toEqual([5]);
  });

  it("removing it takes only that account's record; the last one takes the file", async () => {
    await bothHaveIt();
    // The second argument of removeRecording is the account's own list, here without A's record.
    // The file must survive all the same, so the other account's claim has to be found beyond that
    // list.
    const forB = (await read())!.list.filter((e) => e.account === B);
    await removeRecording(forB[0], forB);
    expect(filesFake.has(video(5))).toBe(true);
    expect(await shown(9)).toEqual([]);
    expect(await shown(7)).toEqual([5]);
    // The registry is read again because the first removal changed it. A's record is now the last
    // one on this file, so the file goes with it.
    const forA = (await read())!.list.filter((e) => e.account === A);
    await removeRecording(forA[0], forA);
    expect(filesFake.has(video(5))).toBe(false);
  });
});
