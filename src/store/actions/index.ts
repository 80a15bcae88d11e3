// The action creators screens use, in one place.
export { openedFrom, uiStartLoading, uiStopLoading } from './ui';
export {
  clearStore,
  endSession,
  filterSocialApi,
  isVerify,
  login,
  LOGOUT,
  signup,
  socialLogin,
  setLanding,
  updateUserInfo,
} from './auth';
export { getCateg, getdvr } from './liveTv';
export { getVeloraLib } from './library';
export { getTheme } from './theme';
