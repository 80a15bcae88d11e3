// Action types that other modules refer to by constant; the rest are written as
// literals where they are dispatched (READ_PROGRESS, UPDATE_DOWNLOAD, ...).
export const MESSAGE = 'MESSAGE';
export const UI_START_LOADING = 'UI_START_LOADING';
export const UI_STOP_LOADING = 'UI_STOP_LOADING';
export const UPDATE_USER_INFO = 'UPDATE_USER_INFO';
export const UPDATE_DVR = 'UPDATE_DVR';
export const DVR_FIRST_ROWS = 'DVR_FIRST_ROWS';
export const ADD_TO_VELORA_LIB = 'ADD_TO_VELORA_LIB';
export const GET_CATEG = 'GET_CATEG';
export const GET_THEME = 'GET_THEME';
export const SESSION_LANDING = 'SESSION_LANDING';
export const OPENED_FROM = 'OPENED_FROM';

// Groups several actions so that subscribers are told once, after all of them.
export const BATCH = 'BATCH';
