/*
 * Exercises the TV tab inside the app's navigator, with a preloaded store and scripted server
 * answers. Most checks read the channel names off the grid after a press, a search, a swipe or a
 * store change. The tests of first loading and of repeated asking also replace the background
 * timer's setTimeout, so they decide when a wait ends. That replacement has to be in place before
 * the screen is shown, because the screen sets its first wait on showing, and it has to be undone
 * afterwards since the timer object is shared between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { decodeCategories, decodeChannels } from '@/api/records';
import { appStateFake } from '@/platform/appState/fake';
import type { BackgroundTimer } from '@/platform/backgroundTimer/types';
import { drop, htmlError, json, renderScreen, text } from '@/test-utils';

import { CHANNELS, SIGNED_IN } from './fixtures';

/**
 * Reads only the page on view: the pager gives the 'channel-grid' test id to the focused page
 * alone, so channels drawn on neighbouring pages are not counted. It throws when no grid is shown,
 * while a grid without channels gives an empty list.
 */
const names = () =>
  within(screen.getByTestId('channel-grid'))
    .queryAllByTestId('channel-logo')
    .map((n) => n.props.accessibilityLabel as string);

/**
 * Shows the tab for a signed-in user and resolves once its screen is there. The defaults replace
 * only what is left out: an empty array is kept, which is how tests ask for a tab with nothing
 * loaded. Answers given in fetch win over the default verify answer, which stands for a session
 * still valid.
 */
async function showTV(
  state: { dvr?: unknown[]; categ?: unknown[] } = {},
  fetch: Record<string, ReturnType<typeof json>> = {},
) {
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }],
    preloadedState: {
      auth: { userInfo: SIGNED_IN },
      maintabs: { dvr: (state.dvr ?? CHANNELS) as never },
      getCateg: { categ: (state.categ ?? ['News', 'Sports', 'Movies', 'Religious']) as never },
    },
    fetch: { verify: json([{ ok: 1 }]), ...fetch },
  });
  await screen.findByTestId('screen-TV');
  return r;
}

// The fake is shared by the whole file, so exits and back handlers left by one test would
// otherwise be counted in the next.
beforeEach(() => appStateFake.reset());

