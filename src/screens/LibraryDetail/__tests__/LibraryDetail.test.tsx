import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { appStateFake } from '@/platform/appState/fake';
import { connectReceiver, setCastOptions } from '@/platform/cast/fake';
import { downloaderFake } from '@/platform/downloader/fake';
import { keyboardFake } from '@/platform/keyboard/fake';
import { nowPlayingFake } from '@/platform/nowPlaying/fake';
import { orientationLocks } from '@/platform/orientation/fake';
import { emitPipMode, pipRequests } from '@/platform/pip/fake';
import { lastSurface, surfaces } from '@/platform/video/fake';
import VideoPlayer from '@/player/VideoPlayer';
import { libItem, LIBRARY, USER } from '@/screens/VeloraLibrary/__tests__/fixtures';
import type { LibraryItem } from '@/store/types';
import { json, renderScreen, type StandInAnswer } from '@/test-utils';

/**
 * Merges the item, its list and the fixtures into one library and keeps the first of those sharing
 * an id, so a test's own item wins over a fixture with the same id. The ids of `list` go into
 * openedFrom, which decides the rows the screen draws. Keys in `preloaded` replace whole store
 * slices, as they are spread last.
 */
async function openItem(
  program: LibraryItem,
  list: LibraryItem[] = LIBRARY,
  preloaded: object = {},
) {
  // The route names the item; the item and the list it was opened from are the
  // library's.
  const library = [program, ...list, ...LIBRARY].filter(
    (item, at, all) => all.findIndex((other) => other.id === item.id) === at,
  );
  // The tab lies beneath the item in the route stack, which gives the back button a screen to
  // return to.
  const r = await renderScreen({
    routes: [
      { name: 'BottomTab', params: { screen: 'VeloraLibrary' } },
      { name: 'LibraryDetail1', params: { id: program.id as number } },
    ],
    preloadedState: {
      auth: { userInfo: USER },
      veloralib: { veloraLib: library as never },
      ui: { openedFrom: { LibraryDetail1: list.map((item) => item.id as number) } },
      ...preloaded,
    },
    fetch: {
      verify: json([1]),
      getDVR: json([]),
      getChanCats: json([]),
      getVeloraLib: json(LIBRARY),
    },
  });
  // Waits for the item screen itself, so callers may query it at once.
  await screen.findByTestId('screen-LibraryDetail1');
  return r;
}

/**
 * The source of the newest surface still mounted: null when the screen has nothing to play,
 * undefined when no surface is mounted. toBeNull therefore also proves that a player is there.
 */
const playing = () => surfaces.filter((s) => s.mounted).at(-1)?.props.source;
const topTitle = () => screen.getByTestId('library-current-title').props.children;
const topNumber = () => screen.getByTestId('library-current-number').props.children;
const rows = () => screen.getAllByTestId('library-row');
/**
 * Searches the drawn rows only and compares the title as displayed, so pass the cut form of a long
 * title and scroll to a distant row first.
 */
const rowOf = (title: string) =>
  rows().find((row) => within(row).queryByTestId('row-title')?.props.children === title)!;

// The application state fake is shared by the tests, so a change made in one must not carry into
// the next.
beforeEach(() => appStateFake.reset());

