/*
 * Renders the DvrDetails screen over a preloaded store with one channel and checks its programme
 * rows: the time label of each, and the download button that follows the store. The open helper
 * builds the screen, and rows and buttonOf then pick a row by its place in PREVIOUS. The download
 * tests walk one path: a press asks saveTemp for an address, the answer starts a transfer in the
 * fake downloader, and the transfer's begin or fail event decides what the row, the store and the
 * registry file hold afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import type { Program } from '@/store/types';
import { json, renderScreen, type StandInAnswer, text } from '@/test-utils';
import { fixClockAt } from '@/test-utils/fixedClock';

const BASE = 'http://127.0.0.1:4010/';
const USER = { token: 'tok-9', customer: { id: 9, token: 'tok-9' } };
/**
 * The fake file system is read back at this path, so a test can tell whether a download was
 * registered and with what content.
 */
const REGISTRY = `${filesFake.baseFolder}/RCTAsyncLocalStorage_V1/config.txt`;

// Only the clock is fixed: 10:00 on 5 December, phone time.
const NOW = () => new Date(2024, 11, 5, 10, 0).getTime();
fixClockAt(NOW());
beforeEach(() => {
  permissionsFake.reset();
});

/**
 * Gives seconds, while the fixed clock is in milliseconds. Months count from 0, so 11 is December,
 * and at(4, 21) is 4 December 21:00 in local time, which keeps the expected labels the same in
 * every time zone.
 */
const at = (day: number, hour: number) => new Date(2024, 11, day, hour, 0).getTime() / 1000;
/**
 * Downloads go by programID, not by id: program 3 has programID 503, and that number returns in
 * its stream, its destination file and its store entry.
 */
const program = (id: number, title: string, start: number): Program => ({
  id,
  programID: 500 + id,
  title,
  desc: `About ${title}`,
  start,
  duration: 1800,
  poster: `${BASE}posters/${id}.png`,
  stream: `${BASE}recordings/${500 + id}/index.m3u8`,
});

/**
 * One programme for each past label: yesterday, today and an older date. The tests address rows by
 * index, so reordering this list breaks them; rows()[2] is Old Match, download 503.
 */
const PREVIOUS = [
  program(1, 'Late Film', at(4, 21)),
  program(2, 'Breakfast', at(5, 8)),
  program(3, 'Old Match', at(3, 22)),
];
const UPCOMING = [program(4, 'Tonight', at(5, 23)), program(5, 'Weekend', at(7, 8))];

const CHANNEL = {
  id: 1,
  number: 101,
  name: 'World News',
  cmd: `${BASE}live/1/index.m3u8`,
  epg: [...PREVIOUS, ...UPCOMING],
};

/**
 * The preloaded state is spread last and replaces whole top-level keys, so passing ui here would
 * drop openedFrom.
 */
async function open(preloaded: object = {}, fetch: Record<string, unknown> = {}) {
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }, { name: 'DvrDetails', params: { id: 1 } }],
    preloadedState: {
      auth: { userInfo: USER },
      maintabs: { dvr: [CHANNEL] },
      ui: { openedFrom: { DvrDetails: [] } },
      ...preloaded,
    },
    fetch: { verify: json([1]), ...fetch } as never,
  });
  await screen.findByTestId('screen-DvrDetails');
  return r;
}

const rows = () => screen.getAllByTestId('previous-row');
/**
 * Finds the row's button in whichever state it is, so a test can press it or check that it is
 * disabled without knowing its current label.
 */
const buttonOf = (row: number) =>
  within(rows()[row]).getByRole('button', { name: /Play$|Downloading|Download|Preparing/ });