describe('TV tab', () => {
  it('shows every channel on "All" with one button per known category', async () => {
    await showTV({ categ: ['News', 'Kids', 'Sports'] });
    expect(names()).toEqual(CHANNELS.map((c) => c.name));
    expect(screen.getByTestId('category-All')).toBeTruthy();
    expect(screen.getByTestId('category-News')).toBeTruthy();
    expect(screen.getByTestId('category-Sports')).toBeTruthy();
    // A category outside the six gets a page but no button.
    expect(screen.queryByTestId('category-Kids')).toBeNull();
  });

  // Names and categories cross in the fixtures: Sport One is filed under News and AL NEWS 24 under
  // Sports. A search that also matched categories would therefore add Sport One to the results for
  // 'news'.
  it('searches the name only, ignoring case, and an emptied field shows the list again', async () => {
    await showTV();
    fireEvent.changeText(screen.getByTestId('tv-search'), 'news');
    expect(names()).toEqual(['AL NEWS 24', 'World News']);
    fireEvent.changeText(screen.getByTestId('tv-search'), 'SPORT');
    expect(names()).toEqual(['Sport One']);
    fireEvent.changeText(screen.getByTestId('tv-search'), '');
    expect(names()).toEqual(CHANNELS.map((c) => c.name));
  });

  // Clearing does more than empty the field: from the News page it leads back to the full list,
  // not to the two News channels.
  it('searches within the chosen category and clears back to every channel', async () => {
    await showTV();
    fireEvent.press(screen.getByTestId('category-News'));
    expect(names()).toEqual(['Sport One', 'World News']);
    fireEvent.changeText(screen.getByTestId('tv-search'), 'world');
    expect(names()).toEqual(['World News']);
    fireEvent.press(screen.getByTestId('tv-search-clear'));
    expect(screen.getByTestId('tv-search').props.value).toBe('');
    expect(names()).toEqual(CHANNELS.map((c) => c.name));
  });

  it('keeps the search text on a button, and empties it on a swipe', async () => {
    await showTV();
    fireEvent.changeText(screen.getByTestId('tv-search'), 'one');
    fireEvent.press(screen.getByTestId('category-News'));
    expect(screen.getByTestId('tv-search').props.value).toBe('one');
    // The text stays in the field but does not filter the newly chosen category: World News is
    // listed although it does not contain 'one'. The next change of the text filters again, within
    // News.
    expect(names()).toEqual(['Sport One', 'World News']);

    fireEvent.changeText(screen.getByTestId('tv-search'), 'world');
    expect(names()).toEqual(['World News']);
    // Pages: All, News, Sports, Movies, Religious; swipe to Sports.
    swipeTo(2);
    expect(screen.getByTestId('tv-search').props.value).toBe('');
    await waitFor(() => expect(names()).toEqual(['AL NEWS 24']));
  });

  it('shows the whole channel list on the page of an unknown category', async () => {
    await showTV({ categ: ['News', 'Kids'] });
    // Page 0 is All and page 1 is News, so 2 is Kids, the category without a button; a swipe is
    // the way to it here.
    swipeTo(2);
    await waitFor(() => expect(names()).toEqual(CHANNELS.map((c) => c.name)));
  });

  // The action concerns downloads, not channels or categories, and still the chosen category is
  // left.
  it('brings the grid back to all channels when the store changes', async () => {
    const r = await showTV();
    fireEvent.press(screen.getByTestId('category-Movies'));
    expect(names()).toEqual(['Cinema Plus']);
    act(() => {
      r.store.dispatch({
        type: 'UPDATE_DOWNLOAD',
        payload: [{ id: '7', url: 'u', destination: 'd' }],
      });
    });
    expect(names()).toEqual(CHANNELS.map((c) => c.name));
  });

  it('hides the pager when there are no categories, even with channels', async () => {
    await showTV({ categ: [] });
    expect(screen.queryByTestId('channel-grid')).toBeNull();
    expect(screen.queryByTestId('category-All')).toBeNull();
    expect(screen.queryByTestId('tv-loading')).toBeNull();
  });

  it('shows the wave indicator while loading or while nothing has arrived', async () => {
    // The server answers with empty lists as well, so a request made meanwhile cannot fill the tab
    // before the dispatches below do.
    const r = await showTV({ dvr: [], categ: [] }, { getDVR: json([]), getChanCats: json([]) });
    expect(screen.getByTestId('tv-loading')).toBeTruthy();
    act(() => {
      r.store.dispatch({ type: 'UPDATE_DVR', data: CHANNELS });
      r.store.dispatch({ type: 'GET_CATEG', data: ['News'] });
    });
    expect(screen.queryByTestId('tv-loading')).toBeNull();
    act(() => {
      // Both lists are present by now, so the loading flag alone must bring the indicator back.
      r.store.dispatch({ type: 'UI_START_LOADING' });
    });
    expect(screen.getByTestId('tv-loading')).toBeTruthy();
  });

  it('opens a channel with its guide split and the list on view', async () => {
    const r = await showTV();
    fireEvent.press(screen.getByTestId('category-News'));
    // The second logo on the News page is World News, the fifth channel of the fixtures. The
    // stored list holds the ids of the News page only, in the order shown.
    fireEvent.press(within(screen.getByTestId('channel-grid')).getAllByTestId('channel-logo')[1]);
    await waitFor(() => expect(r.currentRoute()).toBe('DvrDetails'));
    // The route carries the channel's id; the list on view is kept in the store.
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: CHANNELS[4].id });
    expect(r.store.getState().ui.openedFrom.DvrDetails).toEqual([CHANNELS[1].id, CHANNELS[4].id]);
    // The watch screen splits the guide: "Soon" starts in 30 s, in neither list.
    const previous = await screen.findAllByTestId('previous-row');
    expect(previous).toHaveLength(1);
    expect(within(previous[0]).getByText('Morning')).toBeTruthy();
    // Away from the tab the back button goes back again.
    expect(appStateFake.backHandlers).toHaveLength(0);
  });

  it('leaves the app on the back button while the tab has focus', async () => {
    await showTV();
    // True means the press was handled by the tab and not left to the system's default.
    expect(appStateFake.pressBack()).toBe(true);
    expect(appStateFake.exits).toBe(1);
  });

  it('copes with odd channel records, as they are decoded', async () => {
    // Covers a record with no guide, one with no name and text in place of a guide, and one whose
    // guide holds null and an unreadable start. The nameless one is listed as 'Channel'.
    const odd = decodeChannels([
      { id: 1, name: 'No Guide', category: 'News' },
      { id: 2, category: 'News', epg: 'none' },
      { id: 3, name: 'Odd Guide', category: 'Weather', epg: [null, { start: 'later' }] },
    ]);
    const categ = decodeCategories(['News', 42, null, { x: 1 }]);
    const r = await showTV({ dvr: odd, categ });
    expect(names()).toEqual(['No Guide', 'Channel', 'Odd Guide']);
    fireEvent.changeText(screen.getByTestId('tv-search'), 'odd');
    expect(names()).toEqual(['Odd Guide']);
    fireEvent.press(within(screen.getByTestId('channel-grid')).getAllByTestId('channel-logo')[0]);
    await waitFor(() => expect(r.currentRoute()).toBe('DvrDetails'));
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: 3 });
    // A channel without a stream or a readable guide still opens.
    expect(await screen.findByTestId('screen-DvrDetails')).toBeTruthy();
    expect(screen.queryAllByTestId('previous-row')).toHaveLength(0);
  });
});

