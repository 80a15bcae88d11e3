/*
 * Runs the Library tab as a whole, through the real store and navigation, with network answers,
 * the downloader and some platform calls replaced. Most tests start from a helper that fills the
 * store, sets the library answer and waits for the grid; they then type, press or dispatch, and
 * read back the drawn titles, the store and the current route. The provider-sized group builds its
 * own fetch instead, so that it can hold an answer half way. Spies are put back in finally blocks,
 * so a failed test doesn't leave them to the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import BackgroundTimer from '@/platform/backgroundTimer';
import { downloaderFake } from '@/platform/downloader/fake';
import * as permissions from '@/platform/permissions';
import { LOGOUT } from '@/store/actions';
import { httpStandIn, json, renderScreen, type StandInAnswer, text } from '@/test-utils';

import { BASE, LIBRARY, libItem, USER } from './fixtures';

/**
 * Titles in drawn order, and an empty array when there are none, since queryAll doesn't throw.
 * Just the drawn rows count: before any layout is reported LibraryGrid spans (2h + h) / h = 3
 * rows, nine cells, enough for the five fixture items but not for a long list.
 */
const titles = () =>
  within(screen.getByTestId('library-grid'))
    .queryAllByTestId('library-title')
    .map((n) => n.props.children as string);
/**
 * The title has to be drawn at the moment of the call. For one that isn't, find gives undefined,
 * and the query made on it fails there.
 */
const cellOf = (title: string) =>
  screen
    .getAllByTestId('library-cell')
    .find((cell) => within(cell).queryByText(title, { exact: true }))!;

/**
 * `stored` is what the store holds before the first drawing and `answer` is what the library
 * request returns; both default to the same fixture list. `preloaded` is spread last, so a slice
 * named there replaces the one set here.
 */
async function showLibrary(
  options: { stored?: unknown[]; answer?: ReturnType<typeof json>; preloaded?: object } = {},
) {
  const r = await renderScreen({
    routes: [{ name: 'BottomTab', params: { screen: 'VeloraLibrary' } }],
    preloadedState: {
      auth: { userInfo: USER },
      veloralib: { veloraLib: (options.stored ?? LIBRARY) as never },
      ...options.preloaded,
    },
    fetch: {
      verify: json([1]),
      getDVR: json([]),
      getChanCats: json([]),
      getVeloraLib: options.answer ?? json(LIBRARY),
    },
  });
  await screen.findByTestId('screen-VeloraLibrary');
  await waitFor(() => expect(screen.getByTestId('library-grid')).toBeTruthy());
  return r;
}

