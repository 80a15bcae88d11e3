import { UPDATE_USER, UPDATE_USER_INFO } from '../actionTypes';
import { batch } from '../batch';
import type { AppThunk } from '../index';
import type { UserRecord } from '../types';

export const updateUser = (data: UserRecord) => ({ type: UPDATE_USER, data });
export const updateUserInfo = (data: UserRecord) => ({ type: UPDATE_USER_INFO, data });

export const clearStore = (): AppThunk => (dispatch) => {
  dispatch(batch([updateUser({}), updateUserInfo({})]));
};