describe('TV tab session check', () => {
  it('returns to Login when the session check finds the session ended', async () => {
    // An empty verify list, unlike the default with one record, marks the session as ended. Login
    // must be the only route left, so that going back cannot return to the tab.
    const r = await showTV({}, { verify: json([]), getDVR: text('No Credentials provided') });
    await waitFor(() => expect(r.stack()).toEqual(['Login']));
  });
});

// The one-second wait runs on the background timer: the test holds that timer's
// callbacks and fires them itself. Faking the whole clock instead strands
// whatever the navigator, React and the testing library scheduled on it when the
// real clock comes back, and the next wait of the file never ends.
describe('TV tab first showing', () => {
  it('asks for channels and categories a second after an empty first showing', async () => {
    const timers = jest.requireActual<{ default: BackgroundTimer }>(
      '@/platform/backgroundTimer',
    ).default;
    const held: { run: () => void; ms: number }[] = [];
    // Nothing runs by itself from here on. push returns the new length, which serves as the timer
    // handle.
    const set = jest
      .spyOn(timers, 'setTimeout')
      .mockImplementation((run, ms) => held.push({ run, ms }));
    try {
      const r = await showTV(
        { dvr: [], categ: [] },
        { getDVR: json(CHANNELS), getChanCats: json(['News']) },
      );
      const http = r.http!;
      const sent = () =>
        http.requests.map((q) => q.path).filter((p) => p === 'getDVR' || p === 'getChanCats');
      await waitFor(() => expect(held.some((t) => t.ms === 1000)).toBe(true));
      // Checked while the wait is still held: the requests must come from the timer, not from the
      // showing itself.
      expect(sent()).toEqual([]);
      await act(async () => {
        // Only the one-second waits are run; any other timer stays held. The filter makes a new
        // array first, so a wait added while these run is not fired along with them.
        for (const t of held.filter((h) => h.ms === 1000)) t.run();
      });
      expect(sent()).toEqual(['getDVR', 'getChanCats']);
      // The session's own token: it is kept once, in the session record.
      expect(http.requestsTo('getDVR')[0].rawQuery).toBe(`token=${SIGNED_IN.token}`);
      await waitFor(() => expect(names()).toEqual(CHANNELS.map((c) => c.name)));
      // The session is checked with the customer's token.
      await waitFor(() => expect(http.requestsTo('verify')).toHaveLength(1));
      expect(http.requestsTo('verify')[0].rawQuery).toBe('token=tok-1');
    } finally {
      // Restored even when an expectation fails, or later tests would run with a timer that never
      // fires.
      set.mockRestore();
    }
  });
});

describe('TV tab removed within its first second', () => {
  it('cancels the pending first fetch', async () => {
    const timers = jest.requireActual('@/platform/backgroundTimer').default;
    // Every timer gets the handle 42 and none fires, so the tab is certain to be removed with its
    // first fetch still pending. Seeing 42 in clearTimeout then shows that the handle was kept and
    // used.
    const set = jest.spyOn(timers, 'setTimeout').mockImplementation(() => 42);
    const clear = jest.spyOn(timers, 'clearTimeout');
    const r = await showTV({ dvr: [], categ: [] }, { getDVR: json(CHANNELS) });
    await waitFor(() => expect(set).toHaveBeenCalledWith(expect.any(Function), 1000));
    r.unmount();
    expect(clear).toHaveBeenCalledWith(42);
    set.mockRestore();
    clear.mockRestore();
  });
});

