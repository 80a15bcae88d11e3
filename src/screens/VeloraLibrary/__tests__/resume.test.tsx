/*
 * Drives the library, recording and download screens through a fake video surface and checks which
 * playing positions are kept, offered for resuming and listed under Continue watching. Each screen
 * test awaits a render with a preloaded store, feeds the surface load and progress events, moves
 * fake timers, then reads the store or the screen. The store variable is shared and replaced by
 * each render, so positions can be read only after that render has resolved. Two table tests call
 * the key and offer helpers directly, with no screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appStateFake } from '@/platform/appState/fake';
import { lastSurface, surfaces } from '@/platform/video/fake';
import { downloadKey, offerFrom } from '@/player/screen/resume';
import { LIBRARY, USER } from '@/screens/VeloraLibrary/__tests__/fixtures';
import type { AppStore } from '@/store';
import type { Channel, DownloadEntry, LibraryItem, Program } from '@/store/types';
import { emptyMemory, type KeptPosition, type ViewerMemory } from '@/store/viewer';
import { json, type PreloadedState, renderScreen, type ScreenRoute } from '@/test-utils';
import { fakeTimeoutsOnly } from '@/test-utils/fixedClock';

const ACCOUNT = 'id:5';
const BASE = 'http://127.0.0.1:4010/';
/**
 * Seconds, as a recording's start is, while the time of a kept place is in milliseconds. Starts
 * are counted back from now so that both recordings have ended: the one begun 3600 s ago with a
 * length of 1800 s ended half an hour ago.
 */
const NOW_S = Math.floor(Date.now() / 1000);

/**
 * The id and programID differ on purpose (2 and 702), so a key built from the wrong one would not
 * match the expected 'recording:702'.
 */
const recording = (id: number, title: string, agoS: number): Program => ({
  id,
  programID: 700 + id,
  title,
  desc: `About ${title}`,
  start: NOW_S - agoS,
  duration: '1800',
  poster: `${BASE}posters/r${id}.png`,
  stream: `${BASE}recordings/${700 + id}/index.m3u8`,
});
const NEWS: Channel = {
  id: 1,
  number: 101,
  name: 'World News',
  cmd: `${BASE}live/1/index.m3u8`,
  epg: [recording(1, 'Morning Show', 7200), recording(2, 'Noon Report', 3600)],
};

/**
 * Position and duration are in seconds, the time of writing in epoch milliseconds.
 */
const kept = (position: number, at: number, duration = 1800, watched = false): KeptPosition => ({
  position,
  duration,
  at,
  watched,
});

let store: AppStore;
/**
 * Positions are loosely typed so that malformed records can be preloaded. The last argument is
 * spread after the defaults and replaces whole slices: passing a viewer slice there discards the
 * positions argument.
 */
async function open(routes: ScreenRoute[], positions: Record<string, unknown> = {}, more = {}) {
  const r = await renderScreen({
    routes,
    preloadedState: {
      auth: { userInfo: USER, user: USER },
      veloralib: { veloraLib: LIBRARY as never },
      maintabs: { dvr: [NEWS] },
      viewer: { byAccount: { [ACCOUNT]: { ...emptyMemory(), positions } as ViewerMemory } },
      ...more,
    } as PreloadedState,
    fetch: {
      verify: json([1]),
      getDVR: json([NEWS]),
      getChanCats: json([]),
      getVeloraLib: json(LIBRARY),
    },
  });
  store = r.store;
  return r;
}
/**
 * The tab sits beneath the item screen in the stack, which gives goBack a library screen to land
 * on.
 */
const openItem = (item: LibraryItem, positions: Record<string, unknown> = {}) =>
  open(
    [
      { name: 'BottomTab', params: { screen: 'VeloraLibrary' } },
      { name: 'LibraryDetail1', params: { id: item.id } },
    ],
    positions,
  );

/**
 * Reads the store afresh at each call, and gives an empty object for an account with no memory, so
 * a missing key reads as undefined.
 */
const positions = (account = ACCOUNT) =>
  store.getState().viewer.byAccount[account]?.positions ?? {};
