// The watch screen over the phones' real video surface (expo-video's player
// stood in for by jest/mocks/expoVideo): what the lock screen is told never
// makes a new player, and it names what plays, not what a sheet shows.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { nowPlayingFake } from '@/platform/nowPlaying/fake';
import type { Channel, Program } from '@/store/types';
import { json, renderScreen } from '@/test-utils';
import { fixClockAt } from '@/test-utils/fixedClock';

import type { MockVideoPlayer } from '../../../../jest/mocks/expoVideo';

// Jest hoists this call above the imports, so the screen rendered below already gets the native
// video module when it loads.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/index.native'));

/**
 * The list the mock adds its players to. The tests take the last entry as the newest player and
 * compare lengths to prove none was added.
 */
const { players } = jest.requireMock('expo-video') as { players: MockVideoPlayer[] };

const BASE = 'http://127.0.0.1:4010/';
const NOW_MS = new Date(2024, 11, 5, 12, 0).getTime();
/**
 * Programme starts are in seconds while the clock is in milliseconds, hence the division.
 */
const NOW_S = Math.floor(NOW_MS / 1000);
fixClockAt(NOW_MS);

/**
 * The offset is in seconds from the fixed noon, negative for the past. The programID is 500 plus
 * the id, so id 1 has its stream under recordings/501, the address the first test expects.
 */
const program = (id: number, title: string, offsetS: number): Program => ({
  id,
  programID: 500 + id,
  title,
  desc: `About ${title}`,
  start: NOW_S + offsetS,
  duration: '1800',
  poster: `${BASE}posters/${id}.png`,
  stream: `${BASE}recordings/${500 + id}/index.m3u8`,
  category: ['Drama'],
});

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
 * Both are over by noon: the first runs from 10:00 to 10:30, the second from 11:00 to 11:30.
 */
const PREVIOUS = [program(1, 'Morning Show', -7200), program(2, 'Noon Report', -3600)];
const USER = { token: 'tok-9', customer: { id: 9, token: 'tok-9' } };

type Told = { uri?: string; metadata?: { title?: string; artist?: string; artwork?: string } };
const toldOf = (player: MockVideoPlayer) => player.source as Told;

it('keeps the same player and position when a sheet opens while a recording plays', async () => {
  await renderScreen({
    routes: [
      { name: 'BottomTab' },
      {
        name: 'DvrDetails',
        params: { id: NEWS.id as number },
      },
    ],
    preloadedState: {
      auth: { userInfo: USER },
      maintabs: { dvr: [{ ...NEWS, epg: PREVIOUS }] },
      getCateg: { categ: ['News'] },
    },
    fetch: { verify: json([1]) },
  });
  await screen.findByTestId('screen-DvrDetails');
  // A function, so each use queries the current tree instead of holding rows from an earlier
  // render.
  const rows = () => screen.getAllByTestId('previous-row');

  fireEvent.press(within(rows()[0]).getByTestId('previous-play'));
  const recording = players.at(-1)!;
  expect(toldOf(recording)).toMatchObject({
    uri: `${BASE}recordings/501/index.m3u8?token=tok-9`,
    metadata: { title: 'Morning Show', artist: 'World News' },
  });
  expect(recording.showNowPlayingNotification).toBe(true);
  // A position set by hand marks this player: a replacement or a restart would not still read 754
  // at the end.
  recording.currentTime = 754;
  const made = players.length;

  // The sheet of another programme: the heading follows it, the player does not.
  fireEvent.press(rows()[1]);
  await screen.findByTestId('program-sheet');
  // The heading has to change before the player is checked; otherwise the checks below could pass
  // simply because the screen had not yet reacted to the press.
  await waitFor(() =>
    expect(screen.getByTestId('watch-heading').props.children).toBe('Noon Report'),
  );
  expect(players).toHaveLength(made);
  expect(players.at(-1)).toBe(recording);
  expect(recording.currentTime).toBe(754);
  expect(toldOf(recording).metadata?.title).toBe('Morning Show');
  // The system's now-playing entry is checked apart from the player's own metadata, since both
  // must keep naming the recording while the heading names another programme.
  expect(nowPlayingFake.current()?.info.title).toBe('Morning Show');
});

it('tells a new text over the same stream without a new player', () => {
  const { VideoSurface } = jest.requireActual('@/platform/video/index.native') as {
    VideoSurface: (props: Record<string, unknown>) => null;
  };
  // Only the title varies between renders. The source stays the same string, so any new player
  // could come only from the changed text.
  const surface = (title: string) =>
    createElement(VideoSurface, {
      source: `${BASE}recordings/501/index.m3u8`,
      paused: false,
      muted: false,
      volume: 1,
      rate: 1,
      resizeMode: 'contain',
      nowPlaying: { title, subtitle: 'World News' },
    });
  const r = render(surface('Morning Show'));
  const player = players.at(-1)!;
  player.currentTime = 90;
  r.rerender(surface('Morning Show, part two'));
  // Compares identity, not content: the same object must still be the last one made.
  expect(players.at(-1)).toBe(player);
  expect(player.currentTime).toBe(90);
  expect(player.showNowPlayingNotification).toBe(true);
});
