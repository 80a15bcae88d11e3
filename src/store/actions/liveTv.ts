import { getChanCats, getDVR } from '@/api/endpoints';
import { getToken } from '@/api/headers';

import { GET_CATEG, UI_START_LOADING, UI_STOP_LOADING, UPDATE_DVR } from '../actionTypes';
import { batch } from '../batch';
import type { AppThunk } from '../index';
import { isRecordList } from './records';

// The channel list with every guide. Anything but a list of records (the
// backend answers a text for a token it does not accept) leaves the list as it
// was.
export const getdvr = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: UI_START_LOADING });
  const result = await getDVR(getToken());
  if (result.ok && isRecordList(result.data)) {
    dispatch(batch([{ type: UPDATE_DVR, data: result.data }, { type: UI_STOP_LOADING }]));
  } else {
    dispatch({ type: UI_STOP_LOADING });
  }
};

// Each category is a page of the channel pager, all drawn at once: a list far
// longer than any offer has is a broken answer and leaves the last one in place.
export const MAX_CATEGORIES = 500;

export const getCateg = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await getChanCats(getToken());
  if (result.ok && Array.isArray(result.data) && result.data.length <= MAX_CATEGORIES) {
    dispatch({ type: GET_CATEG, data: result.data });
  }
};
