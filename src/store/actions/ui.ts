/*
 * Builds the actions that raise and lower the loading flag.
 */
import { UI_START_LOADING, UI_STOP_LOADING } from '../actionTypes';

export const uiStartLoading = () => ({ type: UI_START_LOADING });
export const uiStopLoading = () => ({ type: UI_STOP_LOADING });
