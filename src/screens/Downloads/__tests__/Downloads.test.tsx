/*
 * Drives the Downloads tab through the app's routes and store, with fakes standing in for the file
 * system and the downloader. A test seeds the registry, files and transfers first and then opens
 * the tab, because the first reading happens on opening. Tests about the 3 s cycle must fake the
 * timers before that, so that the cycle's timer lands on the fake clock. Results are checked on
 * the screen, in the store, and in the operations the fakes have recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { downloadFile } from '@/downloads';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import type { DownloadEntry } from '@/store/types';
import { json, renderScreen } from '@/test-utils';
import { fakeTimeoutsOnly } from '@/test-utils/fixedClock';
import { text } from '@/test-utils/http';

/**
 * 1024 * 1024 bytes.
 */
const MIB = 1048576;
const BASE = filesFake.baseFolder;
const REGISTRY = `${BASE}/RCTAsyncLocalStorage_V1/config.txt`;
const VIDEOS = `${BASE}/videos`;
/**
 * The name a download's file has on disk. String() lets number and string ids give the same path,
 * as the transfers use string ids and most records numbers.
 */
const fileOf = (id: unknown) => `${VIDEOS}/${String(id)}.mp4`;
/**
 * The token turns up again in the poster address, as ?token=tok-7.
 */
const USER = { token: 'tok-7', customer: { id: 7, token: 'tok-7' } };

/**
 * A registry record without its read part: that is added by the reading, from the file found on
 * disk. The size may be a number or a numeric string, and both forms are used below.
 */
const record = (id: number | string, title: string, size: number | string): DownloadEntry => ({
  id,
  programID: id,
  title,
  desc: `About ${title}`,
  poster: `http://127.0.0.1:4010/posters/${id}.png`,
  size,
});

// The registry as the engine writes it, and the files and transfers behind it.
function seed(
  records: DownloadEntry[],
  files: Record<string, number> = {},
  transfers: { id: string; state?: string; bytesWritten: number; bytesTotal: number }[] = [],
) {
  // Records are separate JSON objects joined by "|", not a JSON array. Seeding again in the middle
  // of a test replaces the registry, which is how a later round gets a different list.
  filesFake.put(REGISTRY, records.map((r) => JSON.stringify(r)).join('|'));
  filesFake.folder(VIDEOS);
  // A number in place of text gives a file of that many bytes, so large videos cost no memory.
  for (const [id, size] of Object.entries(files)) filesFake.put(fileOf(id), size);
  for (const t of transfers) {
    // The defaults stand before the spread, so a transfer can bring its own state; without one it
    // counts as DOWNLOADING.
    downloaderFake.known({ state: 'DOWNLOADING', destination: fileOf(t.id), ...t });
  }
}

/**
 * Slices in preloaded replace the default ones whole, as the spread is shallow: passing auth would
 * drop USER.
 */
async function openTab(preloaded: object = {}) {
  const r = await renderScreen({
    routes: [{ name: 'BottomTab', params: { screen: 'Downloads' } }],
    preloadedState: { auth: { userInfo: USER }, maintabs: { dvr: [] }, ...preloaded },
    fetch: { verify: json([1]) },
  });
  await screen.findByTestId('screen-Downloads');
  // The screen is mounted before its first reading is done, so the cells can be checked only after
  // this.
  await settle();
  return r;
}

