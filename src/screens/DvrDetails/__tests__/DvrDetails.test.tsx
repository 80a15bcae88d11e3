/*
 * Drives the watch screen through the real store and navigation, and checks what it hands to the
 * player and the platform. Video, orientation, full screen, picture-in-picture, keyboard and the
 * system's media controls are fakes that record calls and let a test send events back. Most tests
 * open the screen with `openChannel`, act on it, then compare the source of the surface now
 * mounted. The clock is fixed, so programmes placed relative to it keep the same labels and stay
 * on the same side of now.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { widthPercentageToDP as wp } from '@/layout/sizing';
import { appStateFake } from '@/platform/appState/fake';
import { fullScreenFake, isFullScreen } from '@/platform/fullscreen/fake';
import { keyboardFake } from '@/platform/keyboard/fake';
import { nowPlayingFake } from '@/platform/nowPlaying/fake';
import { orientationLocks } from '@/platform/orientation/fake';
import { emitPipMode, pipRequests, resetPip, setPipSupported } from '@/platform/pip/fake';
import { resetSurfaces, surfaces } from '@/platform/video/fake';
import VideoPlayer from '@/player/VideoPlayer';
import ProgramTabs from '@/screens/DvrDetails/ProgramTabs';
import { store } from '@/store';
import type { Channel, Program } from '@/store/types';
import { json, renderScreen } from '@/test-utils';
import { fixClockAt } from '@/test-utils/fixedClock';

const BASE = 'http://127.0.0.1:4010/';
// Midday, so that programmes an hour or two either side are "Today".
const NOW_MS = new Date(2024, 11, 5, 12, 0).getTime();
/**
 * Programme starts are in seconds, the clock in milliseconds.
 */
const NOW_S = Math.floor(NOW_MS / 1000);
fixClockAt(NOW_MS);

/**
 * `offsetS` counts seconds from the fixed noon: -7200 starts at 10:00, 3600 at 13:00. The stream
 * address holds programID, not id, so programme 1 is expected at recordings/501. `extra` comes
 * last and can replace any field, even with undefined.
 */
const program = (id: number, title: string, offsetS: number, extra: Partial<Program> = {}) => ({
  id,
  programID: 500 + id,
  title,
  desc: `About ${title}`,
  start: NOW_S + offsetS,
  duration: '1800',
  poster: `${BASE}posters/${id}.png`,
  stream: `${BASE}recordings/${500 + id}/index.m3u8`,
  category: ['Drama', 'News'],
  ...extra,
});

/**
 * The guide is empty here because `openChannel` fills it for each test.
 */
const NEWS: Channel = {
  id: 1,
  number: 101,
  name: 'World News',
  category: 'News',
  logo_url: `${BASE}logos/1.png`,
  cmd: `${BASE}live/1/index.m3u8`,
  epg: [],
};
/**
 * One programme before noon and one after, so a switch to this channel must leave a single
 * Previous row.
 */
const SPORT: Channel = {
  id: 2,
  number: 102,
  name: 'Sport One',
  category: 'Sports',
  logo_url: `${BASE}logos/2.png`,
  cmd: `${BASE}live/2/index.m3u8`,
  epg: [program(21, 'Match Replay', -5400), program(22, 'Studio', 3600)],
};

const PREVIOUS = [program(1, 'Morning Show', -7200), program(2, 'Noon Report', -3600)];
const UPCOMING = [program(3, 'Evening', 3600)];
/**
 * The token is expected at the end of recording and poster addresses, while a channel's `cmd` is
 * played as it stands. The customer id, 9, is the key under which player choices are stored.
 */
const USER = { token: 'tok-9', customer: { id: 9, token: 'tok-9' } };

/**
 * Past and coming programmes go into one guide, so the split by time is the screen's own work.
 * `preloaded` is spread last and replaces whole slices of the state, not single fields in them.
 */
