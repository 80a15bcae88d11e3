/*
 * Drives the player's menus from both sides: tests feed track lists, cues and live windows in
 * through the fake surface's callbacks, press menu items, and compare the choices the surface
 * received with those handed to onKeep. They also cover how menus open and close, playback speed,
 * the sleep timer, returning to the live edge, and the reducer that keeps choices per account.
 * Time moves only through the harness, so the sleep timer tests can step to an exact millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastSurface } from '@/platform/video/fake';
import type { TracksEvent } from '@/platform/video/types';
import {
  advance,
  platform,
  renderPlayer,
  setUpPlayerTests,
  tapPicture,
} from '@/player/controls/__tests__/playerHarness';
import { subtitleFontSize } from '@/player/controls/SubtitleOverlay';
import type { KeptChoice } from '@/player/types';
import { playerChoices, SET_PLAYER_CHOICE } from '@/store/reducers';

setUpPlayerTests();

/**
 * Levels are numbered by position, so 1080 is 0, 720 is 1, 480 is 2 and 240 is 3. A subtitleIndex
 * of -1 means subtitles are off.
 */
const STREAM: TracksEvent = {
  audio: [
    { id: '0', name: 'العربية', language: 'ar' },
    { id: '1', name: 'English', language: 'en' },
  ],
  subtitles: [
    { id: '0', name: 'ar', language: 'ar' },
    { id: '1', name: 'en', language: 'en' },
  ],
  levels: [1080, 720, 480, 240].map((height, index) => ({ index, height })),
  audioIndex: 0,
  subtitleIndex: -1,
  autoQuality: true,
  playingHeight: 720,
  canChooseQuality: true,
  drawsSubtitles: false,
};

/**
 * The merge is shallow: a list passed here replaces the whole list of STREAM, and an empty one
 * stands for a list not told yet.
 */
const tell = (event: Partial<TracksEvent> = {}) =>
  act(() => lastSurface().props.onTracks?.({ ...STREAM, ...event }));
/**
 * Audio and subtitle items are keyed by index, with -1 for off, but quality items by height or
 * "auto". getByTestId throws when nothing matches, so checks for a missing item use queryByTestId
 * instead.
 */
const item = (menu: string, section: string, key: string) =>
  screen.getByTestId(`player-menu-${menu}-${section}-${key}`);
/**
 * findAll visits components as well as the native elements they draw. Keeping only string types
 * counts each radio once, in the order drawn.
 */
const labels = (menu: string) =>
  screen
    .getByTestId(`player-menu-${menu}`)
    .findAll((n) => n.props.role === 'radio' && typeof n.type === 'string')
    .map((n) => [n.props.accessibilityLabel, !!n.props.accessibilityState?.checked]);
const open = (button: 'player-tracks' | 'player-time-menu') =>
  fireEvent.press(screen.getByTestId(button));