// Lets the engine's file and downloader calls finish.
async function settle() {
  // Each awaited act lets pending promise callbacks run and applies the state updates they cause;
  // a chain of several awaits needs several turns. No timer is moved, so this works with real and
  // faked clocks alike.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Moves the fake clock, then settles, because a timer only starts a round and the reads it makes
 * are asynchronous. Needs fakeTimers() to have been called in the test.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Counts text reads of the registry, so each round of the cycle shows up as one more.
 */
const registryReads = () => filesFake.opsOn(REGISTRY).filter((op) => op === 'readText').length;
const cells = () => screen.queryAllByTestId('download-cell');
/**
 * Taken from the accessibility label, which holds the full title; the visible text may be cut, as
 * in "Documen...".
 */
const cellTitles = () => cells().map((c) => c.props.accessibilityLabel);
/**
 * Searches the current tree at each call, so call it again after a refresh instead of keeping an
 * old cell.
 */
const cellOf = (title: string) => {
  const found = cells().find((c) => c.props.accessibilityLabel === title);
  if (!found) throw new Error(`no cell for ${title}`);
  return found;
};

const TINY = record(1, 'Tiny', 1000);
const DOC = record(2, 'Documentary', 1024 * MIB);
/**
 * 10.9 MiB is 11429478 bytes after rounding, given as a string on purpose so that sizes in text
 * form are covered too.
 */
const ALMOST = record(3, 'Almost', String(Math.round(10.9 * MIB)));

/**
 * Remembers that this test faked its timers, as pending ones can be run only on a fake clock.
 */
let faked = false;
const fakeTimers = () => {
  faked = true;
  fakeTimeoutsOnly();
};
afterEach(() => {
  // Timers the store set while faked must not hang the next test.
  if (faked) act(() => jest.runOnlyPendingTimers());
  faked = false;
  jest.useRealTimers();
});

describe('the Downloads tab', () => {
  it('says so when nothing was downloaded', async () => {
    await openTab();
    expect(screen.getByText('Nothing here yet!')).toBeTruthy();
    expect(screen.getByText('Videos that you download will appear here.')).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });

  // Tiny is a finished file and would have a cell, so the empty grid shows that loading takes
  // precedence over the list.
  it('covers the body with the wave indicator while loading', async () => {
    seed([TINY], { 1: 1000 });
    await openTab({ ui: { isLoading: true, stopReading: false } });
    expect(screen.getByTestId('downloads-loading')).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });

  it('shows finished files and transfers, each with what can be done with it', async () => {
    seed([TINY, DOC, ALMOST], { 1: 1000, 2: 10 * MIB, 3: Math.round(10.4 * MIB) }, [
      { id: '2', bytesWritten: 10 * MIB, bytesTotal: 1024 * MIB },
      // Whole MiB say 10 of 10, but the last bytes are still missing.
      { id: '3', bytesWritten: Math.round(10.4 * MIB), bytesTotal: Math.round(10.9 * MIB) },
    ]);
    const r = await openTab();
    expect(cellTitles()).toEqual(['Tiny', 'Documentary', 'Almost']);

    const tiny = cellOf('Tiny');
    expect(within(tiny).getByText('Tiny')).toBeTruthy();
    expect(within(tiny).getByText('Remove')).toBeTruthy();
    expect(within(tiny).queryByTestId('download-percent')).toBeNull();
    // Searched by the source prop, since it is the address that matters here. Several nodes of the
    // tree can carry the same prop, hence "more than none" and not an exact count.
    const posters = screen.UNSAFE_root.findAll(
      (n) => n.props.source?.uri === 'http://127.0.0.1:4010/posters/1.png?token=tok-7',
    );
    expect(posters.length).toBeGreaterThan(0);

    const doc = cellOf('Documentary');
    expect(within(doc).getByText('Documen...')).toBeTruthy();
    // 10 of 1024 MiB is 0.98%, and the cell shows it as 0%; the two decimals appear in the status
    // dialog alone.
    expect(within(doc).getByTestId('download-percent')).toHaveTextContent('0%');
    expect(within(doc).getByText('Status')).toHaveStyle({ color: '#49bb95' });
    expect(within(doc).queryByText('Remove')).toBeNull();

    const almost = cellOf('Almost');
    // 10.4 of 10.9 MiB is about 95%, but in whole MiB it is 10 of 10. The expected 99% pins that
    // an unfinished download does not read 100%.
    expect(within(almost).getByTestId('download-percent')).toHaveTextContent('99%');
    expect(within(almost).getByText('Status')).toBeTruthy();
    expect(within(almost).queryByText('Remove')).toBeNull();

    // Only a finished file opens the player.
    fireEvent.press(within(almost).getByTestId('download-poster'));
    expect(r.currentRoute()).toBe('Downloads');
    fireEvent.press(within(tiny).getByTestId('download-poster'));
    expect(r.currentRoute()).toBe('DownloadPlayer');
    // The route carries the download's id; the tab's list is kept in the store.
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: 1 });
    const state = r.store.getState();
    const listed = state.ui.openedFrom.DownloadPlayer ?? [];
    // The list kept for the player holds the ids of all three downloads in grid order, the
    // unfinished ones included.
    expect(listed.map(String)).toEqual([TINY, DOC, ALMOST].map((e) => String(e.id)));
    expect(state.completedDownloads.find((e) => e.id === 1)).toMatchObject({
      title: 'Tiny',
      read: { path: fileOf(1) },
    });
  });

  it('follows a transfer in the status dialog: pause, resume, progress, cancel', async () => {
    fakeTimers();
    seed([TINY, DOC], { 1: 1000, 2: 10 * MIB }, [
      { id: '2', bytesWritten: 10 * MIB, bytesTotal: 1024 * MIB },
    ]);
    await openTab();
    fireEvent.press(within(cellOf('Documentary')).getByTestId('download-status'));
    const dialog = screen.getByTestId('status-dialog');
    // Looked up inside the dialog, because the grid behind it is still in the tree and also
    // carries titles.
    expect(within(dialog).getByTestId('status-title')).toHaveTextContent('Documentary');
    expect(within(dialog).getByText('Downloaded')).toBeTruthy();
    expect(within(dialog).getByTestId('status-size')).toHaveTextContent('10 MB / 1024 MB');
    expect(within(dialog).getByTestId('status-ratio')).toHaveTextContent('0.98%');
    expect(within(dialog).getByText('Cancel Download')).toHaveStyle({ color: '#FF5F68' });

    fireEvent.press(within(dialog).getByText('Pause'));
    await settle();
    // The whole call list is compared, so a second or stray call would fail. The id reaches the
    // downloader as the string "2" although the record has the number 2.
    expect(downloaderFake.calls).toEqual([{ op: 'pause', id: '2' }]);
    expect(within(screen.getByTestId('status-dialog')).getByText('Resume')).toBeTruthy();
    fireEvent.press(screen.getByText('Resume'));
    await settle();
    expect(downloaderFake.calls.map((c) => c.op)).toEqual(['pause', 'resume']);
    expect(screen.getByText('Pause')).toBeTruthy();

    // 512 MiB plus 300 bytes: the extra bytes vanish both in whole MiB and in two decimals, giving
    // 512 MB and 50.00%. The screen picks the progress up with the next round, hence the 3000 ms.
    act(() => downloaderFake.progress('2', 512 * MIB + 300));
    await advance(3000);
    expect(screen.getByTestId('status-size')).toHaveTextContent('512 MB / 1024 MB');
    expect(screen.getByTestId('status-ratio')).toHaveTextContent('50.00%');
    expect(within(cellOf('Documentary')).getByTestId('download-percent')).toHaveTextContent('50%');

    fireEvent.press(screen.getByText('Cancel Download'));
    await settle();
    // The dialog goes as soon as the cancel is through; the cell is checked only after another
    // round.
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(downloaderFake.calls.map((c) => c.op)).toEqual(['pause', 'resume', 'stop']);
    await advance(3000);
    expect(cellTitles()).toEqual(['Tiny']);
  });

  it('closes the status dialog once the last transfer has ended', async () => {
    fakeTimers();
    seed([DOC], { 2: 10 * MIB }, [{ id: '2', bytesWritten: 10 * MIB, bytesTotal: 1024 * MIB }]);
    await openTab();
    fireEvent.press(within(cellOf('Documentary')).getByTestId('download-status'));
    expect(screen.getByTestId('status-dialog')).toBeTruthy();
    act(() => downloaderFake.finish('2', { forget: true }));
    await advance(3000);
    // The entry itself stays in the list as a finished file. What closes the dialog is that no
    // transfer is left.
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(within(cellOf('Documentary')).getByText('Remove')).toBeTruthy();
  });

  // Two rules are pinned: typing filters the entries on view, while a refresh filters the full new
  // list. So "ab" after "abc" still shows one entry, until the next round brings back every match.
  it('narrows what is on view; a refresh applies the text to the new list, an empty text brings all back', async () => {
    fakeTimers();
    const names = ['abc one', 'Ab two', 'xyz'];
    seed(
      names.map((n, i) => record(20 + i, n, 100)),
      { 20: 100, 21: 100, 22: 100 },
    );
    await openTab();
    const field = screen.getByTestId('downloads-search');
    expect(field.props.placeholder).toBe('Search');

    fireEvent.changeText(field, 'ABC');
    expect(cellTitles()).toEqual(['abc one']);
    // A shorter text filters what is shown, it does not bring entries back.
    fireEvent.changeText(field, 'ab');
    expect(cellTitles()).toEqual(['abc one']);
    fireEvent.changeText(field, '');
    expect(cellTitles()).toEqual(names);
    fireEvent.changeText(field, 'ab');
    expect(cellTitles()).toEqual(['abc one', 'Ab two']);

    fireEvent.changeText(field, 'abc');
    fireEvent.changeText(field, 'ab');
    expect(cellTitles()).toEqual(['abc one']);

    // The refresh takes the new list (here one entry more) and keeps the search.
    seed(
      [...names, 'abba'].map((n, i) => record(20 + i, n, 100)),
      { 20: 100, 21: 100, 22: 100, 23: 100 },
    );
    await advance(3000);
    expect(cellTitles()).toEqual(['abc one', 'Ab two', 'abba']);
    expect(screen.getByTestId('downloads-search').props.value).toBe('ab');
    // Done after the seed, which spreads names and adds "abba" itself; the last check needs all
    // four.
    names.push('abba');

    // Still narrowing what is on view.
    fireEvent.changeText(screen.getByTestId('downloads-search'), 'xy');
    // "xyz" would match but is not on view, because "ab" had already filtered it out.
    expect(cellTitles()).toEqual([]);
    fireEvent.press(screen.getByTestId('downloads-search-clear'));
    expect(cellTitles()).toEqual(names);
    expect(screen.getByTestId('downloads-search').props.value).toBe('');
  });

  it('asks before removing a finished download, then removes it at once', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const other = record(4, 'Kept', 100);
    seed([TINY, other], { 1: 1000, 4: 100 });
    await openTab();
    // The buttons of the latest alert: the mock shows nothing, so a test answers by calling
    // onPress itself. Index 0 is Cancel and 1 is OK.
    const buttons = () => alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];

    fireEvent.press(within(cellOf('Tiny')).getByText('Remove'));
    expect(alert).toHaveBeenCalledWith(
      'Alert',
      'Are you sure you want to remove this video.',
      expect.any(Array),
      expect.anything(),
    );
    expect(buttons().map((b) => b.text)).toEqual(['Cancel', 'OK']);
    act(() => buttons()[0].onPress?.());
    await settle();
    expect(cellTitles()).toEqual(['Tiny', 'Kept']);
    expect(filesFake.has(fileOf(1))).toBe(true);

    fireEvent.press(within(cellOf('Tiny')).getByText('Remove'));
    expect(alert).toHaveBeenCalledTimes(2);
    act(() => buttons()[1].onPress?.());
    // Checked with no wait in between: the cell must go with the press, before the file has been
    // deleted.
    expect(cellTitles()).toEqual(['Kept']);
    expect(await screen.findByText('Download Removed')).toBeTruthy();
    expect(filesFake.has(fileOf(1))).toBe(false);
    expect(filesFake.text(REGISTRY)).not.toContain('"Tiny"');
    expect(filesFake.text(REGISTRY)).toContain('"Kept"');
    alert.mockRestore();
  });

  // The OK handler was made before the refresh and still holds the old entry object, so a
  // comparison by identity would not find it in the new list.
  it('removes the confirmed entry by its id after a refresh replaced the list', async () => {
    fakeTimers();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const other = record(4, 'Kept', 100);
    seed([TINY, other], { 1: 1000, 4: 100 });
    const r = await openTab();
    expect(r.store.getState().completedDownloads.map((e) => e.id)).toEqual([1, 4]);

    fireEvent.press(within(cellOf('Tiny')).getByText('Remove'));
    // The dialog stays open across a round: the list now holds new copies of the entries.
    await advance(3000);
    expect(registryReads()).toBe(2);
    const ok = (alert.mock.calls[0][2] as AlertButton[])[1];
    act(() => ok.onPress?.());
    expect(cellTitles()).toEqual(['Kept']);
    await settle();
    expect(filesFake.has(fileOf(1))).toBe(false);
    expect(r.store.getState().completedDownloads.map((e) => e.id)).toEqual([4]);
    const registered = (filesFake.text(REGISTRY) ?? '').split('|').map((t) => JSON.parse(t).id);
    expect(registered).toEqual([4]);
    alert.mockRestore();
  });

  it('refreshes every 3 s while it lives, and leaves no timer behind', async () => {
    fakeTimers();
    // Set after fakeTimers(), so the spies wrap the fake functions that the cycle will call.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    seed([TINY], { 1: 1000 });
    const r = await openTab();
    expect(registryReads()).toBe(1);
    await advance(3000);
    expect(registryReads()).toBe(2);
    // It goes on while another tab is shown.
    await act(async () => r.navigation.navigate('BottomTab', { screen: 'TV' }));
    await advance(3000);
    expect(registryReads()).toBe(3);
    r.unmount();
    // The pending round was cancelled, and nothing reads any more.
    const polls = setTimer.mock.calls
      .map((call, i) => ({ ms: call[1], id: setTimer.mock.results[i].value }))
      .filter((t) => t.ms === 3000);
    // Calls and results of a spy share their index, which pairs each 3000 ms timer with its id.
    // The last one set is the round that was pending at unmount.
    expect(clearTimer).toHaveBeenCalledWith(polls[polls.length - 1].id);
    // Twenty periods pass without another read.
    await advance(60000);
    expect(registryReads()).toBe(3);
  });

  it('lets a download start pause the cycle until the tab is shown again', async () => {
    fakeTimers();
    seed([TINY], { 1: 1000 });
    const r = await openTab();
    const show = (screenName: 'TV' | 'Downloads') =>
      act(async () => r.navigation.navigate('BottomTab', { screen: screenName }));
    expect(registryReads()).toBe(1);

    // Has the effect of a download start: the cycle is held, and three periods bring no read.
    act(() => {
      r.store.dispatch({ type: 'READ_PROGRESS', payload: true });
    });
    await advance(9000);
    expect(registryReads()).toBe(1);

    // Shown while the pause is on: one read, the pause cleared, no new cycle.
    await show('TV');
    await show('Downloads');
    await settle();
    expect(registryReads()).toBe(2);
    expect(r.store.getState().ui.stopReading).toBe(false);
    await advance(9000);
    expect(registryReads()).toBe(2);

    // Shown again without the pause: the cycle starts over.
    await show('TV');
    await show('Downloads');
    await settle();
    expect(registryReads()).toBe(3);
    await advance(3000);
    expect(registryReads()).toBe(4);
  });

  // As above, but with the hold already on when the tab mounts, so no cycle has run before it.
  it('opened during a download start reads once and starts no cycle', async () => {
    fakeTimers();
    seed([TINY], { 1: 1000 });
    const r = await openTab({ ui: { isLoading: false, stopReading: true } });
    expect(registryReads()).toBe(1);
    expect(r.store.getState().ui.stopReading).toBe(false);
    expect(cellTitles()).toEqual(['Tiny']);
    await advance(9000);
    expect(registryReads()).toBe(1);
  });

  it('takes up its cycle again once the download start that held it has ended', async () => {
    fakeTimers();
    seed([TINY], { 1: 1000 });
    // Rounds of reading (the registry is read by the start's record write too).
    const rounds = () => filesFake.opsOn(VIDEOS).filter((op) => op === 'list').length;
    // Rendered directly and not through openTab, whose fetch answers lack the saveTemp address
    // that a start needs.
    await renderScreen({
      routes: [{ name: 'BottomTab', params: { screen: 'Downloads' } }],
      preloadedState: { auth: { userInfo: USER }, maintabs: { dvr: [] } },
      fetch: { verify: json([1]), saveTemp: text('http://127.0.0.1:4010/temp/901/index.m3u8') },
    });
    await screen.findByTestId('screen-Downloads');
    await settle();
    expect(rounds()).toBe(1);
    // A start from the guide: its address answered, its transfer not begun yet.
    const program = { id: 4, programID: 901, title: 'Late', stream: 'http://x/rec/901/index.m3u8' };
    await act(() =>
      downloadFile(program, 0, 'guide', { busy: () => {}, begun: () => {}, stopped: () => {} }),
    );
    await advance(9000);
    expect(rounds()).toBe(1);
    act(() => downloaderFake.begin('901', 900));
    await settle();
    // No time has passed since the begin, so this round comes from the transfer's start itself and
    // not from a timer; the next one follows 3 s later.
    expect(rounds()).toBe(2);
    await advance(3000);
    expect(rounds()).toBe(3);
  });

  it('keeps what it showed when the registry cannot be read', async () => {
    fakeTimers();
    seed([TINY], { 1: 1000 });
    await openTab();
    expect(cellTitles()).toEqual(['Tiny']);
    // Neither piece parses: the first lacks its closing brace and the second is no JSON at all.
    filesFake.put(REGISTRY, '{"id": 1, "title": "Tiny"|not json');
    await advance(3000);
    // Shows that the broken registry was really read, so the unchanged list below is no mere lack
    // of a refresh.
    expect(registryReads()).toBe(2);
    expect(cellTitles()).toEqual(['Tiny']);
  });
});