describe('Library tab', () => {
  it('shows the stored list at once and keeps it when the fetch fails', async () => {
    const r = await showLibrary({ answer: text('No Credentials provided') });
    // Waits for the request to go out, so that the checks below don't run before the fetch was
    // even tried.
    await waitFor(() => expect(r.http!.requestsTo('getVeloraLib')).toHaveLength(1));
    expect(r.http!.requestsTo('getVeloraLib')[0].rawQuery).toBe('token=tok-5');
    expect(titles()).toEqual(LIBRARY.map((i) => i.title));
    expect(screen.getByText('Velora Library')).toBeTruthy();
  });

  it('fills an empty grid with the first answer', async () => {
    // With nothing stored, the two titles can only have come from the answer.
    await showLibrary({ stored: [], answer: json(LIBRARY.slice(0, 2)) });
    await waitFor(() => expect(titles()).toEqual(['Desert Caravan: Dunes', 'desert nights']));
  });

  it.each([
    ['lower case', 'desert', ['Desert Caravan: Dunes', 'desert nights']],
    ['upper case', 'DESERT', ['Desert Caravan: Dunes', 'desert nights']],
    // The text is matched as typed, blanks and all: a blank finds only titles
    // with a blank in that place.
    ['a leading blank', ' t', ['Sea Tales']],
    ['a leading blank at the start of a title', ' k', [' Kitchen Hour']],
    ['a trailing blank', 'n ', [' Kitchen Hour']],
    ['two blanks, which no title holds', '  ', []],
    ['a blank inside', 'a t', ['Sea Tales']],
    ['nothing matching', 'zzz', []],
    ['an emptied field', '', LIBRARY.map((i) => i.title)],
  ])('searches titles: %s', async (_, needle, expected) => {
    await showLibrary();
    // None of the five titles has an "x", so this first empties the grid and the needle has to
    // bring its matches back. It also makes the emptied field a real change, as the field starts
    // out empty.
    fireEvent.changeText(screen.getByTestId('library-search'), 'x');
    fireEvent.changeText(screen.getByTestId('library-search'), needle);
    expect(titles()).toEqual(expected);
  });

  it('does nothing on typing into an empty list, or on the cross', async () => {
    await showLibrary({ stored: [], answer: json([]) });
    fireEvent.changeText(screen.getByTestId('library-search'), 'desert');
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('library-search').props.value).toBe('desert');

    // A second drawing within the same test; `screen` now refers to this one, with the full list
    // in place of the empty one.
    const r = await showLibrary();
    fireEvent.changeText(screen.getByTestId('library-search'), 'sea');
    fireEvent.press(screen.getByTestId('library-search-cross'));
    expect(screen.getByTestId('library-search').props.value).toBe('sea');
    expect(titles()).toEqual(['Sea Tales']);
    void r;
  });

  it.each([
    [
      'a download list changes',
      { type: 'DOWNLOAD_COMPLETED', payload: [{ id: '3', title: 'Sea Tales' }] },
      ['Sea Tales'],
    ],
    [
      'a new library list arrives',
      {
        type: 'ADD_TO_VELORA_LIB',
        data: [...LIBRARY, { ...LIBRARY[0], id: 99, title: 'Red Sea' }],
      },
      ['Sea Tales', 'Red Sea'],
    ],
  ])('keeps the search on view when %s', async (_, change, expected) => {
    // The search is typed before the change is dispatched, so the new list has to pass through the
    // needle already in the field. "Red Sea" is added as a sixth item and must show up after "Sea
    // Tales", while the other four stay out.
    const r = await showLibrary();
    fireEvent.changeText(screen.getByTestId('library-search'), 'sea');
    expect(titles()).toEqual(['Sea Tales']);
    // act lets the redraw finish, so the titles can be read right after it without waiting.
    act(() => {
      r.store.dispatch(change as never);
    });
    expect(titles()).toEqual(expected);
    expect(screen.getByTestId('library-search').props.value).toBe('sea');
  });

  it('shows each download state, Play winning over Downloading..., ids matched by value', async () => {
    await showLibrary({
      preloaded: {
        // 1 is finished and still listed as a transfer; "2" runs as the number 2;
        // 12 finished as the text "12".
        completedDownloads: [
          { id: '1', title: 'Desert Caravan: Dunes' },
          { id: '12', title: ' Kitchen Hour' },
        ],
        downloads: [
          { id: '1', url: 'u1', destination: 'd1' },
          { id: 2, url: 'u2', destination: 'd2' },
        ],
      },
    });
    // Names the face a cell shows. The bars of a starting download would come out as 'other',
    // which no item here should give.
    const face = (title: string) => {
      const cell = within(cellOf(title));
      if (cell.queryByTestId('library-play')) return 'Play';
      if (cell.queryByTestId('library-downloading')) return 'Downloading...';
      if (cell.queryByTestId('library-download')) return 'Download';
      return 'other';
    };
    // In the fixture's order. Item 1 is in both lists and shows Play, item 2 is found although its
    // id is stored as a number, and the third and fifth are in neither list.
    expect(LIBRARY.map((i) => face(i.title!))).toEqual([
      'Play',
      'Downloading...',
      'Download',
      'Play',
      'Download',
    ]);
    expect(within(cellOf('desert nights')).getByText('Downloading...')).toBeTruthy();
  });

  it('opens the offline player for a finished item, from the poster and from Play', async () => {
    const entry = { id: '12', title: ' Kitchen Hour', read: { path: 'opfs:/videos/12.mp4' } };
    const r = await showLibrary({ preloaded: { completedDownloads: [entry] } });
    fireEvent.press(within(cellOf(' Kitchen Hour')).getByTestId('library-poster'));
    await waitFor(() => expect(r.currentRoute()).toBe('DownloadPlayer'));
    // The player gets the id alone, as text; the file's path stays in the store's entry.
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: '12' });
    expect(r.store.getState().ui.openedFrom.DownloadPlayer).toEqual([]);

    // Back to the grid, so that the second press starts from the same place and Play is checked on
    // its own.
    act(() => r.navigation.goBack());
    await waitFor(() => expect(r.currentRoute()).toBe('VeloraLibrary'));
    fireEvent.press(within(cellOf(' Kitchen Hour')).getByTestId('library-play'));
    await waitFor(() => expect(r.currentRoute()).toBe('DownloadPlayer'));
  });

  it('opens the item screen with the list as shown', async () => {
    const r = await showLibrary();
    fireEvent.changeText(screen.getByTestId('library-search'), 'DESERT');
    fireEvent.press(within(cellOf('desert nights')).getByTestId('library-poster'));
    await waitFor(() => expect(r.currentRoute()).toBe('LibraryDetail1'));
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: LIBRARY[1].id });
    // The ids of the two matches in grid order, not of all five items: the search in force at the
    // press decides the list handed on.
    expect(r.store.getState().ui.openedFrom.LibraryDetail1).toEqual([LIBRARY[0].id, LIBRARY[1].id]);
  });
});