describe('the audio, subtitle and quality menu', () => {
  it('offers what the stream has, names it, and plays what is chosen', () => {
    const onKeep = jest.fn();
    renderPlayer({ streamKind: 'live', onKeep });
    platform.load(0);
    tell();
    open('player-tracks');
    expect(labels('tracks')).toEqual([
      ['العربية', true],
      ['English', false],
      ['Off', true],
      // Bare language codes are named in the interface's language.
      ['Arabic', false],
      ['English', false],
      ['Auto (720p)', true],
      ['1080p', false],
      ['720p', false],
      ['480p', false],
      ['240p', false],
    ]);
    fireEvent.press(item('tracks', 'audio', '1'));
    fireEvent.press(item('tracks', 'subtitles', '0'));
    fireEvent.press(item('tracks', 'quality', '480'));
    fireEvent.press(item('tracks', 'subtitles', '-1'));
    fireEvent.press(item('tracks', 'quality', 'auto'));
    // The surface is told positions, not names: pressing the item keyed 480 sends level index 2.
    expect(lastSurface().choices).toEqual([
      { audio: 1 },
      { subtitles: 0 },
      { quality: 2 },
      { subtitles: -1 },
      { quality: 'auto' },
    ]);
    // What is kept is the language or the height rather than the index, because another stream may
    // list its tracks in a different order. Off is kept as "off", and Auto as a null height.
    expect(onKeep.mock.calls.map(([c]) => c)).toEqual([
      { audio: 'en' },
      { subtitles: 'ar' },
      { height: 480 },
      { subtitles: 'off' },
      { height: null },
    ]);
  });

  it('applies the kept choices to a new stream, each list once', () => {
    const kept: KeptChoice = { audio: 'en', subtitles: 'ar', height: 480 };
    renderPlayer({ kept });
    platform.loadStart();
    // hls.js tells its lists one by one.
    tell({ audio: [], subtitles: [] });
    tell({ subtitles: [] });
    tell();
    tell({ audioIndex: 1, subtitleIndex: 0, autoQuality: false, playingHeight: 480 });
    // The first event carries only levels, so quality goes first, and the second adds nothing new.
    // Audio and subtitles follow once their lists arrive. The last event merely reports the result
    // and must not trigger the choices again.
    expect(lastSurface().choices).toEqual([{ quality: 2 }, { audio: 1 }, { subtitles: 0 }]);
    // The next stream is set again.
    platform.loadStart();
    tell();
    // Three choices for the first stream plus three for the second. Without the new load start,
    // the lists would count as already set.
    expect(lastSurface().choices).toHaveLength(6);
  });

  it.each([
    ['a height the stream lacks: the nearest below', { height: 600 }, [{ quality: 2 }]],
    ['subtitles kept off', { subtitles: 'off' }, []],
    ['a language the stream lacks: its own first sound', { audio: 'fr' }, []],
  ])('%s', (_, kept, choices) => {
    // With 600 kept, 1080 and 720 are too high, so 480 at index 2 is sent. The other two cases
    // send nothing, because the stream already starts with subtitles off and on its first sound.
    renderPlayer({ kept });
    tell();
    expect(lastSurface().choices).toEqual(choices);
  });

  it('greys a rendition that failed and shows no menu with nothing to choose', () => {
    renderPlayer();
    tell({ audio: [STREAM.audio[0], { ...STREAM.audio[1], failed: true }] });
    open('player-tracks');
    const failed = item('tracks', 'audio', '1');
    expect(failed.props.accessibilityState).toMatchObject({ disabled: true });
    expect(failed.props.accessibilityLabel).toBe('English, Not available');
    fireEvent.press(failed);
    expect(lastSurface().choices).toEqual([]);

    // One sound, no subtitles, one height: no such menu, no such button.
    tell({ audio: [STREAM.audio[0]], subtitles: [], levels: [{ index: 0, height: 720 }] });
    // The menu was still open when the lists shrank, so it has to go together with its button.
    expect(screen.queryByTestId('player-tracks')).toBeNull();
    expect(screen.queryByTestId('player-menu-tracks')).toBeNull();
  });

  it('offers only Auto where the platform picks the quality itself, and says so', () => {
    renderPlayer();
    tell({ canChooseQuality: false });
    open('player-tracks');
    expect(screen.queryByTestId('player-menu-tracks-quality-480')).toBeNull();
    expect(item('tracks', 'quality', 'auto').props.accessibilityLabel).toBe('Auto (720p)');
    expect(screen.getByText('This device picks the quality itself')).toBeTruthy();
  });

  it('draws the lines of the subtitles chosen, right to left for Arabic, above the controls', () => {
    renderPlayer();
    tell({ subtitleIndex: 0 });
    act(() => lastSurface().props.onCues?.({ lines: ['مرحبا'], language: 'ar' }));
    const line = screen.getByTestId('player-subtitle-line');
    expect(screen.getByText('مرحبا')).toBeTruthy();
    // The style may be nested arrays, so it is flattened and merged from left to right, with later
    // entries overriding earlier ones as in React Native.
    expect(Object.assign({}, ...[line.props.style].flat(3)).writingDirection).toBe('rtl');
    const bottom = () =>
      Object.assign({}, ...[screen.getByTestId('player-subtitles').props.style].flat(3)).bottom;
    expect(bottom()).toBe(92);
    // Subtitles off: nothing is drawn even if a cue was still on.
    tell({ subtitleIndex: -1 });
    expect(screen.queryByTestId('player-subtitles')).toBeNull();
  });

  it('says so when subtitles cannot be read, and plays on', () => {
    renderPlayer();
    act(() => lastSurface().props.onSubtitleError?.({ message: 'bad cue' }));
    expect(screen.getByText('These subtitles could not be shown')).toBeTruthy();
    expect(screen.queryByText('Video unavailable')).toBeNull();
    advance(6000);
    expect(screen.queryByText('These subtitles could not be shown')).toBeNull();
  });

  // The size grows more slowly than the player: 14 points is 7% of a height of 200, while 40 is
  // under 4% of 1080.
  it.each([
    [200, 14],
    [340, 20],
    [1080, 40],
  ])('subtitles on a player %p high are %p points', (height, size) => {
    expect(subtitleFontSize(height)).toBe(size);
  });
});

