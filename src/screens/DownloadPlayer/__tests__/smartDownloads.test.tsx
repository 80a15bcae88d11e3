/*
 * Follows the two smart-download choices from the Profile switches, through the end of a played
 * download, to the Downloads tab. Each test seeds the fake disk with a registry and files, renders
 * a screen with a preloaded store, and then checks started transfers, files, toasts or the store.
 * playToEnd() and openTab() do the seeding and rendering, and settle() lets the asynchronous work
 * finish before anything is checked. Choices and watched marks are kept under an account key,
 * which must match the signed-in customer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { UNDO_MS } from '@/downloads';
import { resetSmartDownloads } from '@/downloads/smart';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import { lastSurface } from '@/platform/video/fake';
import { refreshDownloadsNow } from '@/store/owners/downloads';
import * as toast from '@/store/toast';
import type { DownloadEntry, LibraryItem } from '@/store/types';
import { memoryOf } from '@/store/viewer';
import { json, renderScreen } from '@/test-utils';

// The smart-download switches through the screens: Profile turns them on for
// the account signed in, the offline player's end of a download acts on them,
// and the Downloads tab tells the room and removes what was watched.

const BASE_URL = 'http://127.0.0.1:4010/';
const BASE = filesFake.baseFolder;
const REGISTRY = `${BASE}/RCTAsyncLocalStorage_V1/config.txt`;
const fileOf = (id: unknown) => `${BASE}/videos/${String(id)}.mp4`;
const MIB = 1048576;
const GIB = 1024 * MIB;
/**
 * The key made from customer id 7 in USER. Choices, watched marks and the downloads' `account`
 * must all use it, or they would belong to someone else.
 */
const ACCOUNT = 'id:7';
const USER = { token: 'tok-7', customer: { id: 7, token: 'tok-7' } };
const OTHER = { token: 'tok-8', customer: { id: 8, token: 'tok-8' } };

const item = (id: number | string, title: string): LibraryItem => ({
  id,
  title,
  desc: `About ${title}`,
  poster: `${BASE_URL}posters/${id}.png`,
  video_url: `${BASE_URL}library/${id}/index.m3u8`,
  duration: 1500,
});
/**
 * The order matters. An episode of another series (5) stands between the two Desert Kingdoms
 * episodes (1 and 2), so taking simply the next item would give the wrong one. The last two titles
 * have no episode number and follow list order.
 */
const LIBRARY = [
  item(1, 'Ep 1 · Desert Kingdoms: The Nabataeans'),
  item(5, 'Ep 1 · Voices of the Souk: The Spice Seller'),
  item(2, 'Ep 2 · Desert Kingdoms: Cities of Stone'),
  item(3, 'Night in Cairo'),
  item(4, 'The Last Lantern'),
];
/**
 * `size` is text in the record and a number in `read`. There is no `state`, so the entry counts as
 * finished rather than as a transfer.
 */
const downloaded = (source: LibraryItem, bytes = 5 * MIB): DownloadEntry => ({
  ...source,
  size: String(bytes),
  account: ACCOUNT,
  read: { name: `${source.id}.mp4`, path: fileOf(source.id), size: bytes },
});

/**
 * Writes the disk as the app finds it: records joined by '|' in one registry file, and a file of
 * the right size for each. `read` is stripped because it describes the file on disk and is not
 * part of the record.
 */
function seed(entries: DownloadEntry[]) {
  filesFake.put(
    REGISTRY,
    entries.map(({ read: _read, ...record }) => JSON.stringify(record)).join('|'),
  );
  filesFake.folder(`${BASE}/videos`);
  for (const e of entries) filesFake.put(fileOf(e.id), Number(e.read?.size ?? 0));
}

const settle = async () => {
  // Each empty async act lets pending promises and the renders they cause run. One round may only
  // start the next step of a chain, hence several.
  for (let i = 0; i < 6; i += 1) await act(async () => undefined);
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Toasts are collected as strings in the order they are shown; `void` makes the arrow return
  // undefined instead of the new length.
  jest.spyOn(toast, 'returnToastMessage').mockImplementation((t) => void toasts.push(String(t)));
  resetSmartDownloads();
});
// Some tests switch to fake timers and do not switch back themselves, so real ones are restored
// here, after every test.
afterEach(() => {
  jest.restoreAllMocks();
  resetSmartDownloads();
  jest.useRealTimers();
});

const choices = (downloadNext: boolean, removeWatched: boolean) => ({
  byAccount: { [ACCOUNT]: { downloadNext, removeWatched } },
});

/**
 * Plays a download to its end: disk and store are filled alike, the screen is opened, then load,
 * progress and end are reported in that order. The choices default to off, so a test turns on just
 * what it checks.
 */