describe('a provider-sized library', () => {
  const CATALOGUE = Array.from({ length: 100 }, (_, i) => libItem(i + 1, `Episode ${i + 1}`));
  const body = JSON.stringify(CATALOGUE);
  // The answer's first 70 items come, then the rest once `rest` is called with
  // it (the whole rest, or something else in its place).
  const cutAt = JSON.stringify(CATALOGUE.slice(0, 70)).length;
  // The cut falls just after the comma behind item 70: the closing bracket of the 70-item text
  // takes up the same one character as that comma in the full text. The rest therefore starts with
  // the opening brace of item 71.
  function holdingAnswer() {
    let send: (rest: string) => void = () => undefined;
    // A promise runs its function at once, so `send` is already the real resolver by the time this
    // helper returns.
    const restCame = new Promise<string>((go) => (send = go));
    const http = httpStandIn({ verify: json([1]), getDVR: json([]), getChanCats: json([]) });
    // Builds a new Response for each request, because a body can be read just once. They share the
    // one promise, so a request made after the rest was sent gets both parts without a pause.
    const answer = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          // The first part is queued before the wait, so the reader can have it while the stream
          // stays open for the rest.
          async start(controller) {
            const encoder = new TextEncoder();
            controller.enqueue(encoder.encode(body.slice(0, cutAt)));
            controller.enqueue(encoder.encode(await restCame));
            controller.close();
          },
        }),
      );
    const fetchFn = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('getVeloraLib')
        ? Promise.resolve(answer())
        : http.fetch(input, init)) as typeof fetch;
    return { fetchFn, rest: (text: string) => send(text) };
  }
  // The store starts empty, so whatever is drawn must come from the held answer.
  const render = (fetchFn: typeof fetch) =>
    renderScreen({
      routes: [{ name: 'BottomTab', params: { screen: 'VeloraLibrary' } }],
      preloadedState: { auth: { userInfo: USER }, veloralib: { veloraLib: [] } },
      fetch: fetchFn,
    });

  it('draws the first rows before the rest has come, and stores only the whole list', async () => {
    const held = holdingAnswer();
    const r = await render(held.fetchFn);
    await waitFor(() =>
      expect(titles().slice(0, 3)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']),
    );
    expect(screen.queryByTestId('library-loading')).toBeNull();
    // The first part is on view but not stored: a broken rest must not leave a partial list
    // behind.
    expect(r.store.getState().veloralib.veloraLib).toEqual([]);

    // A poster pressed now opens its screen once the whole list is in, listing it all.
    fireEvent.press(within(cellOf('Episode 2')).getByTestId('library-poster'));
    // The press is kept, not lost: the route stays as it is until the rest is sent on the next
    // line.
    expect(r.currentRoute()).toBe('VeloraLibrary');
    held.rest(body.slice(cutAt));
    await waitFor(() => expect(r.currentRoute()).toBe('LibraryDetail1'));
    expect(r.store.getState().veloralib.veloraLib).toEqual(CATALOGUE);
    expect(r.store.getState().ui.openedFrom.LibraryDetail1).toEqual(CATALOGUE.map((i) => i.id));
  });

  it('takes the first rows down again when the rest turns out broken', async () => {
    const held = holdingAnswer();
    const r = await render(held.fetchFn);
    await waitFor(() => expect(titles()).not.toEqual([]));
    // Begins item 71 as the cut expects but ends inside a string, so the text as a whole is not
    // valid JSON once the stream closes.
    held.rest('{"id": 71, "title": "cut off');
    await waitFor(() => expect(titles()).toEqual([]));
    expect(r.store.getState().veloralib.veloraLib).toEqual([]);
    expect(screen.queryByTestId('library-loading')).toBeNull();
  });
});