/**
 * Several surfaces may have been recorded by the time of a call; the newest one still mounted is
 * the one playing. With none mounted, the fake's last surface is used.
 */
const surface = () => surfaces.filter((s) => s.mounted).at(-1) ?? lastSurface();
const load = (duration = 1800) => act(() => surface().props.onLoad?.({ duration, currentTime: 0 }));
const progress = (currentTime: number) =>
  act(() => surface().props.onProgress?.({ currentTime, playableDuration: currentTime }));
const moveClock = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  appStateFake.reset();
  fakeTimeoutsOnly();
});
// Pending timers are run before real ones return, while the fake clock can still fire them, and
// inside act because they may update a mounted screen.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('keeping the place of what plays', () => {
  it('keeps a library item every 5 s, at once on pause and on leaving, under the account', async () => {
    const { navigation } = await openItem(LIBRARY[0]);
    await screen.findByTestId('screen-LibraryDetail1');
    load();
    progress(40);
    // Not yet: less than five seconds since it started.
    expect(positions()['library:1']).toBeUndefined();
    moveClock(5000);
    progress(45);
    expect(positions()['library:1']).toMatchObject({ position: 45, duration: 1800 });
    // The clock has not moved since 45 was written, so 47 is held back and the store still says
    // 45.
    progress(47);
    expect(positions()['library:1'].position).toBe(45);
    // The player's own pause writes it at once.
    progress(48);
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(positions()['library:1'].position).toBe(48);
    progress(60);
    // No five seconds have passed since the pause, so it is the move to the background that writes
    // 60.
    act(() => appStateFake.change('background'));
    expect(positions()['library:1'].position).toBe(60);
    progress(75);
    act(() => navigation.goBack());
    await screen.findByTestId('screen-VeloraLibrary');
    expect(positions()['library:1'].position).toBe(75);
    // Nobody else's memory holds it.
    expect(Object.keys(store.getState().viewer.byAccount)).toEqual([ACCOUNT]);
  });

  it('keeps a recording on the watch screen, never the live stream', async () => {
    await open([{ name: 'BottomTab' }, { name: 'DvrDetails', params: { id: NEWS.id as number } }]);
    await screen.findByTestId('screen-DvrDetails');
    // A length of 0 is what the live stream reports here. Both waits exceed five seconds, so the
    // empty result cannot be put down to the writing interval.
    load(0);
    moveClock(6000);
    progress(300);
    moveClock(6000);
    progress(306);
    expect(positions()).toEqual({});

    // The second button belongs to Noon Report, whose programID 702 makes the key.
    fireEvent.press(screen.getAllByTestId('previous-play')[1]);
    load(1800);
    moveClock(5000);
    progress(120);
    expect(positions()['recording:702']).toMatchObject({ position: 120 });
    // Back to live: the recording's last place is written as it goes.
    progress(130);
    fireEvent.press(screen.getByTestId('watch-live'));
    expect(positions()['recording:702'].position).toBe(130);
  });

  it('marks what ends as watched, and its row says so', async () => {
    await openItem(LIBRARY[1], { 'library:2': kept(900, Date.now()) });
    load();
    // The kept place of 900 s raises the offer, which must be answered before the item plays to
    // its end.
    fireEvent.press(screen.getByTestId('resume-from'));
    act(() => surface().props.onEnd?.());
    expect(positions()['library:2']).toMatchObject({ watched: true, position: 0 });
    const row = screen
      .getAllByTestId('library-row')
      .find((r) => within(r).queryByText('desert nights'))!;
    expect(within(row).getByLabelText('Watched')).toBeTruthy();
  });
});

