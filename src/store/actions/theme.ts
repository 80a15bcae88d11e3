import { appThemeGet } from '@/api/endpoints';

import { GET_THEME } from '../actionTypes';
import type { AppThunk } from '../index';

// A theme is named by a number; a record without one would point every picture
// at a theme that does not exist.
const themeName = (latest: unknown): latest is number | string =>
  (typeof latest === 'number' && Number.isFinite(latest)) ||
  (typeof latest === 'string' && latest.trim().length > 0);

// Fetches the theme record and points every picture at its newest theme. A
// failure, or an answer that names no theme, changes nothing: the persisted
// theme stays in use.
export const getTheme = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await appThemeGet();
  if (!result.ok) return;
  const payload = result.data as { latest?: unknown } | null;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return;
  if (!themeName(payload.latest)) return;
  dispatch({ type: GET_THEME, payload, selectedVersion: payload.latest });
};

export const setServerTheme = () => ({ type: 'SET_THEME', payload: 'server' });