describe('opening and closing', () => {
  it('keeps the controls up while open; a tap beside it or the handle closes it', () => {
    const onMenuOpen = jest.fn();
    const { ref, controlsHide } = renderPlayer({ onMenuOpen });
    platform.load(600);
    open('player-time-menu');
    expect(onMenuOpen).toHaveBeenLastCalledWith(true);
    advance(60_000);
    expect(controlsHide).not.toHaveBeenCalledWith(false);
    tapPicture();
    advance(200);
    expect(screen.queryByTestId('player-menu-time')).toBeNull();
    expect(onMenuOpen).toHaveBeenLastCalledWith(false);
    // The tap only closed the menu: the controls stay up.
    expect(controlsHide).not.toHaveBeenCalledWith(false);
    open('player-time-menu');
    let closed = false;
    // act does not hand back the callback's result, so it is stored in an outer variable.
    // closeMenu returns true when it closed a menu and false when none was open, which lets the
    // caller tell whether the request was used up.
    act(() => {
      closed = ref.current?.closeMenu() ?? false;
    });
    expect(closed).toBe(true);
    expect(screen.queryByTestId('player-menu-time')).toBeNull();
    expect(ref.current?.closeMenu()).toBe(false);
  });
});

describe('speed', () => {
  it('plays a recording at the speed chosen; live has none', () => {
    const { rerenderWith } = renderPlayer({ streamKind: 'recording' });
    open('player-time-menu');
    fireEvent.press(item('time', 'speed', '1.5'));
    expect(lastSurface().props.rate).toBe(1.5);
    // The chosen 1.5 must not carry over: live plays at 1, loses the speed section, and the button
    // is then named after the sleep timer alone.
    rerenderWith({ streamKind: 'live' });
    expect(lastSurface().props.rate).toBe(1);
    expect(screen.queryByTestId('player-menu-time-speed-1')).toBeNull();
    expect(screen.getByTestId('player-time-menu').props.accessibilityLabel).toBe('Sleep timer');
  });
});