describe('library item screen', () => {
  it('plays the item it was opened with, and another from its row', async () => {
    await openItem(LIBRARY[0]);
    expect(playing()).toBe(`${LIBRARY[0].video_url}?token=tok-5`);
    expect(topTitle()).toBe('Desert Caravan: Dunes');
    expect(topNumber()).toBe('Program - 1');
    expect(screen.getByTestId('library-heading').props.children).toBe('Desert Caravan: Dunes');
    expect(screen.getByTestId('library-desc').props.children).toBe('About Desert Caravan: Dunes');

    fireEvent.press(within(rowOf('desert nights')).getByTestId('row-play-disc'));
    // The address is built again for the pressed item, with the token of the signed-in user added.
    expect(playing()).toBe(`${LIBRARY[1].video_url}?token=tok-5`);
    expect(topTitle()).toBe('desert nights');
    expect(topNumber()).toBe('Program - 2');
  });

  it('shows "Video Not Available" on a failed stream until another item plays', async () => {
    await openItem(LIBRARY[0]);
    // The error only raises a flag in the screen; pressing another row clears it in the same step
    // that swaps the stream.
    act(() => lastSurface().props.onError?.({ error: { code: 404, message: 'gone' } }));
    expect(screen.getByText('Video Not Available')).toBeTruthy();
    fireEvent.press(within(rowOf('Sea Tales')).getByTestId('row-play-disc'));
    expect(screen.queryByText('Video Not Available')).toBeNull();
    // An item without a poster or a description shows them empty.
    expect(screen.queryByTestId('library-current-poster')).toBeNull();
    expect(screen.getByTestId('library-desc').props.children).toBe('');
  });

  it('plays nothing and offers no picture-in-picture for an item without video_url', async () => {
    await openItem(LIBRARY[4]);
    // An item without an address yields an empty stream, which the screen hands to the player as
    // null.
    expect(playing()).toBeNull();
    expect(screen.queryByTestId('library-pip')).toBeNull();
    fireEvent.press(within(rowOf('Sea Tales')).getByTestId('row-play-disc'));
    expect(screen.getByTestId('library-pip')).toBeTruthy();
  });

  // The limit is 25 characters with the dots counted: 26 characters become the first 22 and three
  // dots, 25 again.
  it.each([
    ['exactly 25 characters', 'A'.repeat(25), 'A'.repeat(25)],
    ['26 characters', `${'B'.repeat(22)}CDEF`, `${'B'.repeat(22)}...`],
  ])('cuts a title of %s in the top row and the rows', async (_, title, shown) => {
    const item = libItem(7, title);
    // A list of this one item makes it the first row, so rows()[0] can be read without a search by
    // title.
    await openItem(item, [item]);
    expect(topTitle()).toBe(shown);
    expect(within(rows()[0]).getByTestId('row-title').props.children).toBe(shown);
    // The heading under the player is whole.
    expect(screen.getByTestId('library-heading').props.children).toBe(title);
  });

  // The same rule with a limit of 130: 131 characters keep 127 and gain three dots.
  it.each([
    [130, 'd'.repeat(130)],
    [131, `${'d'.repeat(127)}...`],
  ])('cuts a row description of %i characters', async (length, shown) => {
    const item = libItem(8, 'Long', { desc: 'd'.repeat(length) });
    await openItem(item, [item]);
    expect(within(rows()[0]).getByTestId('row-desc').props.children).toBe(shown);
  });

  // The two counts lie on either side of the change in row share. Nine rows take 9 × 55 + 85 = 580
  // % of the width, ten take 10 × 53 + 85 = 615 %.
  it.each([
    [9, 0.55],
    [10, 0.53],
  ])('gives a list of %i items its box height', async (count, perRow) => {
    const list = Array.from({ length: count }, (_, i) => libItem(100 + i, `Item ${i}`));
    await openItem(list[0], list);
    const { width } = Dimensions.get('window');
    const { height } = StyleSheet.flatten(screen.getByTestId('library-list').props.style);
    // With 0 digits the match allows a difference below half a point, which leaves room for
    // rounded sizes.
    expect(height).toBeCloseTo(count * perRow * width + 0.85 * width, 0);
  });

  it('draws only the rows on view of a long list, each in its place, and those it scrolls to', async () => {
    const list = Array.from({ length: 10_000 }, (_, i) => libItem(100 + i, `Item ${i}`));
    await openItem(list[0], list);
    const { width, height } = Dimensions.get('window');
    const titles = () => rows().map((row) => within(row).getByTestId('row-title').props.children);
    const places = () =>
      screen
        .getAllByTestId('library-row-place')
        .map((place) => Math.round(StyleSheet.flatten(place.props.style).top as number));
    expect(titles()[0]).toBe('Item 0');
    // At the top there is no row above to add, so the span is the rows that fill the window plus
    // one below; the bound leaves one to spare.
    expect(rows().length).toBeLessThanOrEqual(Math.ceil(height / (0.55 * width)) + 2);

    // The list starts 300 points down the scrolled part; the view is 600 high.
    fireEvent(screen.getByTestId('library-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 300, width, height: 1 } },
    });
    const below = screen.getByTestId('screen-LibraryDetail1-below');
    // The scrolled view's height replaces the window's height that was assumed until now. Both
    // layouts are sent before the scroll, so the span is reckoned from the real sizes.
    fireEvent(below, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });
    // The offset counts from the top of the scrolled content, so the 300 points above the list are
    // added to bring row 5000 to the top edge of the view.
    fireEvent.scroll(below, {
      nativeEvent: { contentOffset: { x: 0, y: 300 + 5000 * 0.55 * width } },
    });
    expect(titles()).toContain('Item 5000');
    expect(titles()).not.toContain('Item 0');
    // Row 5000 at the top edge gives a span from 4999 to one past the last row that meets the
    // view: two rows more than fill 600 points, and the third is slack for rounding.
    expect(rows().length).toBeLessThanOrEqual(Math.ceil(600 / (0.55 * width)) + 3);
    // The place must come from the index in the whole list. An index within the drawn rows would
    // put this one near the top of the box.
    expect(places()[titles().indexOf('Item 5000')]).toBe(Math.round(5000 * 0.55 * width));
  });

  it('keeps its rows when the library in the store changes', async () => {
    // Opened from two items only, so a row drawn from the changed library would show up in the
    // count.
    const r = await openItem(LIBRARY[0], LIBRARY.slice(0, 2));
    act(() => {
      r.store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: [LIBRARY[3]] });
    });
    expect(rows()).toHaveLength(2);
  });

  it('shows each row download state and opens the offline player for a finished one', async () => {
    // The ids mix text and numbers on purpose: a row must match its download either way. Item 12
    // is listed both as finished and as running, and the finished state has to win.
    const entry = { id: '12', title: ' Kitchen Hour', read: { path: 'opfs:/videos/12.mp4' } };
    const r = await openItem(LIBRARY[0], LIBRARY, {
      completedDownloads: [entry],
      downloads: [
        { id: 12, url: 'u', destination: 'd' },
        { id: '2', url: 'u2', destination: 'd2' },
      ],
    });
    // Names the one control the row shows for its download state, or undefined if it shows none of
    // the four.
    const face = (title: string) =>
      ['row-play', 'row-downloading', 'row-starting', 'row-download'].find(
        (id) => within(rowOf(title)).queryByTestId(id) !== null,
      );
    expect(LIBRARY.map((i) => face(i.title!))).toEqual([
      'row-download',
      'row-downloading',
      'row-download',
      'row-play',
      'row-download',
    ]);
    // The disc of a finished item opens its file, like its Play button.
    fireEvent.press(within(rowOf(' Kitchen Hour')).getByTestId('row-play-disc'));
    await waitFor(() => expect(r.currentRoute()).toBe('DownloadPlayer'));
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: '12' });
    // The offline player is opened with an empty list, so it does not inherit the rows of this
    // screen.
    expect(r.store.getState().ui.openedFrom.DownloadPlayer).toEqual([]);
    act(() => r.navigation.goBack());
    await screen.findByTestId('screen-LibraryDetail1');
    fireEvent.press(within(rowOf(' Kitchen Hour')).getByTestId('row-play'));
    await waitFor(() => expect(r.currentRoute()).toBe('DownloadPlayer'));
  });
});

