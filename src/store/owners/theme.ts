// The owner of the server theme: the theme record fetched at start, which points
// every picture at the newest theme. A failure, or an answer that names no
// theme, changes nothing: the persisted theme stays in use.
import { appThemeGet } from '@/api/endpoints';
import { decodeTheme } from '@/api/records';

import { GET_THEME } from '../actionTypes';
import { useAppSelector } from '../hooks';
import type { AppThunk } from '../index';

export const getTheme = (): AppThunk<Promise<void>> => async (dispatch) => {
  const result = await appThemeGet();
  const payload = result.ok ? decodeTheme(result.data) : undefined;
  if (!payload) return;
  dispatch({ type: GET_THEME, payload, selectedVersion: payload.latest });
};

export const setServerTheme = () => ({ type: 'SET_THEME', payload: 'server' as const });

// The palette's name, the picture base and the picture source, each selected
// alone so that a screen redraws only when one of them changes.
export function useThemeSettings() {
  const theme = useAppSelector((s) => s.theme.theme);
  const selectedTheme = useAppSelector((s) => s.theme.selectedTheme);
  const getImage = useAppSelector((s) => s.settings.getImage);
  return { theme, selectedTheme, getImage };
}
