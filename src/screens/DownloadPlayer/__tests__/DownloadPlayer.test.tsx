/*
 * Opens the offline player on a download held in the store and checks what plays, what else is
 * offered, and how full screen and picture-in-picture behave. The platform parts are fakes: the
 * tests read the recorded surfaces, orientation locks and window requests, and push app state
 * changes in by hand. open() renders the screen for an entry and the list it was opened from;
 * playing() and rowTitles() then read the result. The five entries cover finished files, a running
 * transfer and a paused one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appStateFake } from '@/platform/appState/fake';
import { orientationLocks } from '@/platform/orientation/fake';
import { pipRequests, setPipEntry, setPipSupported } from '@/platform/pip/fake';
import { surfaces } from '@/platform/video/fake';
import VideoPlayer from '@/player/VideoPlayer';
import type { DownloadEntry } from '@/store/types';
import { json, renderScreen } from '@/test-utils';

const BASE = 'http://127.0.0.1:4010/';
const FOLDER = '/storage/Download/videos';
const USER = { token: 'tok-3', customer: { id: 3, token: 'tok-3' } };
const MIB = 1048576;

/**
 * A finished entry has a real file path and no `state`, and the size read from disk equals the
 * full size.
 */
const finished = (id: number | string, title: string, desc = `About ${title}`): DownloadEntry => ({
  id,
  programID: id,
  title,
  desc,
  poster: `${BASE}posters/${id}.png`,
  size: 5 * MIB,
  read: { name: `${id}.mp4`, path: `${FOLDER}/${id}.mp4`, size: 5 * MIB },
});

/**
 * A transfer has a `state`, the bare path '/' and 1 of its 5 MiB, so it fails as a choice on more
 * than one count.
 */
const transfer = (id: number, title: string, state: string): DownloadEntry => ({
  id,
  programID: id,
  title,
  desc: '',
  poster: `${BASE}posters/${id}.png`,
  size: 5 * MIB,
  read: { name: `${id}.mp4`, path: '/', size: MIB, state },
});

/**
 * 36 characters, past the 22 that a row shows before the dots.
 */
const LONG_TITLE = 'A Very Long Documentary Title Indeed';
/**
 * One character longer than the cut text a row shows for it, which is 127 characters and three
 * dots.
 */
const LONG_DESC = 'x'.repeat(131);

const FIRST = finished(11, 'Morning Show');
const SECOND = finished(12, LONG_TITLE, LONG_DESC);
/**
 * The id is a string here and a number in the other entries, so the tests cover both forms.
 */
const THIRD = finished('13', 'Evening News');
const RUNNING = transfer(14, 'Still Coming', 'DOWNLOADING');
const PAUSED = transfer(15, 'On Hold', 'PAUSED');
const LIST = [FIRST, SECOND, THIRD, RUNNING, PAUSED];

// The route names the download; the entry and the list it was opened from
// (the Downloads tab's, or none from another screen) are the store's.
async function open(item: DownloadEntry, list: DownloadEntry[]) {
  // Keeps the first entry for each id. `item` is usually in `list` as well: FIRST with LIST gives
  // six entries, of which five remain. With an empty list the item alone is left, so the store can
  // still find what the route names.
  const completed = [item, ...list].filter(
    (entry, at, all) => all.findIndex((other) => other.id === entry.id) === at,
  );
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }, { name: 'DownloadPlayer', params: { id: item.id } }],
    preloadedState: {
      auth: { userInfo: USER },
      maintabs: { dvr: [] },
      completedDownloads: completed,
      ui: { openedFrom: { DownloadPlayer: list.map((entry) => entry.id) } },
    },
    fetch: { verify: json([1]) },
  });
  await screen.findByTestId('screen-DownloadPlayer');
  return r;
}

/**
 * Only surfaces still mounted count, so a one-element result also proves that the previous player
 * is gone.
 */
const playing = () => surfaces.filter((s) => s.mounted).map((s) => s.props.source);
const rowTitles = () =>
  screen.queryAllByTestId('other-download-text').map((n) => n.props.accessibilityLabel);

// The app state is shared by the tests; without the reset a change made in one would reach the
// next.
beforeEach(() => appStateFake.reset());