describe('Library refresh', () => {
  it('fetches at creation and every 220 s, and stops when the tabs go away', async () => {
    // The spies still call the real timer functions, so the handle found below is one that was
    // really started.
    const started = jest.spyOn(BackgroundTimer, 'setInterval');
    const stopped = jest.spyOn(BackgroundTimer, 'clearInterval');
    try {
      const r = await showLibrary();
      await waitFor(() => expect(r.http!.requestsTo('getVeloraLib')).toHaveLength(1));
      // Found by its delay, because other code may start timers through the same module.
      const call = started.mock.calls.find(([, ms]) => ms === 220_000);
      expect(call).toBeDefined();
      // Jest keeps calls and results in the same order, so the call's index also finds the handle
      // it returned.
      const handle = started.mock.results[started.mock.calls.indexOf(call!)].value;

      r.http!.on('getVeloraLib', json([LIBRARY[4]]));
      // Runs the timer's callback by hand in place of waiting 220 seconds. The one-item answer set
      // just before shows that the grid took the new list.
      await act(async () => call![0]());
      await waitFor(() => expect(titles()).toEqual(['Old Cities']));
      expect(r.http!.requestsTo('getVeloraLib')).toHaveLength(2);
      // Checked before the sign-out, so that the stop seen after it can be put down to the tabs
      // going away.
      expect(stopped).not.toHaveBeenCalledWith(handle);

      // Sign-out takes the tabs away.
      act(() => void r.store.dispatch(LOGOUT()));
      await waitFor(() => expect(stopped).toHaveBeenCalledWith(handle));
    } finally {
      started.mockRestore();
      stopped.mockRestore();
    }
  });
});

describe('Library tab downloads', () => {
  // Gives the testID of the face the cell shows, or undefined when none of the four is drawn.
  const faceOf = (title: string) =>
    ['library-play', 'library-downloading', 'library-starting', 'library-download'].find(
      (id) => within(cellOf(title)).queryByTestId(id) !== null,
    );

  it('goes from Download through the bars and Downloading... to Play', async () => {
    const r = await showLibrary();
    // The size is asked for with a HEAD request, and content-length is where it is read from.
    r.http!.on('HEAD library/12', {
      status: 200,
      text: '',
      headers: { 'content-length': '5000000' },
    });
    fireEvent.press(within(cellOf(' Kitchen Hour')).getByTestId('library-download'));
    await waitFor(() => expect(downloaderFake.started).toHaveLength(1));
    expect(faceOf(' Kitchen Hour')).toBe('library-downloading');
    expect(downloaderFake.started[0]).toMatchObject({
      id: '12',
      url: `${BASE}library/12?token=tok-5`,
    });
    // Pressing "Downloading..." does nothing.
    fireEvent.press(within(cellOf(' Kitchen Hour')).getByTestId('library-downloading'));
    expect(downloaderFake.started).toHaveLength(1);

    act(() => downloaderFake.begin('12', 5_000_000));
    await waitFor(() => expect(r.store.getState().ui.stopReading).toBe(false));
    // Completion is dispatched straight to the store; the face must follow from the store's list
    // alone.
    act(() => {
      r.store.dispatch({
        type: 'DOWNLOAD_COMPLETED',
        payload: [{ id: '12', title: ' Kitchen Hour' }],
      });
    });
    expect(faceOf(' Kitchen Hour')).toBe('library-play');
  });

  it('shows the bars while the size is asked, and "Invalid size" when it cannot be read', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      const r = await showLibrary();
      // Set when the HEAD request arrives. Until it is called the request stays open, which holds
      // the cell on its bars long enough to be checked.
      let answer: (a: StandInAnswer) => void = () => undefined;
      r.http!.on(
        'HEAD library/1',
        () => new Promise<StandInAnswer>((resolve) => (answer = resolve)),
      );
      fireEvent.press(within(cellOf('Desert Caravan: Dunes')).getByTestId('library-download'));
      await waitFor(() => expect(faceOf('Desert Caravan: Dunes')).toBe('library-starting'));
      expect(r.store.getState().ui.stopReading).toBe(true);
      // A successful answer without a content-length: the status is fine, but there is no size to
      // read.
      await act(async () => answer({ status: 200, text: '' }));
      await waitFor(() => expect(faceOf('Desert Caravan: Dunes')).toBe('library-download'));
      expect(alerts).toHaveBeenCalledWith('Invalid size', undefined, expect.anything());
      // The flag was true while the size was being asked for and has to drop again on this failing
      // path too, with no transfer started.
      expect(r.store.getState().ui.stopReading).toBe(false);
      expect(downloaderFake.started).toHaveLength(0);
    } finally {
      alerts.mockRestore();
    }
  });

  it('says "Permission denied!" when the permission ask gets no answer', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Rejects the first ask only, and is set before the press that triggers it.
    const ask = jest
      .spyOn(permissions, 'requestStoragePermissions')
      .mockRejectedValueOnce(new Error('no answer'));
    try {
      await showLibrary();
      fireEvent.press(within(cellOf('Sea Tales')).getByTestId('library-download'));
      await waitFor(() =>
        expect(alerts).toHaveBeenCalledWith('Permission denied!', undefined, expect.anything()),
      );
      // After the refusal the cell offers Download again, so the viewer can have another try.
      expect(faceOf('Sea Tales')).toBe('library-download');
    } finally {
      ask.mockRestore();
      alerts.mockRestore();
    }
  });
});