async function playToEnd(
  entry: DownloadEntry,
  opts: {
    downloadNext?: boolean;
    removeWatched?: boolean;
    completed?: DownloadEntry[];
    /**
     * The ids of the list that the library item screen was opened from; left out, the store holds
     * no such list.
     */
    openedFrom?: (number | string)[];
  } = {},
) {
  const completed = opts.completed ?? [entry];
  seed(completed);
  // The HEAD answers cover the library items the tests expect to be started (1, 2 and 4), each
  // giving a length of 7 MiB.
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }, { name: 'DownloadPlayer', params: { id: entry.id } }],
    preloadedState: {
      auth: { userInfo: USER },
      maintabs: { dvr: [] },
      veloralib: { veloraLib: LIBRARY },
      completedDownloads: completed,
      smartDownloads: choices(opts.downloadNext ?? false, opts.removeWatched ?? false),
      ...(opts.openedFrom ? { ui: { openedFrom: { LibraryDetail1: opts.openedFrom } } } : {}),
    },
    fetch: {
      verify: json([1]),
      'HEAD library/2': { status: 200, headers: { 'content-length': String(7 * MIB) } },
      'HEAD library/4': { status: 200, headers: { 'content-length': String(7 * MIB) } },
      'HEAD library/1': { status: 200, headers: { 'content-length': String(7 * MIB) } },
    },
  });
  await screen.findByTestId('screen-DownloadPlayer');
  const surface = lastSurface();
  act(() => surface.props.onLoad?.({ duration: 1500 }));
  // Half a second before the end of 1500, so the position is already at the end when onEnd
  // arrives.
  act(() => surface.props.onProgress?.({ currentTime: 1499.5 }));
  act(() => surface.props.onEnd?.());
  await settle();
  return r;
}