describe('the offline player', () => {
  it('plays the file from disk and offers the other finished downloads only', async () => {
    await open(FIRST, LIST);
    expect(playing()).toEqual([`${FOLDER}/11.mp4`]);
    expect(screen.getByTestId('offline-title')).toHaveTextContent('Morning Show');
    expect(screen.getByTestId('offline-top-title')).toHaveTextContent('Morning Show');
    expect(screen.getByTestId('offline-desc')).toHaveTextContent('About Morning Show');
    // Not the one playing, nothing still downloading or paused.
    expect(rowTitles()).toEqual([LONG_TITLE, 'Evening News']);

    const row = screen.getAllByTestId('other-download')[0];
    // Cut texts are looked up inside the row, because the player above shows titles and
    // descriptions too.
    expect(within(row).getByText(`${LONG_TITLE.slice(0, 22)}...`)).toBeTruthy();
    expect(within(row).getByText(`${'x'.repeat(127)}...`)).toBeTruthy();
    const second = screen.getAllByTestId('other-download')[1];
    expect(within(second).getByText('Evening News')).toBeTruthy();
    expect(within(second).getByText('About Evening News')).toBeTruthy();
  });

  it('switches to another download from its start, and lists the one it left', async () => {
    await open(FIRST, LIST);
    // Surfaces that were unmounted stay in the list, so its length counts how many were ever made,
    // and one more means a fresh player.
    const before = surfaces.length;
    fireEvent.press(screen.getAllByTestId('other-download-play')[1]);
    expect(screen.getByTestId('offline-title')).toHaveTextContent('Evening News');
    expect(playing()).toEqual([`${FOLDER}/13.mp4`]);
    // A new player, not the old one pointed elsewhere.
    expect(surfaces.length).toBe(before + 1);
    expect(rowTitles()).toEqual(['Morning Show', LONG_TITLE]);

    // While 13 plays the rows are 11 and 12, so index 1 is the long one. Its description must
    // appear whole under the player, though the row cuts it.
    fireEvent.press(screen.getAllByTestId('other-download-text')[1]);
    expect(screen.getByTestId('offline-desc')).toHaveTextContent(LONG_DESC);
    expect(rowTitles()).toEqual(['Morning Show', 'Evening News']);
  });

  it('shows only the entry when opened from a guide (empty list, index -1)', async () => {
    await open(FIRST, []);
    expect(playing()).toEqual([`${FOLDER}/11.mp4`]);
    // The container itself must be absent. The list component would draw an empty one for no
    // entries, so the screen has to leave it out.
    expect(screen.queryByTestId('other-downloads')).toBeNull();
  });

  it('turns to full screen and back, and leaves the phone upright when closed', async () => {
    const r = await open(FIRST, LIST);
    fireEvent.press(screen.getByTestId('offline-fullscreen'));
    expect(orientationLocks).toEqual(['landscape']);
    expect(screen.queryByTestId('offline-top-title')).toBeNull();
    fireEvent.press(screen.getByTestId('offline-fullscreen'));
    expect(orientationLocks).toEqual(['landscape', 'portrait']);
    expect(screen.getByTestId('offline-top-title')).toBeTruthy();

    // Full screen is entered once more so that the screen closes while in landscape; the last lock
    // can then be portrait only if closing sets it.
    fireEvent.press(screen.getByTestId('offline-fullscreen'));
    await act(async () => r.navigation.goBack());
    expect(orientationLocks[orientationLocks.length - 1]).toBe('portrait');
    expect(r.stack()).toEqual(['BottomTab']);
  });

  it('hides its own controls with the player’s', async () => {
    await open(FIRST, LIST);
    const player = screen.UNSAFE_getByType(VideoPlayer);
    // The argument tells whether the controls are visible, so false hides them despite the name of
    // the callback.
    act(() => player.props.controlsHide(false));
    expect(screen.queryByTestId('offline-fullscreen')).toBeNull();
    expect(screen.queryByTestId('offline-pip')).toBeNull();
    act(() => player.props.controlsHide(true));
    expect(screen.getByTestId('offline-fullscreen')).toBeTruthy();
  });

  it('goes into picture-in-picture and back when the app is active again', async () => {
    await open(FIRST, LIST);
    fireEvent.press(screen.getByTestId('offline-pip'));
    expect(pipRequests).toEqual([{ width: 300, height: 214 }]);
    expect(screen.getByTestId('screen-DownloadPlayer-pip')).toBeTruthy();
    expect(playing()).toEqual([`${FOLDER}/11.mp4`]);
    // Going to the background must not end the small window; only the return to active does.
    act(() => appStateFake.change('background'));
    expect(screen.getByTestId('screen-DownloadPlayer-pip')).toBeTruthy();
    act(() => appStateFake.change('active'));
    expect(screen.getByTestId('screen-DownloadPlayer')).toBeTruthy();
    expect(screen.queryByTestId('screen-DownloadPlayer-pip')).toBeNull();
  });

  it('stays in the player and says so when the device refuses the window', async () => {
    const Toast = require('react-native-root-toast').default;
    // The toast is replaced so that its text can be read from the call and nothing is drawn.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    // The refusal is set before the screen opens, so the press on the button already meets it.
    setPipEntry('refused');
    await open(FIRST, LIST);
    fireEvent.press(screen.getByTestId('offline-pip'));
    expect(await screen.findByTestId('screen-DownloadPlayer')).toBeTruthy();
    expect(screen.queryByTestId('screen-DownloadPlayer-pip')).toBeNull();
    // The answer to the request may come after the press, so the message is waited for.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        'Picture-in-picture is not available right now',
        expect.anything(),
      ),
    );
    // This file has no afterEach that restores mocks, so the spy is taken off here.
    show.mockRestore();
  });

  it('offers no picture-in-picture where the platform has none', async () => {
    // Set before rendering, since the button must be missing from the start while full screen
    // stays.
    setPipSupported(false);
    await open(FIRST, LIST);
    expect(screen.getByTestId('offline-fullscreen')).toBeTruthy();
    expect(screen.queryByTestId('offline-pip')).toBeNull();
  });
});
