import type { NavigationAction } from '@react-navigation/native';

import { verify } from '@/api/endpoints';
import { clearStorage } from '@/api/storage';
import { resetTo } from '@/navigation/navigate';
import BackgroundTimer from '@/platform/backgroundTimer';

import { UPDATE_USER, UPDATE_USER_INFO } from '../actionTypes';
import { batch } from '../batch';
import type { AppThunk } from '../index';
import type { UserRecord } from '../types';

export const updateUser = (data: UserRecord) => ({ type: UPDATE_USER, data });
export const updateUserInfo = (data: UserRecord) => ({ type: UPDATE_USER_INFO, data });

export const clearStore = (): AppThunk => (dispatch) => {
  dispatch(batch([updateUser({}), updateUserInfo({})]));
};

type Navigation = { dispatch: (action: NavigationAction) => void };

// The session check. Not awaited by callers: the answer is handled when it comes.
// Only an answer that is not a one-element list ends the session; a failed
// request keeps it.
export const isVerify =
  (token: string | undefined, navigation: Navigation): AppThunk =>
  (dispatch) => {
    void verify(token).then((result) => {
      if (!result.ok) return;
      const data = result.data as { length?: unknown } | null;
      if (data !== null && data !== undefined && data.length === 1) return;
      void clearStorage();
      const timer = BackgroundTimer.setTimeout(() => {
        BackgroundTimer.clearTimeout(timer);
        dispatch(clearStore());
      }, 100);
      navigation.dispatch(resetTo('Login'));
    });
  };
