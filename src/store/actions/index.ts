// The action creators screens use, in one place.
export { uiStartLoading, uiStopLoading } from './ui';
export { clearStore, isVerify, updateUser, updateUserInfo } from './auth';
export { getCateg, getdvr } from './liveTv';
export { getVeloraLib } from './library';
export { getTheme } from './theme';
