import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appStateFake } from '@/platform/appState/fake';
import { keyboardFake } from '@/platform/keyboard/fake';
import { resetSurfaces, surfaces } from '@/platform/video/fake';
import type { Channel, Program } from '@/store/types';
import { memoryOf } from '@/store/viewer';
import { json, renderScreen } from '@/test-utils';
import { fixClockAt } from '@/test-utils/fixedClock';

const BASE = 'http://127.0.0.1:4010/';
const NOW_MS = new Date(2024, 11, 5, 12, 0).getTime();
const NOW_S = Math.floor(NOW_MS / 1000);
fixClockAt(NOW_MS);

const recording = (id: number): Program => ({
  id,
  programID: 500 + id,
  title: `Programme ${id}`,
  start: NOW_S - 5400,
  duration: '1800',
  stream: `${BASE}recordings/${500 + id}/index.m3u8`,
});
const channel = (id: number, name: string): Channel => ({
  id,
  number: 100 + id,
  name,
  category: 'News',
  logo_url: `${BASE}logos/${id}.png`,
  cmd: `${BASE}live/${id}/index.m3u8`,
  epg: [recording(id)],
});
const NEWS = channel(1, 'World News');
const SPORT = channel(2, 'Sport One');
// Listed by the guide, but not on the page the screen was opened from.
const FILMS = channel(3, 'Cinema Plus');
const USER = { token: 'tok-9', customer: { id: 9, token: 'tok-9' } };

async function openChannel(recent: string[] = []) {
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }, { name: 'DvrDetails', params: { id: NEWS.id as number } }],
    preloadedState: {
      auth: { userInfo: USER },
      maintabs: { dvr: [NEWS, SPORT, FILMS] },
      getCateg: { categ: ['News'] },
      // Opened from a page holding two of the three.
      ui: { openedFrom: { DvrDetails: [NEWS.id as number, SPORT.id as number] } },
      viewer: {
        byAccount: { 'id:9': { positions: {}, favourites: [], recent, reminders: [] } },
      },
    },
    fetch: { verify: json([1]) },
  });
  await screen.findByTestId('screen-DvrDetails');
  return { ...r, mine: () => memoryOf(r.store.getState().viewer, 'id:9') };
}

const playing = () => surfaces.filter((s) => s.mounted).at(-1)?.props.source;
// The stream on view shows its first picture (the channel is written down as
// watched just after it is painted).
const pictureShown = () =>
  act(() =>
    surfaces
      .filter((s) => s.mounted)
      .at(-1)
      ?.props.onLoad?.({ duration: 0, currentTime: 0 }),
  );
const shownName = () => screen.getByTestId('watch-channel-name').props.children;

beforeEach(() => {
  resetSurfaces();
  appStateFake.reset();
});

describe('favourites and the last channel on the watch screen', () => {
  it('stars and unstars the channel, its label following', async () => {
    const r = await openChannel();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(r.mine().favourites).toEqual(['1']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    expect(r.mine().favourites).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });

  it('counts what it opens and switches to, and Backspace goes back to the one before', async () => {
    // Last evening ended on Cinema Plus, which is on no page the screen came from.
    const r = await openChannel(['3']);
    expect(r.mine().recent).toEqual(['3']);
    pictureShown();
    await waitFor(() => expect(r.mine().recent).toEqual(['1', '3']));
    act(() => void keyboardFake.press('Backspace'));
    expect(playing()).toBe(FILMS.cmd);
    // The rest of the switch is drawn once the new stream shows its picture.
    pictureShown();
    await waitFor(() => expect(shownName()).toBe('Cinema Plus'));
    pictureShown();
    await waitFor(() => expect(r.mine().recent).toEqual(['3', '1']));
    // Back and forth between the two.
    act(() => void keyboardFake.press('Backspace'));
    expect(playing()).toBe(NEWS.cmd);

    // Left before its picture came: written down on leaving.
    act(() => void keyboardFake.press('PageDown'));
    expect(playing()).toBe(SPORT.cmd);
    await waitFor(() => expect(r.mine().recent).toEqual(['1', '3']));
    pictureShown();
    await waitFor(() => expect(r.mine().recent).toEqual(['2', '1', '3']));
    act(() => void keyboardFake.press('Backspace'));
    expect(playing()).toBe(NEWS.cmd);
    // In a text field Backspace deletes a letter.
    expect(keyboardFake.press('Backspace', { target: 'text' })).toBe(false);
  });

  it('goes back to the channel a switch left when Backspace comes before the new picture', async () => {
    // Before Cinema Plus came World News; a switch to Sport One is under way.
    await openChannel(['3']);
    act(() => void keyboardFake.press('PageDown'));
    expect(playing()).toBe(SPORT.cmd);
    act(() => void keyboardFake.press('Backspace'));
    expect(playing()).toBe(NEWS.cmd);
  });

  it('leaves a recording for live when it switches, so "Live" is of the channel on view', async () => {
    await openChannel(['2']);
    fireEvent.press(within(screen.getAllByTestId('previous-row')[0]).getByTestId('previous-play'));
    expect(playing()).toContain('recordings/501');
    act(() => void keyboardFake.press('Backspace'));
    expect(playing()).toBe(SPORT.cmd);
    expect(screen.queryByTestId('watch-live')).toBeNull();
  });

  it('has no last channel before a second one is watched, then one in the drawer', async () => {
    await openChannel();
    expect(keyboardFake.press('Backspace')).toBe(false);
    fireEvent.press(screen.getByTestId('watch-fullscreen'));
    fireEvent.press(screen.getByTestId('watch-channels'));
    const items = await screen.findAllByTestId('drawer-channel');
    expect(screen.queryByTestId('drawer-last-channel')).toBeNull();
    fireEvent.press(items[1]);
    expect(playing()).toBe(SPORT.cmd);
    fireEvent.press(await screen.findByRole('button', { name: 'Last channel' }));
    expect(playing()).toBe(NEWS.cmd);
  });
});
