/*
 * Renders the whole app screen on the Live TV tab with a preloaded store and checks how a viewer's
 * favourite and recent channels are shown, changed and stored. Each test acts through the
 * interface (long press, "More", the menu, the category bar, a drag) or dispatches a store action,
 * then compares two things: the names the grid draws and the ids kept under the account's key. Ids
 * are kept as strings in the viewer's order, so both the order and the members matter in the
 * assertions. A dispatched channel list stands for one arriving from the backend, which is what
 * lets unknown ids be dropped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { widthPercentageToDP as wp } from '@/layout/sizing';
import { appStateFake } from '@/platform/appState/fake';
import { memoryOf, type ViewerMemory } from '@/store/viewer';
import { json, renderScreen } from '@/test-utils';

import { CHANNELS, SIGNED_IN } from './fixtures';

/**
 * Customer id 2 is what ties this user to the 'id:2' memory that showTV fills from its second
 * argument.
 */
const OTHER = { token: 'tok-2', customer: { id: 2, token: 'tok-2', email: 'c@d.co' } };
/**
 * Names in drawn order, so comparing arrays also checks the sorting. A grid without logos gives an
 * empty array, but a missing grid throws.
 */
const names = () =>
  within(screen.getByTestId('channel-grid'))
    .queryAllByTestId('channel-logo')
    .map((n) => n.props.accessibilityLabel as string);
// The category buttons, in the bar's order.
const bar = () =>
  screen
    .getAllByRole('tab')
    .map((n) => n.props.accessibilityLabel as string)
    .slice(0, 3);

/**
 * Both arguments are laid over an empty memory, so a test names only the lists it cares about.
 * Without the second, 'id:2' has no entry at all.
 */
async function showTV(memory: Partial<ViewerMemory> = {}, other?: Partial<ViewerMemory>) {
  const r = await renderScreen({
    routes: [{ name: 'BottomTab' }],
    preloadedState: {
      auth: { userInfo: SIGNED_IN },
      maintabs: { dvr: CHANNELS as never },
      getCateg: { categ: ['News', 'Sports'] as never },
      viewer: {
        byAccount: {
          'id:1': { positions: {}, favourites: [], recent: [], reminders: [], ...memory },
          ...(other && {
            'id:2': { positions: {}, favourites: [], recent: [], reminders: [], ...other },
          }),
        },
      },
    },
    fetch: { verify: json([{ ok: 1 }]) },
  });
  await screen.findByTestId('screen-TV');
  // A function rather than a value: it reads the store at every call, so an assertion after a
  // press sees the new state.
  const mine = () => memoryOf(r.store.getState().viewer, 'id:1');
  return { ...r, mine };
}

const logo = (name: string) => screen.getByRole('button', { name });
/**
 * Counts "More" buttons inside the grid only, in the order drawn, so the index follows the page on
 * view: 1 is the second channel of that page.
 */
const moreOf = (index: number) =>
  within(screen.getByTestId('channel-grid')).getAllByRole('button', { name: 'More' })[index];

beforeEach(() => appStateFake.reset());