describe('Download next episode', () => {
  it('starts the next episode of the series once one is watched to the end, and says so', async () => {
    const r = await playToEnd(downloaded(LIBRARY[0]), { downloadNext: true });
    // Episode 2 of the same series, not item 5, which comes directly after item 1 in the library.
    expect(downloaderFake.started.map((s) => s.id)).toEqual(['2']);
    // The toast is checked once the transfer has begun with a known size.
    act(() => downloaderFake.begin('2', 7 * MIB));
    expect(toasts).toEqual(['Downloading next: "Ep 2 · Desert Kingdoms: Cities of Stone"']);
    // The end is kept as watched in the viewer's memory, for "Remove watched".
    expect(memoryOf(r.store.getState().viewer, ACCOUNT).positions['download:1']).toMatchObject({
      watched: true,
    });
  });

  // Item 3 plays in every row. In [3, 1] the item after it is 1; [1, 2] does not contain it, so
  // the library order counts and gives 4, as it does with no list at all.
  it.each`
    case                                                   | openedFrom   | next
    ${'the whole library when no list was opened'}         | ${undefined} | ${'4'}
    ${'the list the item screen was opened from'}          | ${[3, 1]}    | ${'1'}
    ${'the whole library when that list does not hold it'} | ${[1, 2]}    | ${'4'}
  `(
    'takes the next item of $case for titles without an episode number',
    async ({ openedFrom, next }) => {
      await playToEnd(downloaded(LIBRARY[3]), { downloadNext: true, openedFrom });
      expect(downloaderFake.started.map((s) => s.id)).toEqual([next]);
    },
  );

  // Four reasons to start nothing. Item 4 is the last in the library, so nothing follows it. The
  // recording has a programID and no video_url, although its id 3 is also in the library and would
  // otherwise lead to item 4. An undefined `completed` falls back to the played entry alone.
  it.each`
    case                                 | entry                                                                | completed                                           | downloadNext
    ${'switched off'}                    | ${downloaded(LIBRARY[0])}                                            | ${undefined}                                        | ${false}
    ${'the next one already downloaded'} | ${downloaded(LIBRARY[0])}                                            | ${[downloaded(LIBRARY[0]), downloaded(LIBRARY[2])]} | ${true}
    ${'the last of the list'}            | ${downloaded(LIBRARY[4])}                                            | ${undefined}                                        | ${true}
    ${'a recording, not a library item'} | ${{ ...downloaded(LIBRARY[3]), programID: 3, video_url: undefined }} | ${undefined}                                        | ${true}
  `('downloads nothing: $case', async ({ entry, completed, downloadNext }) => {
    await playToEnd(entry, { downloadNext, completed });
    expect(downloaderFake.started).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Both choices are on, so either a started transfer or an undo bar would show that the end was
  // taken as watched. The entry's own duration is set to 0, leaving the 8 seconds from the player
  // as the length.
  it('does nothing for an end short of watched (a video under ten seconds)', async () => {
    seed([downloaded(LIBRARY[0])]);
    await renderScreen({
      routes: [{ name: 'BottomTab' }, { name: 'DownloadPlayer', params: { id: 1 } }],
      preloadedState: {
        auth: { userInfo: USER },
        maintabs: { dvr: [] },
        veloralib: { veloraLib: LIBRARY },
        completedDownloads: [{ ...downloaded(LIBRARY[0]), duration: 0 }],
        smartDownloads: choices(true, true),
      },
      fetch: { verify: json([1]) },
    });
    await screen.findByTestId('screen-DownloadPlayer');
    act(() => lastSurface().props.onLoad?.({ duration: 8 }));
    act(() => lastSurface().props.onEnd?.());
    await settle();
    expect(downloaderFake.started).toEqual([]);
    expect(screen.queryByTestId('undo-removal')).toBeNull();
  });
});

describe('Remove watched downloads', () => {
  // Fakes setTimeout and its kin but leaves microtasks, nextTick and setImmediate real. Promises
  // can then still settle while the undo delay waits for the test to move the clock.
  const fakeTimers = () =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'performance'],
    });

  it('removes the download 5 s after its end, with "Undo" meanwhile', async () => {
    // Called before rendering, so that the removal's timer is set on the fake clock; a real one
    // would not react to advanceTimersByTime.
    fakeTimers();
    const entry = downloaded(LIBRARY[3]);
    const other = downloaded(LIBRARY[4]);
    // The second download was not watched and must outlive the removal.
    await playToEnd(entry, { removeWatched: true, completed: [entry, other] });
    expect(within(screen.getByTestId('undo-removal')).getByText('Undo')).toBeTruthy();
    expect(screen.getByText('Watched download removed: "Night in Cairo"')).toBeTruthy();
    // The message already says removed, but the file stays on disk until the delay has passed,
    // which is what makes "Undo" possible.
    expect(filesFake.has(fileOf(3))).toBe(true);

    await act(async () => {
      jest.advanceTimersByTime(UNDO_MS);
    });
    await settle();
    expect(screen.queryByTestId('undo-removal')).toBeNull();
    expect(filesFake.has(fileOf(3))).toBe(false);
    expect(filesFake.has(fileOf(4))).toBe(true);
    // The record has to go along with the file, and the other download's record must survive the
    // rewriting of the registry.
    expect(filesFake.text(REGISTRY)).not.toContain('Night in Cairo');
    expect(filesFake.text(REGISTRY)).toContain('The Last Lantern');
  });

  it('keeps the download when "Undo" is pressed', async () => {
    fakeTimers();
    await playToEnd(downloaded(LIBRARY[3]), { removeWatched: true });
    fireEvent.press(screen.getByTestId('undo-removal-button'));
    expect(screen.queryByTestId('undo-removal')).toBeNull();
    // Twice the delay, to show that the removal was cancelled and not just put off.
    await act(async () => {
      jest.advanceTimersByTime(UNDO_MS * 2);
    });
    await settle();
    expect(filesFake.has(fileOf(3))).toBe(true);
  });
});

describe('the switches in Profile', () => {
  // The switch's own host element: `value` on iOS, `on` on Android.
  const isOn = (testID: string) => {
    const { value, on } = screen.getByTestId(testID).props as { value?: boolean; on?: boolean };
    // `??` and not `||`: a switch that is off on iOS has `value` false, which `||` would pass over
    // and return undefined.
    return value ?? on;
  };

  it('are the signed-in account own, and start off', async () => {
    const r = await renderScreen({
      routes: [{ name: 'BottomTab' }, { name: 'Profile' }],
      preloadedState: { auth: { userInfo: USER }, maintabs: { dvr: [] } },
      fetch: { verify: json([1]) },
    });
    await screen.findByTestId('profile-smart-downloads');
    expect(screen.getByText('Download next episode')).toBeTruthy();
    expect(screen.getByText('Remove watched downloads')).toBeTruthy();
    expect(isOn('smart-downloadNext')).toBe(false);
    fireEvent(screen.getByTestId('smart-downloadNext'), 'valueChange', true);
    expect(isOn('smart-downloadNext')).toBe(true);
    expect(isOn('smart-removeWatched')).toBe(false);
    // Turning one switch on stores both choices for the account, the untouched one as false.
    expect(r.store.getState().smartDownloads.byAccount).toEqual({
      [ACCOUNT]: { downloadNext: true, removeWatched: false },
    });

    // Another account on the same device finds them off.
    act(() => {
      // Signing in as customer 8 changes the account key, for which nothing is stored, so the same
      // mounted switch has to turn off.
      r.store.dispatch({ type: 'UPDATE_USER_INFO', data: OTHER });
    });
    expect(isOn('smart-downloadNext')).toBe(false);
  });
});

