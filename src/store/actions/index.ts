// The action creators screens use, in one place.
export { uiStartLoading, uiStopLoading } from './ui';
export {
  clearStore,
  filterSocialApi,
  getUserData,
  isVerify,
  login,
  LOGOUT,
  signup,
  socialLogin,
  updateUser,
  updateUserInfo,
} from './auth';
export { getCateg, getdvr } from './liveTv';
export { getVeloraLib } from './library';
export { getTheme } from './theme';