describe('the offer to resume', () => {
  it('waits at the start, says where as the timer does, and resumes by itself after 5 s', async () => {
    await openItem(LIBRARY[0], { 'library:1': kept(754, Date.now()) });
    load();
    // 754 s is 12 × 60 + 34.
    expect(screen.getByTestId('resume-from')).toHaveTextContent('Resume from 12:34');
    expect(screen.getByText('Start over')).toBeTruthy();
    expect(surface().props.paused).toBe(true);
    // Waiting at the start is not a place: the kept one stays.
    moveClock(4900);
    progress(0);
    expect(positions()['library:1'].position).toBe(754);
    expect(surface().seeks).toEqual([]);
    // Completes the 5000 ms: 4900 left the offer standing with no seek made.
    moveClock(100);
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    expect(surface().seeks.at(-1)?.seconds).toBe(754);
    expect(surface().props.paused).toBe(false);
  });

  it.each([
    ['resume-from', 754],
    ['resume-start-over', 0],
  ])('%s plays from %s s at once', async (button, from) => {
    await openItem(LIBRARY[0], { 'library:1': kept(754, Date.now()) });
    load();
    fireEvent.press(screen.getByTestId(button));
    expect(surface().seeks.at(-1)?.seconds).toBe(from);
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    // No second offer for the same play, nor a late resume.
    moveClock(6000);
    // A second load event for the same play, sent after the 5 s in which an unanswered offer would
    // have resumed by itself.
    load();
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    // Resuming seeks to 754 exactly once; starting over must not seek there at all.
    expect(surface().seeks.filter((s) => s.seconds === 754)).toHaveLength(from ? 1 : 0);
  });

  it('offers nothing for a watched one, nor for a place past the length found', async () => {
    await openItem(LIBRARY[0], {
      'library:1': kept(0, Date.now(), 1800, true),
      'library:2': kept(5000, Date.now(), 0),
    });
    load();
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    fireEvent.press(
      within(
        screen.getAllByTestId('library-row').find((r) => within(r).queryByText('desert nights'))!,
      ).getByTestId('row-play-disc'),
    );
    load(1800);
    expect(screen.queryByTestId('resume-offer')).toBeNull();
  });

  it('the offline player resumes a recording downloaded, from the place the recording kept', async () => {
    const entry: DownloadEntry = {
      ...recording(2, 'Noon Report', 3600),
      id: 702,
      size: 1048576,
      account: ACCOUNT,
      read: { name: '702.mp4', path: '/storage/Download/videos/702.mp4', size: 1048576 },
    };
    await open(
      [{ name: 'BottomTab' }, { name: 'DownloadPlayer', params: { id: entry.id } }],
      { 'recording:702': kept(95, Date.now()) },
      { completedDownloads: [entry] },
    );
    await screen.findByTestId('screen-DownloadPlayer');
    load();
    expect(screen.getByTestId('resume-from')).toHaveTextContent('Resume from 01:35');
    moveClock(5000);
    expect(surface().seeks.at(-1)?.seconds).toBe(95);
  });
});

describe('which key a download keeps', () => {
  // A stream with a programID gives a recording key, a video_url a library key, and an entry with
  // neither falls back to its own id.
  it.each([
    [{ id: 702, programID: 702, stream: 's' }, 'recording:702'],
    [{ id: '9', video_url: 'v' }, 'library:9'],
    [{ id: 4 }, 'download:4'],
  ])('%o → %s', (entry, key) => expect(downloadKey(entry as DownloadEntry)).toBe(key));

  // A length of 0 means unknown, so 754 is still offered; a place equal to the length is already
  // the end and is not.
  it.each([
    [null, 1800, null],
    [0, 1800, null],
    [754, 1800, 754],
    [754, 0, 754],
    [1800, 1800, null],
    [NaN, 1800, null],
  ])('kept %s of %s: offered %s', (place, length, offered) =>
    expect(offerFrom(place, length)).toBe(offered),
  );
});