describe('favourite channels on the Live TV tab', () => {
  it('adds by a long press and by "More", lists them first in their order, and moves them', async () => {
    const r = await showTV();
    expect(screen.queryByTestId('category-Favourites')).toBeNull();

    fireEvent(logo('Quran TV'), 'longPress');
    fireEvent.press(within(screen.getByTestId('channel-menu')).getByText('Add to favourites'));
    expect(screen.queryByTestId('channel-menu')).toBeNull();
    // The keyboard's and screen reader's way to the same menu.
    fireEvent.press(moreOf(1));
    expect(within(screen.getByTestId('channel-menu')).getByText('Sport One')).toBeTruthy();
    fireEvent.press(screen.getByText('Add to favourites'));

    // A new favourite goes to the end: Quran TV (4) was added before Sport One (2), although the
    // guide lists them the other way round.
    expect(r.mine().favourites).toEqual(['4', '2']);
    expect(bar()).toEqual(['Favourites', 'All', 'News']);
    // Still on "All" after the page came in before it.
    expect(screen.getByTestId('category-All').props.accessibilityState.selected).toBe(true);
    expect(names()).toEqual(CHANNELS.map((c) => c.name));

    fireEvent.press(screen.getByTestId('category-Favourites'));
    expect(names()).toEqual(['Quran TV', 'Sport One']);

    // The first can only go down, and the menu stays open to move again.
    fireEvent.press(moreOf(0));
    // With two favourites, place 0 has nothing above it. Moving leaves the menu open on the same
    // channel, whose place is worked out again from the stored order, so after one step down it is
    // the other button that is disabled.
    expect(screen.getByTestId('channel-menu-up').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('channel-menu-down'));
    expect(names()).toEqual(['Sport One', 'Quran TV']);
    expect(screen.getByTestId('channel-menu-down').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('channel-menu-up'));
    expect(names()).toEqual(['Quran TV', 'Sport One']);
    fireEvent.press(screen.getByText('Remove from favourites'));
    expect(names()).toEqual(['Sport One']);

    // The last one gone takes its page along, and "All" shows.
    fireEvent.press(moreOf(0));
    fireEvent.press(screen.getByText('Remove from favourites'));
    await waitFor(() => expect(screen.queryByTestId('category-Favourites')).toBeNull());
    expect(screen.getByTestId('category-All').props.accessibilityState.selected).toBe(true);
    expect(names()).toEqual(CHANNELS.map((c) => c.name));
  });

  it('shows Recent after Favourites, most recent first, and forgets channels the guide dropped', async () => {
    const r = await showTV({ favourites: ['99', '3', '1'], recent: ['5', '98', '3'] });
    // Kept as they are until a list arrives for this account.
    expect(r.mine().favourites).toEqual(['99', '3', '1']);
    // The spread makes a new array of the same channels, so code comparing lists by reference sees
    // an arrival.
    act(() => {
      r.store.dispatch({ type: 'UPDATE_DVR', data: [...CHANNELS] });
    });
    expect(bar()).toEqual(['Favourites', 'Recent', 'All']);
    fireEvent.press(screen.getByTestId('category-Favourites'));
    // 99 is not in the list, so only 3 and 1 remain, in the viewer's order and not the guide's.
    expect(names()).toEqual(['Cinema Plus', 'AL NEWS 24']);
    fireEvent.press(screen.getByTestId('category-Recent'));
    expect(names()).toEqual(['World News', 'Cinema Plus']);
    // Gone from what is kept too.
    expect(r.mine().favourites).toEqual(['3', '1']);
    expect(r.mine().recent).toEqual(['5', '3']);
  });

  it('keeps an empty list from forgetting anything while the channels load', async () => {
    // Rendered directly because showTV preloads the channels; here the store starts without them
    // and the backend answers with empty lists.
    const r = await renderScreen({
      routes: [{ name: 'BottomTab' }],
      preloadedState: {
        auth: { userInfo: SIGNED_IN },
        viewer: {
          byAccount: {
            'id:1': { positions: {}, favourites: ['3'], recent: ['3'], reminders: [] },
          },
        },
      },
      fetch: { verify: json([{ ok: 1 }]), getDVR: json([]), getChanCats: json([]) },
    });
    await screen.findByTestId('screen-TV');
    // Had the empty answer counted as a full list, 3 would look like a dropped channel and be
    // lost.
    expect(memoryOf(r.store.getState().viewer, 'id:1').favourites).toEqual(['3']);
  });

  it('shows another account only its own, and the first its own again', async () => {
    const r = await showTV({ favourites: ['3'], recent: ['3'] }, { favourites: ['77', '5'] });
    const theirs = () => memoryOf(r.store.getState().viewer, 'id:2').favourites;
    const signIn = (user: object) =>
      act(() => {
        r.store.dispatch({ type: 'UPDATE_USER_INFO', data: user });
      });
    signIn(OTHER);
    expect(screen.queryByTestId('category-Recent')).toBeNull();
    fireEvent.press(screen.getByTestId('category-Favourites'));
    // Only 5 is drawn, since 77 matches no channel in the list, yet 77 must stay stored at this
    // point.
    expect(names()).toEqual(['World News']);
    // The list in the store is the first account's (another package may list
    // other channels): nothing of the second's is forgotten until its own comes.
    expect(theirs()).toEqual(['77', '5']);
    act(() => {
      r.store.dispatch({ type: 'UPDATE_DVR', data: [...CHANNELS] });
    });
    // This list arrived while the second account was signed in, so it may now drop 77.
    expect(theirs()).toEqual(['5']);
    fireEvent.press(screen.getByTestId('category-All'));
    fireEvent(logo('Quran TV'), 'longPress');
    fireEvent.press(screen.getByText('Add to favourites'));
    expect(theirs()).toEqual(['5', '4']);

    signIn(SIGNED_IN);
    fireEvent.press(screen.getByTestId('category-Favourites'));
    expect(names()).toEqual(['Cinema Plus']);
    // The second account's additions and removals went to its own entry and left this one
    // untouched.
    expect(r.mine().favourites).toEqual(['3']);
  });

  it('puts a favourite where it is dragged to on the phones; held still, it opens the menu', async () => {
    const r = await showTV({ favourites: ['1', '2', '3', '4'] });
    fireEvent.press(screen.getByTestId('category-Favourites'));
    // Translations count from the start of the gesture, not from the previous event, so the
    // halfway event and the final one describe a single movement of x and y.
    const drag = (id: number, x: number, y = 0) =>
      act(() =>
        fireGestureHandler<PanGesture>(getByGestureTestId(`favourite-drag-${id}`), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.ACTIVE, translationX: x / 2, translationY: y / 2 },
          { state: State.END, translationX: x, translationY: y },
        ]),
      );
    const cell = wp(30.66);
    // Two cells on, a little short of the second: the third place.
    drag(1, cell * 1.8);
    // From place 0, 1.8 steps round to 2, so channel 1 lands at index 2 and those it passed move
    // up.
    expect(r.mine().favourites).toEqual(['2', '3', '1', '4']);
    // A row down and back to the start of it: the fourth, the last.
    drag(2, -cell * 3, cell * 2);
    // Channel 2 starts at index 0. The column is held at 0 and a lower row gives at least index 3,
    // which is also the cap for four favourites.
    expect(r.mine().favourites).toEqual(['3', '1', '4', '2']);
    // Dropped past the ends: the first place.
    drag(4, -cell * 9, -cell * 9);
    // Column and row both fall below zero and are held there, giving index 0.
    expect(r.mine().favourites).toEqual(['4', '3', '1', '2']);
    expect(names()).toEqual(['Quran TV', 'Cinema Plus', 'AL NEWS 24', 'Sport One']);

    drag(3, 4, 3);
    // A move of 4 by 3 is 5 points long, under the 12 of STILL_PX, so dropIndex gives null: the
    // order stays and the menu opens for the channel held.
    expect(r.mine().favourites).toEqual(['4', '3', '1', '2']);
    expect(within(screen.getByTestId('channel-menu')).getByText('Cinema Plus')).toBeTruthy();
  });
});