describe('the room downloads take', () => {
  // Opens the Downloads tab with no downloads in the preloaded store: they have to be read from
  // the seeded registry and files. `watchedIds` become viewer positions under 'download:<id>', the
  // key the player writes at the end of a download.
  async function openTab(completed: DownloadEntry[], watchedIds: (number | string)[] = []) {
    seed(completed);
    const positions = Object.fromEntries(
      watchedIds.map((id) => [
        `download:${id}`,
        { position: 0, duration: 1500, at: 1, watched: true },
      ]),
    );
    const r = await renderScreen({
      routes: [{ name: 'BottomTab', params: { screen: 'Downloads' } }],
      preloadedState: {
        auth: { userInfo: USER },
        maintabs: { dvr: [] },
        viewer: {
          byAccount: { [ACCOUNT]: { positions, favourites: [], recent: [], reminders: [] } },
        },
      },
      fetch: { verify: json([1]) },
    });
    await screen.findByTestId('screen-Downloads');
    await settle();
    return r;
  }

  it('says what the account downloads take and what is free', async () => {
    // Free space is quota less usage, 40 - 1.6 = 38.4. The used figure adds up the account's own
    // downloads, 0.7 + 0.5 = 1.2, and does not come from `usage`.
    filesFake.space = { quota: 40 * GIB, usage: 1.6 * GIB };
    // Another account's download is not counted.
    const others = { ...downloaded(LIBRARY[4], 3 * GIB), account: 'id:8' };
    await openTab([downloaded(LIBRARY[0], 0.7 * GIB), downloaded(LIBRARY[3], 0.5 * GIB), others]);
    expect(await screen.findByText('1.2 GB used · 38.4 GB free')).toBeTruthy();
    // No watched download: nothing to remove.
    expect(screen.queryByTestId('downloads-remove-watched')).toBeNull();

    // A finished tile's size, in its status dialog.
    fireEvent.press(screen.getAllByTestId('download-details')[1]);
    expect(
      within(screen.getByTestId('status-dialog')).getByTestId('status-file-size'),
    ).toHaveTextContent('Size: 512 MB');
    expect(screen.queryByTestId('status-pause')).toBeNull();
    // No transfer to follow, yet the next reading leaves it open.
    act(() => refreshDownloadsNow());
    await settle();
    expect(screen.getByTestId('status-file-size')).toHaveTextContent('Size: 512 MB');
  });

  it('says only what is used where the device does not tell its free space', async () => {
    // With no figures from the device, the text must leave out the free part rather than show a
    // zero.
    filesFake.space = null;
    await openTab([downloaded(LIBRARY[0], 300 * MIB)]);
    expect(await screen.findByText('300 MB used')).toBeTruthy();
  });

  it('removes every watched download after a confirm, and nothing on "Cancel"', async () => {
    // Items 1 and 3 are marked watched and 2 is not, so the unwatched one lies between them.
    await openTab([downloaded(LIBRARY[0]), downloaded(LIBRARY[2]), downloaded(LIBRARY[3])], [1, 3]);
    const asked: { message?: string; buttons: AlertButton[] }[] = [];
    // The dialog is recorded instead of shown, and its buttons are kept so that the test can press
    // them.
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation(
        (_title, message, buttons) => void asked.push({ message, buttons: buttons ?? [] }),
      );
    // Presses a button of the latest dialog by its text. A missing button or handler is passed
    // over silently, so the file checks afterwards carry the proof.
    const press = (text: string) =>
      act(() => asked[asked.length - 1].buttons.find((b) => b.text === text)?.onPress?.());
    fireEvent.press(screen.getByTestId('downloads-remove-watched'));
    press('Cancel');
    await settle();
    expect([1, 2, 3].map((id) => filesFake.has(fileOf(id)))).toEqual([true, true, true]);

    fireEvent.press(screen.getByTestId('downloads-remove-watched'));
    expect(asked[asked.length - 1].message).toBe('Remove every watched download from this device?');
    press('OK');
    await settle();
    // Just the two watched files are gone. The toast gives their number, and the tab keeps one
    // cell, for item 2.
    expect([1, 2, 3].map((id) => filesFake.has(fileOf(id)))).toEqual([false, true, false]);
    expect(toasts).toEqual(['Watched downloads removed: 2']);
    expect(screen.queryAllByTestId('download-cell').map((c) => c.props.accessibilityLabel)).toEqual(
      [LIBRARY[2].title],
    );
  });
});