describe('the sleep timer', () => {
  // Sets Jest's mocked clock without firing timers, so each test here starts from the same moment.
  // It needs fake timers to be in place already.
  beforeEach(() => jest.setSystemTime(new Date('2026-05-10T21:00:00Z')));

  it('warns a minute before, and pauses at the time', () => {
    const onPause = jest.fn();
    renderPlayer({ streamKind: 'live', onPause });
    open('player-time-menu');
    fireEvent.press(item('time', 'sleep', '15'));
    expect(item('time', 'sleep', '15').props.accessibilityState.checked).toBe(true);
    // The timer is set for 15 minutes, so the warning is due at 14 minutes, or 840,000 ms. This
    // stops one millisecond short, the next step lands on it, and the final minute reaches the
    // pause.
    advance(14 * 60_000 - 1);
    expect(screen.queryByText('Playback pauses in a minute')).toBeNull();
    advance(1);
    expect(screen.getByText('Playback pauses in a minute')).toBeTruthy();
    advance(60_000);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(lastSurface().props.paused).toBe(true);
    expect(screen.getByText('Paused by the sleep timer')).toBeTruthy();
    // Playing again: the notice goes.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(screen.queryByText('Paused by the sleep timer')).toBeNull();
  });

  it('"Keep watching" and "Sleep timer off" end it', () => {
    const onPause = jest.fn();
    renderPlayer({ onPause });
    platform.load(3600);
    open('player-time-menu');
    fireEvent.press(item('time', 'sleep', '30'));
    advance(29 * 60_000);
    // Pressed at 29 minutes, when the warning is up. Two more minutes pass the original 30-minute
    // mark, which shows that the timer was cancelled and not just the notice.
    fireEvent.press(screen.getByTestId('player-sleep-warning-action'));
    advance(2 * 60_000);
    expect(onPause).not.toHaveBeenCalled();
    // The menu stayed open for another choice.
    fireEvent.press(item('time', 'sleep', '90'));
    fireEvent.press(item('time', 'sleep', 'off'));
    // Goes one minute past the 90 chosen just before "off", so a timer left running would have
    // paused by now.
    advance(91 * 60_000);
    expect(onPause).not.toHaveBeenCalled();
  });

  it('ends with the programme: a recording at its end (at its speed), live with the guide', () => {
    const onPause = jest.fn();
    const { rerenderWith } = renderPlayer({ onPause });
    platform.load(1200);
    platform.progress(600);
    open('player-time-menu');
    fireEvent.press(item('time', 'speed', '2'));
    fireEvent.press(item('time', 'sleep', 'end'));
    // 1200 - 600 leaves 600 seconds of recording, which at double speed last 300 seconds, or
    // 300,000 ms. No progress is reported meanwhile, so the pause has to come from the calculated
    // time, not from the position reaching the end.
    advance(300_000);
    expect(onPause).toHaveBeenCalledTimes(1);

    // Live: only when the guide says when the programme on air ends.
    rerenderWith({ streamKind: 'live', programmeEnd: () => null });
    expect(screen.queryByTestId('player-menu-time-sleep-end')).toBeNull();
    // programmeEnd receives the current time and returns the end in milliseconds, here two minutes
    // ahead. With null, as above, the item is not offered.
    rerenderWith({ streamKind: 'live', programmeEnd: (now) => now + 120_000 });
    expect(screen.getByTestId('player-menu-time-sleep-end')).toBeTruthy();
  });
});

describe('live behind its edge', () => {
  it('spans the window, shows "Go live" behind the edge and jumps back', () => {
    renderPlayer({ streamKind: 'live', isLiveColor: true });
    platform.load(0);
    act(() => lastSurface().props.onLiveWindow?.({ start: 100, end: 1900, liveEdge: 1888 }));
    // The edge is at 1888, so 1885 is 3 seconds behind and still counts as live, while 1860 is 28
    // seconds behind and brings up the button.
    platform.progress(1885);
    expect(screen.queryByTestId('player-go-live')).toBeNull();
    platform.progress(1860);
    fireEvent.press(screen.getByTestId('player-go-live'));
    expect(lastSurface().choices).toEqual([{ live: true }]);
    // No progress event has arrived since 1860, so the button must vanish on the press itself
    // rather than wait for a new position.
    expect(screen.queryByTestId('player-go-live')).toBeNull();
    expect(screen.getByTestId('player-live')).toBeTruthy();
  });
});

describe('kept choices in the store', () => {
  it('are kept per account and merged', () => {
    // The reducer is called directly, each result feeding the next call. An undefined state with
    // an unrelated action yields its starting state.
    let state = playerChoices(undefined, { type: 'INIT' });
    state = playerChoices(state, {
      type: SET_PLAYER_CHOICE,
      account: '7',
      choice: { audio: 'en' },
    });
    state = playerChoices(state, {
      type: SET_PLAYER_CHOICE,
      account: '7',
      choice: { height: 480 },
    });
    state = playerChoices(state, {
      type: SET_PLAYER_CHOICE,
      account: '9',
      choice: { subtitles: 'off' },
    });
    // The second choice for account 7 adds the height without dropping the audio language, and
    // account 9 does not touch it.
    expect(state.byAccount).toEqual({
      '7': { audio: 'en', height: 480 },
      '9': { subtitles: 'off' },
    });
    // A stored value of another shape reads as nothing kept.
    expect(
      playerChoices({ byAccount: null } as never, {
        type: SET_PLAYER_CHOICE,
        account: '1',
        choice: { audio: 'ar' },
      }).byAccount,
    ).toEqual({ '1': { audio: 'ar' } });
  });
});
