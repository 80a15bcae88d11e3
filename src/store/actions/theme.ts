import { appThemeGet } from '@/api/endpoints';

import { GET_THEME } from '../actionTypes';
import type { AppThunk } from '../index';

// Fetches the theme record and points every picture at its newest theme. A
// failure changes nothing: the persisted theme stays in use.
export const getTheme = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await appThemeGet();
  if (!result.ok) return;
  const payload = result.data as { latest?: unknown } | null;
  dispatch({
    type: GET_THEME,
    payload,
    selectedVersion: payload !== null && typeof payload === 'object' ? payload.latest : undefined,
  });
};

export const setServerTheme = () => ({ type: 'SET_THEME', payload: 'server' });