describe('library item screen pause reports', () => {
  // Looked up anew on each call, so the checks read the props of the latest draw and not those
  // captured before the report.
  const surface = () => surfaces.filter((s) => s.mounted).at(-1)!;
  // The two flags are the paused state right after the report and the state once timers have run.
  // They differ only for the dismissed player, which pauses now and resumes from a timer.
  it.each([
    [
      'a rate of 0 pauses',
      () => surface().props.onPlaybackRateChange?.({ playbackRate: 0 }),
      true,
      true,
    ],
    [
      'a rate of 1 changes nothing',
      () => surface().props.onPlaybackRateChange?.({ playbackRate: 1 }),
      false,
      false,
    ],
    [
      "the platform's full-screen player closed pauses, then plays on",
      () => surface().props.onFullscreenPlayerDidDismiss?.(),
      true,
      false,
    ],
  ])('%s', async (_, report, pausedAtOnce, pausedAfter) => {
    await openItem(LIBRARY[0]);
    expect(surface().props.paused).toBe(false);
    act(() => report());
    expect(surface().props.paused).toBe(pausedAtOnce);
    // Waits in real time for the screen's zero-delay timer, inside act so that the state it sets
    // is drawn before the last check.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(surface().props.paused).toBe(pausedAfter);
  });
});