async function openChannel(
  extra: { previous?: Program[]; upcoming?: Program[]; preloaded?: object; fetch?: object } = {},
) {
  // BottomTab lies beneath the watch screen, so a test can close it with goBack.
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }, { name: 'DvrDetails', params: { id: NEWS.id as number } }],
    preloadedState: {
      auth: { userInfo: USER },
      // The channel's guide is split on opening.
      maintabs: {
        dvr: [
          { ...NEWS, epg: [...(extra.previous ?? PREVIOUS), ...(extra.upcoming ?? UPCOMING)] },
          SPORT,
        ],
      },
      getCateg: { categ: ['News'] },
      ...extra.preloaded,
    },
    fetch: { verify: json([1]), ...extra.fetch },
  });
  // Once the screen is there, tests can query it without waiting.
  await screen.findByTestId('screen-DvrDetails');
  return r;
}

// What the player on view is playing.
const playing = () => surfaces.filter((s) => s.mounted).at(-1)?.props.source;
const rows = () => screen.getAllByTestId('previous-row');
const heading = () => screen.getByTestId('watch-heading').props.children;
// The sheet hides once its close animation ends, and that animation is timed by
// the file's fixed clock, which moves on in 20 ms steps only while the event
// loop is free: on a loaded machine it takes well over waitFor's usual second.
const sheetGone = () =>
  waitFor(() => expect(screen.queryByTestId('program-sheet')).toBeNull(), { timeout: 10000 });

// `surfaces` is shared by the tests in this file and `playing` takes the last one mounted, so one
// left from an earlier test could be mistaken for the current player.
beforeEach(() => {
  resetSurfaces();
  resetPip();
  appStateFake.reset();
});

