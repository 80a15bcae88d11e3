import { OPENED_FROM, UI_START_LOADING, UI_STOP_LOADING } from '../actionTypes';
import type { OpenedFrom } from '../types';

export const uiStartLoading = () => ({ type: UI_START_LOADING });
export const uiStopLoading = () => ({ type: UI_STOP_LOADING });

// The list a screen is opened from, kept as ids for the screen to list.
export const openedFrom = (
  route: keyof OpenedFrom,
  records: readonly { id?: unknown }[] | undefined,
) => ({
  type: OPENED_FROM,
  route,
  ids: records
    ?.map((r) => r?.id)
    .filter((id): id is number | string => typeof id === 'number' || typeof id === 'string'),
});