describe('programme rows', () => {
  it('label past and coming programmes from the phone clock', async () => {
    await open();
    expect(within(rows()[0]).getByText('STARTED YESTERDAY • 9:00 pm')).toBeTruthy();
    expect(within(rows()[1]).getByText('STARTED TODAY • 8:00 am')).toBeTruthy();
    expect(within(rows()[2]).getByText('STARTED • Dec 3rd, 10:00 pm')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    const upcoming = screen.getAllByTestId('upcoming-row');
    expect(within(upcoming[0]).getByText('STARTING TODAY • 11:00 pm')).toBeTruthy();
    expect(within(upcoming[1]).getByText('STARTING • Dec 7th, 8:00 am')).toBeTruthy();
  });

  it('reads STARTED YESTERDAY on the sheet of a programme from yesterday 21:00', async () => {
    await open();
    fireEvent.press(rows()[0]);
    await screen.findByTestId('program-sheet');
    expect(screen.getByTestId('sheet-label').props.children).toBe('STARTED YESTERDAY • 9:00 pm');
  });

  it('draws each download button from the store', async () => {
    // One id is a string and the other a number, and both must match the programID of their rows
    // (501 and 502). The third row is in neither list, so it offers the download.
    const r = await open({
      completedDownloads: [{ id: '501', title: 'Late Film', size: 10 }],
      downloads: [{ id: 502, url: 'u', destination: 'd' }],
    });
    expect(within(rows()[0]).getByTestId('download-play')).toBeTruthy();
    expect(within(rows()[1]).getByTestId('download-downloading')).toBeTruthy();
    expect(within(rows()[2]).getByTestId('download-download')).toBeTruthy();

    // Pressing a row whose transfer is running must not leave the screen; only the finished one
    // opens the player.
    fireEvent.press(buttonOf(1));
    expect(r.currentRoute()).toBe('DvrDetails');
    fireEvent.press(buttonOf(0));
    await waitFor(() => expect(r.currentRoute()).toBe('DownloadPlayer'));
    // The route carries the download's id; opened from here, it lists no others.
    expect(r.navigation.getCurrentRoute()?.params).toEqual({ id: '501' });
    expect(r.store.getState().ui.openedFrom.DownloadPlayer).toEqual([]);
  });

  it('prepares one row at a time, starts the transfer and registers it when it begins', async () => {
    // Keeps the promise's resolver, so saveTemp stays unanswered and the row stays in its
    // preparing state until the test calls answer.
    let answer: (a: StandInAnswer) => void = () => undefined;
    const r = await open(
      { completedDownloads: [{ id: 501 }] },
      { saveTemp: () => new Promise<StandInAnswer>((ok) => (answer = ok)) },
    );
    fireEvent.press(buttonOf(2));
    await waitFor(() => expect(within(rows()[2]).getByTestId('download-preparing')).toBeTruthy());
    // Every button waits, the finished download's "Play" too.
    expect(buttonOf(0)).toBeDisabled();
    expect(buttonOf(1)).toBeDisabled();
    await waitFor(() => expect(r.http!.requestsTo('saveTemp')).toHaveLength(1));
    expect(r.http!.requestsTo('saveTemp')[0].rawQuery).toBe(
      `token=tok-9&stream=${BASE}recordings/503/index.m3u8`,
    );
    expect(permissionsFake.requests).toBe(1);
    // The flag is still false while the address is awaited, turns true once the transfer has
    // started, and drops back to false when it begins.
    expect(r.store.getState().ui.stopReading).toBe(false);

    answer(text(`${BASE}temp/503/index.m3u8`));
    // The answered address loses its /index.m3u8 ending. The token is added only to the url handed
    // to the downloader; the store entry keeps the url without it.
    await waitFor(() => expect(downloaderFake.started).toHaveLength(1));
    const destination = `${filesFake.baseFolder}/videos/503.mp4`;
    expect(downloaderFake.started[0]).toMatchObject({
      id: '503',
      url: `${BASE}temp/503?token=tok-9`,
      destination,
    });
    // The download is the signed-in account's.
    expect(r.store.getState().downloads).toEqual([
      { id: '503', url: `${BASE}temp/503`, destination, account: 'id:9' },
    ]);
    expect(r.store.getState().ui.stopReading).toBe(true);
    // Nothing is registered before the transfer begins.
    expect(filesFake.has(REGISTRY)).toBe(false);

    // The size reported at the beginning, 7340032 bytes (7 × 1024 × 1024), is what the registry
    // entry must carry.
    act(() => downloaderFake.begin('503', 7340032));
    await waitFor(() => expect(within(rows()[2]).getByTestId('download-downloading')).toBeTruthy());
    expect(buttonOf(1)).not.toBeDisabled();
    expect(r.store.getState().ui.stopReading).toBe(false);
    await waitFor(() => expect(filesFake.text(REGISTRY)).toBeDefined());
    // The id follows the spread so that 503 replaces the guide's own id, 3.
    expect(JSON.parse(filesFake.text(REGISTRY)!)).toEqual({
      ...PREVIOUS[2],
      id: 503,
      size: 7340032,
      account: 'id:9',
    });
  });

  // The transfer fails before it begins, so the other rows must be freed and no registry entry
  // written.
  it('releases the row when the transfer fails, offering the download again', async () => {
    const r = await open({}, { saveTemp: text(`${BASE}temp/501/index.m3u8`) });
    fireEvent.press(buttonOf(0));
    await waitFor(() => expect(downloaderFake.started).toHaveLength(1));
    act(() => downloaderFake.fail('501'));
    await waitFor(() => expect(buttonOf(1)).not.toBeDisabled());
    expect(within(rows()[0]).getByTestId('download-download')).toBeTruthy();
    expect(r.store.getState().ui.stopReading).toBe(false);
    expect(filesFake.has(REGISTRY)).toBe(false);
  });

  // Neither reply holds a usable address. The row goes back to offering the download, and the
  // single request shows that nothing is retried by itself.
  it.each([
    ['an empty answer', text('')],
    ['an error status', text('busy', 503)],
  ])('releases the row silently on %s', async (_, reply) => {
    const r = await open({}, { saveTemp: reply });
    fireEvent.press(buttonOf(0));
    await waitFor(() => expect(within(rows()[0]).getByTestId('download-download')).toBeTruthy());
    expect(r.http!.requestsTo('saveTemp')).toHaveLength(1);
    expect(buttonOf(0)).not.toBeDisabled();
  });
});