describe('watch screen playback', () => {
  it('goes live, to a recording, to a second recording and back to live', async () => {
    await openChannel();
    expect(playing()).toBe(NEWS.cmd);
    expect(heading()).toBe('World News');
    expect(screen.getByTestId('watch-subheading').props.children).toBe('Live Streaming');
    // The button back to live is there while a recording plays, not during live itself.
    expect(screen.queryByTestId('watch-live')).toBeNull();

    // The first row is programme 1, hence 501 in the address below.
    fireEvent.press(within(rows()[0]).getByTestId('previous-play'));
    expect(playing()).toBe(`${BASE}recordings/501/index.m3u8?token=tok-9`);
    expect(heading()).toBe('Morning Show');
    expect(screen.getByTestId('watch-subheading').props.children).toBe('About Morning Show');
    // Gray stands for a recording, red for live.
    expect(await screen.findByTestId('player-live-dot')).toHaveStyle({ backgroundColor: 'gray' });

    fireEvent.press(within(rows()[1]).getByTestId('previous-play'));
    expect(playing()).toBe(`${BASE}recordings/502/index.m3u8?token=tok-9`);

    // Returning to live must also bring back the channel's name as heading and remove the button
    // itself.
    fireEvent.press(screen.getByTestId('watch-live'));
    expect(playing()).toBe(NEWS.cmd);
    expect(heading()).toBe('World News');
    expect(screen.queryByTestId('watch-live')).toBeNull();
    expect(screen.getByTestId('player-live-dot')).toHaveStyle({ backgroundColor: 'red' });
  });

  it("returns to live from the player's grey LIVE mark, and not while it is red", async () => {
    await openChannel();
    // Pressed while live already plays: the source must stay as it was.
    fireEvent.press(await screen.findByTestId('player-live'));
    expect(playing()).toBe(NEWS.cmd);
    fireEvent.press(within(rows()[1]).getByTestId('previous-play'));
    // Here a recording is playing, so the same mark now leads back to the channel.
    fireEvent.press(screen.getByTestId('player-live'));
    expect(playing()).toBe(NEWS.cmd);
    expect(screen.queryByTestId('watch-live')).toBeNull();
  });

  it('opens the programme sheet from a row and plays from it', async () => {
    await openChannel();
    fireEvent.press(rows()[1]);
    const sheet = await screen.findByTestId('program-sheet');
    expect(screen.getByText('Programe info')).toBeTruthy();
    expect(within(sheet).getByText('Noon Report')).toBeTruthy();
    // Programme 2 began at 11:00 on the fixed day, an hour before the clock, hence TODAY.
    expect(screen.getByTestId('sheet-label').props.children).toMatch(/^STARTED TODAY • \d/);
    // No genre while the live stream plays.
    expect(screen.getByTestId('sheet-genre').props.children).toBe('');
    // Opening the sheet while live leaves the heading on the channel.
    expect(heading()).toBe('World News');

    // Started from live, the recording closes the sheet without a press on its close button.
    fireEvent.press(screen.getByTestId('sheet-play'));
    expect(playing()).toBe(`${BASE}recordings/502/index.m3u8?token=tok-9`);
    await sheetGone();

    // While a recording plays the sheet shows the genre and stays open on play.
    fireEvent.press(rows()[0]);
    await screen.findByTestId('program-sheet');
    // The list of categories is joined by a comma without a space.
    expect(screen.getByTestId('sheet-genre').props.children).toBe('Drama,News');
    fireEvent.press(screen.getByTestId('sheet-play'));
    expect(playing()).toBe(`${BASE}recordings/501/index.m3u8?token=tok-9`);
    expect(screen.getByTestId('program-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await sheetGone();
  });

  it('shows odd programmes as well as it can', async () => {
    // Neither has a description. The first has a plain string as category in place of a list; the
    // second has its start as a string and a title too long for the row.
    const odd = [
      program(1, 'No Description', -7200, { desc: undefined, category: 'Sports' }),
      program(2, 'x'.repeat(30), -3600, { start: String(NOW_S - 3600), desc: undefined }),
    ];
    await openChannel({ previous: odd, upcoming: [] });
    expect(screen.getByText('No Description')).toBeTruthy();
    // The 30 letters are cut to 14 and three dots.
    expect(screen.getByText(`${'x'.repeat(14)}...`)).toBeTruthy();
    expect(within(rows()[1]).getByText(/^STARTED TODAY • /)).toBeTruthy();
    fireEvent.press(rows()[0]);
    await screen.findByTestId('program-sheet');
    // The genre is blank while live plays, so a recording is started first and the row pressed
    // again to read it.
    fireEvent.press(screen.getByTestId('sheet-play'));
    fireEvent.press(rows()[0]);
    expect(screen.getByTestId('sheet-genre').props.children).toBe('Sports');
  });

  it('sizes the tab area by the programme count of the tab on view', async () => {
    // Starts run back an hour at a time, from 11:00 to midnight of the same day, so all twelve are
    // past.
    const many = Array.from({ length: 12 }, (_, i) => program(i + 1, `P${i}`, -3600 * (i + 1)));
    await openChannel({ previous: many, upcoming: UPCOMING });
    // 48 is the tab bar. A count below ten is given wp(57) for each programme, ten or more wp(55):
    // five and one use the larger figure below, twelve the smaller.
    const area = () => screen.getByTestId('program-tabs');
    // Opens at the height of five programmes.
    expect(area()).toHaveStyle({ height: 48 + 5 * wp(57) });
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(area()).toHaveStyle({ height: 48 + 1 * wp(57) });
    fireEvent.press(screen.getByRole('tab', { name: 'Previous' }));
    expect(area()).toHaveStyle({ height: 48 + 12 * wp(55) });
  });

  // Nothing is awaited between the render and the check, so the Upcoming list, though not on view,
  // must have mounted and asked for five in that first pass. Were it left to load later, the area
  // would stand at the height of twelve.
  it('draws the tab area at its opening height at once, before any timer has run', () => {
    const many = Array.from({ length: 12 }, (_, i) => program(i + 1, `P${i}`, -3600 * (i + 1)));
    const noop = () => undefined;
    // The Previous list reads the account from the store, so the tabs need a Provider even when
    // drawn without the screen.
    render(
      <Provider store={store}>
        <ProgramTabs
          channel={NEWS}
          previous={many}
          upcoming={UPCOMING}
          onOpenSheet={noop}
          onPlay={noop}
        />
      </Provider>,
    );
    expect(screen.getByTestId('program-tabs')).toHaveStyle({ height: 48 + 5 * wp(57) });
  });
});

describe('watch screen modes', () => {
  it('turns to landscape, switches channel in the drawer and locks portrait on close', async () => {
    const r = await openChannel();
    // The channel list is offered in landscape; upright there is no button for it.
    expect(screen.queryByTestId('watch-channels')).toBeNull();
    fireEvent.press(screen.getByTestId('watch-fullscreen'));
    // The whole record is compared, so a second lock for the same turn would fail as well.
    expect(orientationLocks).toEqual(['landscape']);
    expect(screen.queryByTestId('watch-back')).toBeNull();

    fireEvent.press(screen.getByTestId('watch-channels'));
    const items = await screen.findAllByTestId('drawer-channel');
    // The drawer keeps the order of the stored channel list.
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['World News', 'Sport One']);
    fireEvent.press(items[1]);
    expect(playing()).toBe(SPORT.cmd);
    // The drawer stays open.
    expect(screen.getAllByTestId('drawer-channel')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('watch-fullscreen'));
    expect(orientationLocks).toEqual(['landscape', 'portrait']);
    // Leaving landscape takes the drawer away, though it was never closed by hand.
    expect(screen.queryByTestId('drawer-channel')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('watch-channel-name').props.children).toBe('Sport One'),
    );
    // Of the new channel's two programmes one is past, so the rows have followed the switch.
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('Match Replay')).toBeTruthy();
    expect(playing()).toBe(SPORT.cmd);

    act(() => r.navigation.goBack());
    await waitFor(() => expect(orientationLocks.at(-1)).toBe('portrait'));
    // The last lock was already portrait before closing, so it is the count, two from the turns
    // and one from the close, that shows the screen locked again.
    expect(orientationLocks).toHaveLength(3);
  });

  it('keeps a recording through full screen and offers no channel list meanwhile', async () => {
    await openChannel();
    fireEvent.press(within(rows()[0]).getByTestId('previous-play'));
    fireEvent.press(screen.getByTestId('watch-fullscreen'));
    // With live playing, the same turn to landscape does show this button.
    expect(screen.queryByTestId('watch-channels')).toBeNull();
    fireEvent.press(screen.getByTestId('watch-fullscreen'));
    expect(playing()).toBe(`${BASE}recordings/501/index.m3u8?token=tok-9`);
    // The way back to live is still offered, as the recording is still what plays.
    expect(screen.getByTestId('watch-live')).toBeTruthy();
  });

  it('shows the overlay buttons only while the player shows its controls', async () => {
    await openChannel();
    expect(screen.getByTestId('watch-pip')).toBeTruthy();
    expect(screen.getByTestId('cast-button')).toBeTruthy();
    // Calls the callback the screen gave the player, as if the controls had just been hidden,
    // instead of waiting for that to happen.
    act(() => screen.UNSAFE_getByType(VideoPlayer).props.controlsHide(false));
    expect(screen.queryByTestId('watch-pip')).toBeNull();
    expect(screen.queryByTestId('cast-button')).toBeNull();
    expect(screen.queryByTestId('watch-fullscreen')).toBeNull();
  });

  it('enters picture-in-picture and leaves it when told, or when the app is back', async () => {
    await openChannel();
    fireEvent.press(screen.getByTestId('watch-pip'));
    expect(pipRequests).toEqual([{ width: 300, height: 214 }]);
    expect(screen.getByTestId('screen-DvrDetails-pip')).toBeTruthy();
    // The change to the small view must not change what plays.
    expect(playing()).toBe(NEWS.cmd);
    // The platform's own word that the mode has ended.
    act(() => emitPipMode(false));
    expect(screen.getByTestId('screen-DvrDetails')).toBeTruthy();

    fireEvent.press(screen.getByTestId('watch-pip'));
    // Going to the background must keep the small view; it is the return to active that ends it.
    act(() => appStateFake.change('background'));
    expect(screen.getByTestId('screen-DvrDetails-pip')).toBeTruthy();
    act(() => appStateFake.change('active'));
    expect(screen.getByTestId('screen-DvrDetails')).toBeTruthy();
  });

  it('draws no picture-in-picture button where the platform has none', async () => {
    // Set before the screen opens, so its first render already sees it.
    setPipSupported(false);
    await openChannel();
    expect(screen.queryByTestId('watch-pip')).toBeNull();
  });
});