// A failed first request would leave the wave up (or the tab blank) for good:
// while the tab is on view it asks again for what is missing, each wait twice
// the last, up to 30 s. The background
// timer is held as in the first-showing test above.
describe('TV tab when nothing arrives', () => {
  const timers = jest.requireActual<{ default: BackgroundTimer }>(
    '@/platform/backgroundTimer',
  ).default;
  let held: { run: () => void; ms: number; handle: number; cleared: boolean }[];
  let set: jest.SpyInstance;
  let clear: jest.SpyInstance;
  beforeEach(() => {
    held = [];
    set = jest.spyOn(timers, 'setTimeout').mockImplementation((run, ms) => {
      // Handles run 900, 901 and so on, one for each timer, so that a clear marks exactly the wait
      // it was meant for.
      const handle = 900 + held.length;
      held.push({ run, ms, handle, cleared: false });
      return handle;
    });
    clear = jest.spyOn(timers, 'clearTimeout').mockImplementation((handle) => {
      for (const t of held) if (t.handle === handle) t.cleared = true;
    });
  });
  afterEach(() => {
    set.mockRestore();
    clear.mockRestore();
  });

  // The waits of asking again, in the order they were set, and the newest one.
  const waits = () => held.filter((t) => t.ms !== 1000).map((t) => t.ms);
  const newest = () => held[held.length - 1];
  // Waits until the latest timer has the expected length and is not cleared, then runs it. A fired
  // timer is not marked as such, so two equal waits in a row need a check in between that the
  // second has been set; otherwise the first would match and run twice.
  const fire = async (ms: number) => {
    await waitFor(() => expect(newest()).toMatchObject({ ms, cleared: false }));
    await act(async () => newest().run());
  };

  async function failingStart() {
    // The two requests fail in different ways, one with an error page from the server and one with
    // a lost connection; both must lead to asking again.
    const r = await showTV({ dvr: [], categ: [] }, { getDVR: htmlError(502), getChanCats: drop() });
    await fire(1000);
    const asked = () => r.http!.requestsTo('getDVR').length;
    return { r, asked };
  }

  it('asks again for both lists with growing waits, and stops once they arrive', async () => {
    const { r, asked } = await failingStart();
    await waitFor(() => expect(asked()).toBe(1));
    for (const ms of [2000, 4000, 8000, 16000, 30000]) await fire(ms);
    // Doubling 16000 would give 32000, which is cut to 30000, and the wait then stays there. Six
    // waits are set, five of them fired; with the first asking that makes six requests for each
    // list. Waiting here for the second 30000 also keeps the next fire from running the first one
    // again.
    await waitFor(() => expect(waits()).toEqual([2000, 4000, 8000, 16000, 30000, 30000]));
    expect(asked()).toBe(6);
    expect(r.http!.requestsTo('getChanCats')).toHaveLength(6);
    expect(screen.getByTestId('tv-loading')).toBeTruthy();

    r.http!.on('getDVR', json(CHANNELS)).on('getChanCats', json(['News']));
    await fire(30000);
    await waitFor(() => expect(names()).toEqual(CHANNELS.map((c) => c.name)));
    expect(screen.queryByTestId('tv-loading')).toBeNull();
    // Nothing more is planned.
    await act(async () => undefined);
    // The last asking, the seventh, succeeded, so the list of waits must not have grown. The empty
    // act before it lets pending updates finish, so that a wait set late would still be seen.
    expect(waits()).toHaveLength(6);
    expect(asked()).toBe(7);
  });

  it('stops while the tab is out of view and starts over when it is back', async () => {
    const { r, asked } = await failingStart();
    await fire(2000);
    await waitFor(() => expect(newest()).toMatchObject({ ms: 4000, cleared: false }));
    act(() => r.navigation.navigate('BottomTab', { screen: 'Downloads' }));
    // Leaving the tab must cancel the pending wait of 4000 ms, not just ignore it when it ends.
    await waitFor(() => expect(newest().cleared).toBe(true));
    const before = asked();
    act(() => r.navigation.navigate('BottomTab', { screen: 'TV' }));
    // Back on view the waits begin at 2000 again instead of resuming at 4000.
    await fire(2000);
    await waitFor(() => expect(asked()).toBe(before + 1));
  });

  it('asks again only for the categories when the channels came', async () => {
    const r = await showTV({ dvr: [], categ: [] }, { getDVR: json(CHANNELS), getChanCats: drop() });
    await fire(1000);
    await fire(2000);
    // Two requests for categories against one for channels: the list that has arrived is not
    // fetched again. The waits still double, so the next one is 4000.
    await waitFor(() => expect(r.http!.requestsTo('getChanCats')).toHaveLength(2));
    expect(r.http!.requestsTo('getDVR')).toHaveLength(1);
    r.http!.on('getChanCats', json(['News']));
    await fire(4000);
    await waitFor(() => expect(names()).toEqual(CHANNELS.map((c) => c.name)));
    await act(async () => undefined);
    expect(waits()).toEqual([2000, 4000]);
  });

  it('asks nothing again when the lists arrived at the first asking', async () => {
    await showTV({ dvr: [], categ: [] }, { getDVR: json(CHANNELS), getChanCats: json(['News']) });
    await fire(1000);
    await waitFor(() => expect(names()).toEqual(CHANNELS.map((c) => c.name)));
    await act(async () => undefined);
    // The one-second wait is left out of waits(), so an empty list means no repeat was ever
    // planned.
    expect(waits()).toEqual([]);
  });
});

// The pager reports the page a swipe settles on.
function swipeTo(page: number) {
  // Takes the first element in the tree that has an onPageSelected handler and calls it directly,
  // since no real swipe happens in a test. Pages count from 0 with All first; without a pager on
  // screen this fails.
  const pager = screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function')[0];
  act(() => pager.props.onPageSelected({ nativeEvent: { position: page } }));
}
