import { getVeloraLib as requestVeloraLib } from '@/api/endpoints';
import { getToken } from '@/api/headers';
import RnBgTask from '@/platform/bgTask';

import { ADD_TO_VELORA_LIB } from '../actionTypes';
import type { AppThunk } from '../index';
import { isRecordList } from './records';

// The store update is deferred through the background-task module; callers must
// not expect the new list when this returns.
export const getVeloraLib = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await requestVeloraLib(getToken());
  if (!result.ok) {
    console.log('getVeloraLib failed', result.failure.kind);
    return;
  }
  // A list with anything but records in it is broken: the stored library stays.
  if (!isRecordList(result.data)) return;
  const list = result.data;
  RnBgTask.runInBackground_withPriority('MAX', () => {
    dispatch({ type: ADD_TO_VELORA_LIB, data: list });
  });
};