describe('watch screen full screen, keys and now playing', () => {
  // The label names what a press would do, so "Exit full screen" means that full screen is on.
  const toggleLabel = () => screen.getByTestId('watch-fullscreen').props.accessibilityLabel;

  it('follows a full screen left by the browser, with one toggle only', async () => {
    await openChannel();
    fireEvent.press(screen.getByTestId('watch-fullscreen'));
    // The fake's full screen may come on after the press, so it is waited for before the test
    // leaves it.
    await waitFor(() => expect(isFullScreen()).toBe(true));
    expect(toggleLabel()).toBe('Exit full screen');
    // The player's own full-screen control never shows beside the screen's.
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();

    // Full screen ends without the toggle being pressed; the back button, the label and the
    // portrait lock must follow all the same.
    await act(() => fullScreenFake.leaveByUser());
    expect(screen.getByTestId('watch-back')).toBeTruthy();
    expect(toggleLabel()).toBe('Full screen');
    expect(orientationLocks).toEqual(['landscape', 'portrait']);
  });

  it('plays, switches channel and closes from the keyboard; the arrows move within the live window', async () => {
    await openChannel();
    // Looked up at each use, since a change of channel may mount another surface.
    const surface = () => surfaces.filter((s) => s.mounted).at(-1)!;
    // `press` gives back a boolean; `void` drops it, as act expects its callback to return nothing
    // or a promise.
    act(() => void keyboardFake.press(' '));
    expect(surface().props.paused).toBe(true);
    // Space and k do the same: the first paused, this one resumes.
    act(() => void keyboardFake.press('k'));
    expect(surface().props.paused).toBe(false);
    act(() => void keyboardFake.press('m'));
    expect(surface().props.muted).toBe(true);
    // Live: the arrows move 10 s within the window, never past the live edge.
    act(() => {
      // The window runs from 20 to 140, but the live edge lies before its end, at 128.
      surface().props.onLiveWindow?.({ start: 20, end: 140, liveEdge: 128 });
      surface().props.onProgress?.({ currentTime: 100 });
    });
    surface().time = 100;
    // 100 less 10 s is 90, well inside the window, so the step is taken whole.
    act(() => void keyboardFake.press('ArrowLeft'));
    expect(surface().seeks.at(-1)?.seconds).toBe(90);
    // 125 and 10 s would be 135, which is inside the window but past the live edge, so the seek
    // stops at 128.
    surface().time = 125;
    act(() => void keyboardFake.press('ArrowRight'));
    expect(surface().seeks.at(-1)?.seconds).toBe(128);
    // Typing in a field, or a browser shortcut: nothing.
    expect(keyboardFake.press('PageDown', { target: 'text' })).toBe(false);
    // False tells that the key was not taken.
    expect(keyboardFake.press('f', { hasModifier: true })).toBe(false);

    act(() => void keyboardFake.press('PageDown'));
    expect(playing()).toBe(SPORT.cmd);
    // Round at the list's ends.
    act(() => void keyboardFake.press('PageDown'));
    expect(playing()).toBe(NEWS.cmd);
    // From the first channel, one step back goes round to the last.
    act(() => void keyboardFake.press('PageUp'));
    expect(playing()).toBe(SPORT.cmd);

    act(() => void keyboardFake.press('f'));
    expect(toggleLabel()).toBe('Exit full screen');
    // In full screen Escape leaves that first and the watch screen stays open.
    act(() => void keyboardFake.press('Escape'));
    expect(toggleLabel()).toBe('Full screen');
  });

  it('tells the system what plays, takes its buttons and forgets it on close', async () => {
    const r = await openChannel();
    // Live has no programme title here: the channel's name stands in both lines and its logo is
    // the artwork.
    expect(nowPlayingFake.current()?.info).toEqual({
      title: 'World News',
      subtitle: 'World News',
      artwork: NEWS.logo_url,
    });
    // Live plays back within its window: the system's seek buttons are offered.
    expect(nowPlayingFake.press('seekforward')).toBe(true);
    act(() => void nowPlayingFake.press('nexttrack'));
    expect(playing()).toBe(SPORT.cmd);
    await waitFor(() => expect(nowPlayingFake.current()?.info.title).toBe('Sport One'));

    // A recording: its title and poster, and seeking.
    fireEvent.press(within(rows()[0]).getByTestId('previous-play'));
    // For a recording the channel moves to the second line, and the poster's address carries the
    // token, which the logo's did not.
    expect(nowPlayingFake.current()?.info).toEqual({
      title: 'Match Replay',
      subtitle: 'Sport One',
      artwork: `${BASE}posters/21.png?token=tok-9`,
    });
    const surface = () => surfaces.filter((s) => s.mounted).at(-1)!;
    // The system's pause must reach the player and also be reported back, or the system would go
    // on showing it as playing.
    act(() => void nowPlayingFake.press('pause'));
    expect(surface().props.paused).toBe(true);
    expect(nowPlayingFake.current()?.isPaused).toBe(true);
    expect(nowPlayingFake.press('seekforward')).toBe(true);

    act(() => r.navigation.goBack());
    // Closing must clear the entry, so the system's buttons do not outlive the screen.
    await waitFor(() => expect(nowPlayingFake.current()).toBeNull());
  });
});

