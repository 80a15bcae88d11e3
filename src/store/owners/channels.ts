// The owner of the channel list (each channel with its guide) and the category
// names: the first fetch a second after the TV tab is first shown, the asking
// again while either list is missing and on view, and the fetch of both again
// when the connection comes back.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { getChanCats, getDVR } from '@/api/endpoints';
import { getToken } from '@/api/headers';
import { type Channel, decodeCategories, decodeChannelText, type Id, sameId } from '@/api/records';
import BackgroundTimer from '@/platform/backgroundTimer';
import RnBgTask from '@/platform/bgTask';

import { GET_CATEG, UI_START_LOADING, UI_STOP_LOADING, UPDATE_DVR } from '../actionTypes';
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

// The channel list with every guide. An answer that is not the channel list
// (the backend answers a text for a token it does not accept) leaves the list as
// it was. The list is decoded from the body's text, each guide when first looked
// at: the grid is drawn without waiting for every channel's programmes.
export const getdvr = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: UI_START_LOADING });
  const result = await getDVR(getToken(), decodeChannelText);
  // An empty body is handed over as its text, not read.
  const channels = result.ok && Array.isArray(result.data) ? (result.data as Channel[]) : undefined;
  if (channels) {
    dispatch(batch([{ type: UPDATE_DVR, data: channels }, { type: UI_STOP_LOADING }]));
  } else {
    dispatch({ type: UI_STOP_LOADING });
  }
};

export const getCateg = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await getChanCats(getToken());
  const names = result.ok ? decodeCategories(result.data) : undefined;
  if (names) dispatch({ type: GET_CATEG, data: names });
};

export const selectChannels = (state: RootState): Channel[] => state.maintabs.dvr;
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
// that uses them starts their owner, the last one to go ends it.
export function useChannels() {
  const store = useStore() as AppStore;
  useEffect(() => owner.attach(store), [store]);
  const channels = useAppSelector(selectChannels);
  const categories = useAppSelector(selectCategories);
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  return { channels, categories, isLoading };
}
