// The owner of the channel list (each channel with its guide) and the category
// names: the first fetch a second after the TV tab is first shown, the asking
// again while either list is missing and on view, and the fetch of both again
// when the connection comes back.
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { getChanCats, getDVR } from '@/api/endpoints';
import { getToken } from '@/api/headers';
import {
  type Channel,
  ChannelReading,
  decodeCategories,
  decodeChannels,
  type Id,
  sameId,
} from '@/api/records';
import BackgroundTimer from '@/platform/backgroundTimer';
import RnBgTask from '@/platform/bgTask';

import {
  DVR_FIRST_ROWS,
  GET_CATEG,
  UI_START_LOADING,
  UI_STOP_LOADING,
  UPDATE_DVR,
} from '../actionTypes';
import { batch } from '../batch';
import { useAppSelector } from '../hooks';
import type { AppStore, AppThunk, RootState } from '../index';
import { askAgainWhileMissing } from './askAgain';
import { onBackOnline } from './backOnline';
import { lifetime } from './lifetime';

export { MAX_CATEGORIES } from '@/api/records';

// The wait before the first fetch, on the background timer so that the requests
// go out even if the app went to the background meanwhile.
export const FIRST_FETCH_MS = 1000;

// How many channels are drawn before the rest of the list is read: more than a
// laptop's first view of the grid or the guide shows.
export const FIRST_ROWS = 48;

// The rest of the list is read in slices this long, so that the first rows are
// laid out and drawn, and keys and scrolls answered, while it is read.
const READ_SLICE_MS = 8;
const nextTask = () => new Promise<void>((go) => setTimeout(go, 0));

// On the web the list is read from the answer's text, each guide when first
// looked at, its first channels drawn before the rest is read. Hermes, on the
// phones, has no compiler for such a loop over 43 MB of text to run near its
// own JSON.parse: there the answer is parsed whole.
export const READS_FROM_TEXT = Platform.OS === 'web';

// The channel list with every guide. An answer that is not the channel list
// (the backend answers a text for a token it does not accept) leaves the list as
// it was. Read from the text, while the store has no list yet, its first
// channels are drawn before the rest is read.
export const getdvr =
  (fromText = READS_FROM_TEXT): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch({ type: UI_START_LOADING });
    const result = await getDVR(
      getToken(),
      fromText ? (text) => new ChannelReading(text, FIRST_ROWS) : undefined,
    );
    let channels: Channel[] | undefined;
    if (result.ok && result.data instanceof ChannelReading) {
      const reading = result.data;
      // A short list is whole at once: it is stored in one go.
      if (!reading.done && reading.first.length > 0 && selectChannels(getState()).length === 0) {
        dispatch({ type: DVR_FIRST_ROWS, data: reading.first });
      }
      while (!reading.step(READ_SLICE_MS)) await nextTask();
      channels = reading.rest();
    } else {
      // An empty body is handed over as its text, and refused.
      channels = result.ok ? decodeChannels(result.data) : undefined;
    }
    if (channels) {
      dispatch(batch([{ type: UPDATE_DVR, data: channels }, { type: UI_STOP_LOADING }]));
    } else {
      dispatch(batch([{ type: DVR_FIRST_ROWS, data: [] }, { type: UI_STOP_LOADING }]));
    }
  };

export const getCateg = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await getChanCats(getToken());
  const names = result.ok ? decodeCategories(result.data) : undefined;
  if (names) dispatch({ type: GET_CATEG, data: names });
};

export const selectChannels = (state: RootState): Channel[] => state.maintabs.dvr;
const NO_CHANNELS: Channel[] = [];
// What the channel grids draw: the list, or its first channels while it is read.
export const selectDrawnChannels = (state: RootState): Channel[] =>
  state.maintabs.dvr.length > 0 ? state.maintabs.dvr : (state.maintabs.firstRows ?? NO_CHANNELS);
export const selectCategories = (state: RootState): string[] => state.getCateg.categ;
export const selectChannel = (state: RootState, id: Id | null | undefined): Channel | undefined =>
  state.maintabs.dvr.find((channel) => sameId(channel.id, id));

// How many screens have the lists on view now (the TV tab while focused).
let viewers = 0;

const owner = lifetime((store: AppStore) => {
  const { dispatch } = store;
  const fetchBoth = () => Promise.all([dispatch(getdvr()), dispatch(getCateg())]);
  const missing = () => {
    const state = store.getState();
    return {
      channels: selectChannels(state).length === 0,
      categories: selectCategories(state).length === 0,
    };
  };
  const askAgain = askAgainWhileMissing(
    () => {
      const { channels, categories } = missing();
      return Promise.all([
        channels ? dispatch(getdvr()) : undefined,
        categories ? dispatch(getCateg()) : undefined,
      ]);
    },
    () => {
      const { channels, categories } = missing();
      return channels || categories;
    },
  );
  askAgain.setOnView(viewers > 0);

  // A store that already holds channels is not fetched again at the first showing.
  let gone = false;
  let timer: number | undefined;
  if (selectChannels(store.getState()).length === 0) {
    RnBgTask.runInBackground_withPriority('MAX', () => {
      if (gone) return;
      timer = BackgroundTimer.setTimeout(() => {
        timer = undefined;
        askAgain.follow(fetchBoth());
      }, FIRST_FETCH_MS);
    });
  }
  const stopListening = onBackOnline(() => void fetchBoth());

  return {
    setOnView: askAgain.setOnView,
    end() {
      gone = true;
      if (timer !== undefined) BackgroundTimer.clearTimeout(timer);
      askAgain.end();
      stopListening();
    },
  };
});

// For the screen that shows the lists: call while it is on view (focused); the
// returned function says it left.
export function channelsOnView(): () => void {
  viewers += 1;
  owner.current()?.setOnView(true);
  let left = false;
  return () => {
    if (left) return;
    left = true;
    viewers -= 1;
    if (viewers === 0) owner.current()?.setOnView(false);
  };
}

// The channel list, the category names and the loading flag; the first screen
// that uses them starts their owner, the last one to go ends it. `drawn` is what
// a grid draws: the list, or its first channels while the rest is read (for
// drawing only: the favourites, the search and the reminders wait for the list).
export function useChannels() {
  const store = useStore() as AppStore;
  useEffect(() => owner.attach(store), [store]);
  const channels = useAppSelector(selectChannels);
  const drawn = useAppSelector(selectDrawnChannels);
  const categories = useAppSelector(selectCategories);
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  return { channels, drawn, categories, isLoading };
}