describe('programme information sheet', () => {
  // 10:00 on 5 December, local time.
  const NOW = new Date(2024, 11, 5, 10, 0).getTime();
  // Months count from 0, so 11 is December. Item starts are in seconds, hence the division.
  const at = (day: number, hour: number) => new Date(2024, 11, day, hour, 0).getTime() / 1000;

  async function openSheetFor(item: LibraryItem) {
    // The label is reckoned when the row is pressed and then kept, so the clock needs to stand
    // still only for the press.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      fireEvent.press(within(rowOf(item.title!)).getByTestId('row-text'));
    } finally {
      // Restored even if the press throws, and before the wait below, which then runs with the
      // real clock.
      clock.mockRestore();
    }
    return screen.findByTestId('library-sheet');
  }

  // The second case is more than 24 hours old and still counts as yesterday, while 10 pm on the
  // 3rd, 36 hours back, gets a date. Starts that cannot be read give an empty line and not a
  // broken date.
  it.each([
    ['today', at(5, 9), 'STARTED TODAY • 9:00 am'],
    ['26 hours ago', at(4, 8), 'STARTED YESTERDAY • 8:00 am'],
    ['two days ago', at(3, 22), 'STARTED • Dec 3rd, 10:00 pm'],
    ['a text start', String(at(5, 9)), 'STARTED TODAY • 9:00 am'],
    ['no start', undefined, ''],
    ['a start that is no number', 'soon', ''],
  ])('labels an item that started %s', async (_, start, label) => {
    // The cast lets the text and missing starts of the table through the type.
    const item = libItem(40, 'Sheet Item', { start: start as number });
    await openItem(item, [item]);
    await openSheetFor(item);
    expect(screen.getByTestId('sheet-label').props.children).toBe(label);
  });

  it('plays from the sheet and stays open', async () => {
    await openItem(LIBRARY[0]);
    // The sheet is for another item than the one playing, so the change of source below can only
    // come from its Play button.
    const sheet = await openSheetFor(LIBRARY[2]);
    expect(within(sheet).getByText('Sea Tales')).toBeTruthy();
    expect(screen.getByText('Programe info')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-play'));
    expect(playing()).toBe(`${LIBRARY[2].video_url}?token=tok-5`);
    expect(topTitle()).toBe('Sea Tales');
    expect(screen.getByTestId('library-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    // The sheet hides once its close animation has run its frames, which on a
    // loaded machine takes longer than waitFor's usual second.
    await waitFor(() => expect(screen.queryByTestId('library-sheet')).toBeNull(), {
      timeout: 10000,
    });
  });
});

describe('library item screen playback modes', () => {
  it('goes full screen and back, and returns to portrait when closed', async () => {
    const r = await openItem(LIBRARY[0]);
    fireEvent.press(screen.getByTestId('library-fullscreen'));
    expect(orientationLocks).toEqual(['landscape']);
    // Full screen leaves out the top row with the back button, so the way out is the same button
    // that led in.
    expect(screen.queryByTestId('library-back')).toBeNull();
    expect(playing()).toBe(`${LIBRARY[0].video_url}?token=tok-5`);
    fireEvent.press(screen.getByTestId('library-fullscreen'));
    expect(orientationLocks).toEqual(['landscape', 'portrait']);
    expect(screen.getByTestId('library-back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('library-back'));
    await waitFor(() => expect(r.currentRoute()).toBe('VeloraLibrary'));
    // Closing locks portrait once more even though the screen is already upright; the lock does
    // not depend on the mode it was left in.
    expect(orientationLocks).toEqual(['landscape', 'portrait', 'portrait']);
  });

  it('shows the overlay buttons only with the controls', async () => {
    await openItem(LIBRARY[0]);
    expect(screen.getByTestId('library-pip')).toBeTruthy();
    expect(screen.getByTestId('cast-button')).toBeTruthy();
    // The argument tells whether the controls are on view, so false is the call that hides them.
    act(() => screen.UNSAFE_getByType(VideoPlayer).props.controlsHide(false));
    expect(screen.queryByTestId('library-pip')).toBeNull();
    expect(screen.queryByTestId('cast-button')).toBeNull();
    expect(screen.queryByTestId('library-fullscreen')).toBeNull();
  });

  it('enters picture-in-picture and leaves it when told or when the app is back', async () => {
    await openItem(LIBRARY[1]);
    fireEvent.press(screen.getByTestId('library-pip'));
    expect(pipRequests).toEqual([{ width: 300, height: 214 }]);
    expect(screen.getByTestId('screen-LibraryDetail1-pip')).toBeTruthy();
    expect(playing()).toBe(`${LIBRARY[1].video_url}?token=tok-5`);
    // The platform reporting that its window closed is one way out; the application becoming
    // active, tested below, is the other.
    act(() => emitPipMode(false));
    expect(screen.getByTestId('screen-LibraryDetail1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('library-pip'));
    // Going to the background must not end picture-in-picture, since that is when the small window
    // is in use. Only the return to active does.
    act(() => appStateFake.change('background'));
    expect(screen.getByTestId('screen-LibraryDetail1-pip')).toBeTruthy();
    act(() => appStateFake.change('active'));
    expect(screen.getByTestId('screen-LibraryDetail1')).toBeTruthy();
  });

  it.each([
    ['the kit draws no icon of its own', false, true],
    ['the kit draws its own icon', true, false],
  ])('shows the cast icon in the top row while casting when %s', async (_, ownIcon, shown) => {
    // Set before the screen opens, so its first draw already follows the option.
    setCastOptions({ ownIcon });
    await openItem(LIBRARY[0]);
    expect(screen.queryByTestId('library-cast-icon')).toBeNull();
    act(() => connectReceiver());
    await waitFor(() => expect(screen.queryByTestId('library-cast-icon') !== null).toBe(shown));
    // The missing top-row icon is true even before the receiver connects, so that check alone
    // would pass at once; the other icon is awaited as well.
    if (!shown) await waitFor(() => expect(screen.getByTestId('cast-icon')).toBeTruthy());
  });
});

describe('library item screen downloads', () => {
  it('starts a download from a row: the bars, then Downloading, then Play', async () => {
    const r = await openItem(LIBRARY[0]);
    let answer: (a: StandInAnswer) => void = () => undefined;
    // The size request is held open until the test calls `answer`, which keeps the row in its
    // starting state long enough to be checked.
    r.http!.on('HEAD library/2', () => new Promise<StandInAnswer>((resolve) => (answer = resolve)));
    const face = () =>
      ['row-play', 'row-downloading', 'row-starting', 'row-download'].find(
        (id) => within(rowOf('desert nights')).queryByTestId(id) !== null,
      );
    fireEvent.press(within(rowOf('desert nights')).getByTestId('row-download'));
    await waitFor(() => expect(face()).toBe('row-starting'));
    // Reading pauses only once the size is known.
    expect(r.store.getState().ui.stopReading).toBe(false);
    // An async act lets the code waiting on the answer run on before the next check.
    await act(async () =>
      answer({ status: 200, text: '', headers: { 'content-length': '4000000' } }),
    );
    await waitFor(() => expect(face()).toBe('row-downloading'));
    expect(downloaderFake.started[0]).toMatchObject({ id: '2' });
    // The downloader reports the size once the transfer begins, and reading is then free again.
    act(() => downloaderFake.begin('2', 4_000_000));
    await waitFor(() => expect(r.store.getState().ui.stopReading).toBe(false));
    // The finished entry carries the number 2 while the transfer was started as '2'; the row must
    // still find it.
    act(() => {
      r.store.dispatch({
        type: 'DOWNLOAD_COMPLETED',
        payload: [{ id: 2, title: 'desert nights' }],
      });
    });
    expect(face()).toBe('row-play');
  });
});

describe('library item screen keys and now playing', () => {
  it('seeks 10 s with the arrows and the media keys, and Escape closes the sheet first', async () => {
    await openItem(LIBRARY[0]);
    expect(nowPlayingFake.current()?.info).toMatchObject({
      title: LIBRARY[0].title,
      subtitle: 'Velora Library',
    });
    const surface = lastSurface();
    act(() => surface.props.onLoad?.({ duration: 600, currentTime: 0 }));
    act(() => void keyboardFake.press('ArrowRight'));
    act(() => void keyboardFake.press('ArrowRight'));
    act(() => void keyboardFake.press('ArrowLeft'));
    act(() => void nowPlayingFake.press('seekforward'));
    // No progress is reported, so the position stays at 0 and every step counts from there:
    // forward gives 10 each time, and back is held at 0 where it would be -10.
    expect(surface.seeks.map((s) => s.seconds)).toEqual([10, 10, 0, 10]);
    // No channels here: Page Down is left to the page.
    expect(keyboardFake.press('PageDown')).toBe(false);

    fireEvent.press(within(rowOf(LIBRARY[2].title!)).getByTestId('row-text'));
    await screen.findByTestId('library-sheet');
    // With the sheet open and the player in full screen, Escape has two things to undo, which is
    // what shows their order.
    fireEvent.press(screen.getByTestId('library-fullscreen'));
    act(() => void keyboardFake.press('Escape'));
    await waitFor(() => expect(screen.queryByTestId('library-sheet')).toBeNull());
    expect(screen.getByTestId('library-fullscreen').props.accessibilityLabel).toBe(
      'Exit full screen',
    );
    // The sheet no longer claims the key, so this press reaches the full-screen mode.
    act(() => void keyboardFake.press('Escape'));
    expect(screen.getByTestId('library-fullscreen').props.accessibilityLabel).toBe('Full screen');
  });
});