describe('Continue watching', () => {
  const openLibrary = (positions: Record<string, unknown>, more: object = {}) =>
    open([{ name: 'BottomTab', params: { screen: 'VeloraLibrary' } }], positions, more);
  // Titles in screen order, or an empty list when the row is absent.
  const titles = () => screen.queryAllByTestId('continue-title').map((n) => n.props.children);

  it('lists what was left part way, most recent first, and opens it to resume', async () => {
    const now = Date.now();
    const { currentRoute } = await openLibrary({
      'library:1': kept(300, now - 3000),
      'recording:701': kept(400, now - 1000),
      'library:2': kept(500, now - 2000),
      // Watched, and a recording no guide has any more: not in the row.
      'library:3': kept(0, now, 1800, true),
      'recording:999': kept(600, now),
    });
    await screen.findByTestId('continue-watching');
    expect(screen.getByText('Continue watching')).toBeTruthy();
    expect(titles()).toEqual(['Morning Show', 'desert nights', 'Desert Caravan: Dunes']);
    const first = screen.getAllByTestId('continue-card')[0];
    // 400 of 1800 s is 22.2 %, shown as 22.
    expect(within(first).getByLabelText('22% watched')).toBeTruthy();

    fireEvent.press(within(first).getByTestId('continue-open'));
    await screen.findByTestId('screen-DvrDetails');
    expect(currentRoute()).toBe('DvrDetails');
    // The card opens the channel's screen, and the source shows that the recording was started
    // there instead of the live stream.
    expect(surface().props.source).toContain('recordings/701/');
    load();
    expect(screen.getByTestId('resume-from')).toHaveTextContent('Resume from 06:40');
  });

  it('keeps twenty, and a downloaded recording out of the guide', async () => {
    const now = Date.now();
    const many: Record<string, KeptPosition> = {};
    // Each item is a second older than the one before, so Item 100 is the newest of them.
    for (let i = 0; i < 25; i++) many[`library:${100 + i}`] = kept(100 + i, now - i * 1000);
    const library = Array.from({ length: 25 }, (_, i) => ({
      ...LIBRARY[0],
      id: 100 + i,
      title: `Item ${100 + i}`,
    }));
    const gone: DownloadEntry = {
      id: 999,
      programID: 999,
      stream: 's',
      title: 'Old Match',
      size: 10,
      account: ACCOUNT,
      read: { name: '999.mp4', path: '/v/999.mp4', size: 10 },
    };
    await openLibrary(
      { ...many, 'recording:999': kept(50, now + 1000) },
      {
        veloralib: { veloraLib: library as never },
        completedDownloads: [gone],
      },
    );
    await screen.findByTestId('continue-watching');
    const shown = titles();
    expect(shown).toHaveLength(20);
    expect(shown[0]).toBe('Old Match');
    expect(shown[1]).toBe('Item 100');
    // Old Match takes one of the twenty places, leaving nineteen for Items 100 to 118.
    expect(shown[19]).toBe('Item 118');
  });

  it('removes one by its "More" button and by a long press', async () => {
    const now = Date.now();
    await openLibrary({ 'library:1': kept(300, now - 1), 'library:2': kept(300, now) });
    await screen.findByTestId('continue-watching');
    // The first card is library:2, kept one millisecond later than the other.
    fireEvent.press(screen.getAllByLabelText('More')[0]);
    fireEvent.press(screen.getByText('Remove from Continue watching'));
    expect(titles()).toEqual(['Desert Caravan: Dunes']);
    expect(positions()['library:2']).toBeUndefined();

    fireEvent(screen.getByTestId('continue-open'), 'longPress');
    fireEvent.press(screen.getByTestId('continue-remove'));
    expect(screen.queryByTestId('continue-watching')).toBeNull();
  });

  it("shows nothing of another account's places", async () => {
    await openLibrary(
      {},
      {
        viewer: {
          byAccount: {
            [ACCOUNT]: emptyMemory(),
            'id:6': { ...emptyMemory(), positions: { 'library:1': kept(300, Date.now()) } },
          },
        },
      },
    );
    await screen.findByTestId('library-grid');
    expect(screen.queryByTestId('continue-watching')).toBeNull();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('drops what cannot be read from storage without a crash', async () => {
    // Only the first can be shown: 404 is not in the library, a channel key names nothing the row
    // opens, nonsense has no key shape, and library:2 exists but its position is not a number.
    await openLibrary({
      'library:1': kept(300, Date.now()),
      'library:404': kept(300, Date.now()),
      'channel:1': kept(300, Date.now()),
      nonsense: kept(300, Date.now()),
      'library:2': { position: 'ten', at: 1 },
    });
    await screen.findByTestId('continue-watching');
    expect(titles()).toEqual(['Desert Caravan: Dunes']);
  });
});