describe('watch screen: the player menus', () => {
  // Places matter below: English is audio 1, and 480 is quality 2 of 1080, 720, 480 and 240.
  // Playback starts on audio 0 with automatic quality, so both choices in the test are real
  // changes.
  const TRACKS = {
    audio: [
      { id: '0', name: 'العربية', language: 'ar' },
      { id: '1', name: 'English', language: 'en' },
    ],
    subtitles: [],
    levels: [1080, 720, 480, 240].map((height, index) => ({ index, height })),
    audioIndex: 0,
    subtitleIndex: -1,
    autoQuality: true,
    playingHeight: 720,
    canChooseQuality: true,
    drawsSubtitles: false,
  };
  const surface = () => surfaces.filter((s) => s.mounted).at(-1)!;

  it("keeps the account's sound and fixed height for the next channel, and Escape closes the menu first", async () => {
    const r = await openChannel();
    // Stands in for a loaded stream that has announced its tracks, which gives the menu something
    // to list.
    act(() => {
      surface().props.onLoad?.({ duration: 0 });
      surface().props.onTracks?.(TRACKS);
    });
    fireEvent.press(await screen.findByTestId('player-tracks'));
    fireEvent.press(screen.getByTestId('player-menu-tracks-audio-1'));
    fireEvent.press(screen.getByTestId('player-menu-tracks-quality-480'));
    // The choice is kept as a language and a height, not as places in a list, so it can be looked
    // up again among another channel's tracks.
    expect(r.store.getState().playerChoices.byAccount['9']).toEqual({ audio: 'en', height: 480 });
    // The screen's own buttons wait while the menu is open; Escape closes the
    // menu, not full screen or the screen.
    expect(screen.queryByTestId('watch-fullscreen')).toBeNull();
    act(() => void keyboardFake.press('Escape'));
    expect(screen.queryByTestId('player-menu-tracks')).toBeNull();
    expect(screen.getByTestId('watch-fullscreen')).toBeTruthy();

    act(() => void keyboardFake.press('PageDown'));
    expect(playing()).toBe(SPORT.cmd);
    // Choices made so far are set aside, so the last check sees just what the new channel's tracks
    // bring about.
    const before = surface().choices.length;
    act(() => {
      surface().props.onLoadStart?.();
      surface().props.onTracks?.(TRACKS);
    });
    // The stored 'en' is found at audio 1 and the height 480 at level 2, each applied once without
    // the menu being opened again.
    expect(surface().choices.slice(before)).toEqual([{ audio: 1 }, { quality: 2 }]);
  });
});
