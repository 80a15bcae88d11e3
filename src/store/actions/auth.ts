import { CommonActions, type NavigationAction } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  continueWithSocial,
  mobileSignup,
  requestAccessToken,
  signin,
  type SignupBody,
  verify,
} from '@/api/endpoints';
import { setToken } from '@/api/headers';
import { APPLE, APPLE_API, FACEBOOK, FACEBOOK_API, GOOGLE, GOOGLE_API } from '@/api/settings';
import { clearStorage, setItem } from '@/api/storage';
import { UTILS } from '@/api/utils';
import { t } from '@/i18n';
import BackgroundTimer from '@/platform/backgroundTimer';

import { forgetSignedOutAccount, resumeAccountTransfers } from '../accountTraces';
import {
  MESSAGE,
  UI_START_LOADING,
  UI_STOP_LOADING,
  UPDATE_USER,
  UPDATE_USER_INFO,
} from '../actionTypes';
import { batch } from '../batch';
import type { AppThunk } from '../index';
import type { UserRecord } from '../types';

export const updateUser = (data: UserRecord) => ({ type: UPDATE_USER, data });
export const updateUserInfo = (data: UserRecord) => ({ type: UPDATE_USER_INFO, data });

export const clearStore = (): AppThunk => (dispatch) => {
  dispatch(batch([updateUser({}), updateUserInfo({})]));
};

export type Navigation = { dispatch: (action: NavigationAction) => void };

// The English texts of the account toasts; each is shown in the interface's language.
export const LOGIN_SUCCESSFUL = 'Login Successful';
export const INVALID_LOGIN = 'Invalid email address or password';
export const USER_EXISTS = 'The user already exists';
export const SIGNUP_FAILED = 'Could not complete signUp at the moment, Please try again.';

const message = (text: string) => ({ type: MESSAGE, message: text });
const startLoading = () => ({ type: UI_START_LOADING });
const stopLoading = () => ({ type: UI_STOP_LOADING });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasCustomer = (value: unknown): value is UserRecord & { customer: object } =>
  isRecord(value) && isRecord(value.customer);

const tokenOf = (value: unknown): string | undefined => {
  if (!isRecord(value)) return undefined;
  const token = value.token;
  return (typeof token === 'string' && token.length > 0) || typeof token === 'number'
    ? String(token)
    : undefined;
};

// Shared end of every sign-in: keep a copy of the account, then fill the store in
// one redraw and move on. The copy is only ever written, so a failed write does
// not stop the sign-in.
async function completeSignIn(
  answer: unknown,
  navigation: Navigation,
  dispatch: (action: UnknownAction) => unknown,
  toPackages: boolean,
): Promise<void> {
  if (hasCustomer(answer)) {
    try {
      await setItem('userData', answer);
    } catch (e) {
      console.log('userData not saved', e);
    }
  }
  const token = tokenOf(answer);
  if (token === undefined) {
    dispatch(message(t('Invalid email address or password')));
    return;
  }
  const record = answer as UserRecord;
  setToken(token);
  void resumeAccountTransfers({ ...record, token });
  dispatch(batch([updateUserInfo(record), updateUser(record), message(t(LOGIN_SUCCESSFUL))]));
  // The store sits below the navigators, so it builds its moves from the
  // navigation library itself, as the sign-out reset is (api/utils). Like every
  // move of the app (navigation/navigate), a route already in the stack is
  // returned to rather than pushed again.
  const next = toPackages ? 'ChoosePacakge' : 'BottomTab';
  navigation.dispatch(CommonActions.navigate(next, undefined, { pop: true, merge: true }));
}

// A fresh client-credentials token for the one bearer request that follows.
async function accessToken(style: 'plain' | 'client'): Promise<string | undefined> {
  const result = await requestAccessToken(style);
  if (!result.ok || !isRecord(result.data) || !result.data.token_type) return undefined;
  const token = result.data.access_token;
  return typeof token === 'string' ? token : undefined;
}

export type SignupForm = SignupBody & { navigation: Navigation };

export const signup =
  (form: SignupForm): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startLoading());
    const bearer = await accessToken('plain');
    if (bearer === undefined) {
      dispatch(stopLoading());
      return;
    }
    const { navigation, ...fields } = form;
    const body: SignupBody = {
      email: fields.email,
      password: fields.password,
      phone: fields.phone,
      first_name: fields.first_name,
      last_name: fields.last_name,
      customerType: fields.customerType,
    };
    const result = await mobileSignup(bearer, body);
    if (!result.ok) {
      dispatch(
        batch([
          stopLoading(),
          message(t('Could not complete signUp at the moment, Please try again.')),
        ]),
      );
      return;
    }
    dispatch(stopLoading());
    if (tokenOf(result.data) !== undefined) {
      await completeSignIn(result.data, navigation, dispatch, false);
    } else {
      dispatch(message(t('The user already exists')));
    }
  };

export type LoginForm = { email: string; password: string; navigation: Navigation };

export const login =
  (form: LoginForm): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startLoading());
    const result = await signin(form.email, form.password);
    if (!result.ok || !hasCustomer(result.data)) {
      dispatch(batch([stopLoading(), message(t('Invalid email address or password'))]));
      return;
    }
    const customer = result.data.customer as { token?: string };
    const record: UserRecord = { ...result.data, token: customer.token };
    // The cover goes down while the account is written; the store fills and the
    // screen changes right after.
    const completion = completeSignIn(record, form.navigation, dispatch, true);
    dispatch(stopLoading());
    await completion;
  };

export type SocialKeyword = typeof FACEBOOK | typeof GOOGLE | typeof APPLE;

export type SocialRequest = {
  keyword: SocialKeyword | string;
  email: string | undefined;
  token: string | undefined;
  navigation: Navigation;
};

export function filterSocialApi(request: Pick<SocialRequest, 'keyword' | 'email' | 'token'>) {
  const url =
    request.keyword === FACEBOOK
      ? FACEBOOK_API
      : request.keyword === GOOGLE
        ? GOOGLE_API
        : request.keyword === APPLE
          ? APPLE_API
          : '';
  return { url, params: { email: request.email, token: request.token } };
}

// Failures of a social sign-in are silent: only the cover goes down.
export const socialLogin =
  (request: SocialRequest): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startLoading());
    const bearer = await accessToken('client');
    if (bearer === undefined) {
      dispatch(stopLoading());
      return;
    }
    const { url, params } = filterSocialApi(request);
    const result = await continueWithSocial(url, params.token, params.email, bearer);
    if (!result.ok) {
      dispatch(stopLoading());
      return;
    }
    const completion = completeSignIn(result.data, request.navigation, dispatch, false);
    dispatch(stopLoading());
    await completion;
  };

// The session check. Not awaited by callers: the answer is handled when it comes.
// Only an answer that is a list of exactly one element keeps the session; a
// failed request keeps it too, and so does a server error, whatever its body:
// it says nothing about the session.
export const isVerify =
  (token: string | undefined, navigation: Navigation): AppThunk =>
  (dispatch) => {
    void verify(token).then((result) => {
      if (!result.ok || result.status >= 500) return;
      if (Array.isArray(result.data) && result.data.length === 1) return;
      void forgetSignedOutAccount();
      void clearStorage();
      const timer = BackgroundTimer.setTimeout(() => {
        BackgroundTimer.clearTimeout(timer);
        dispatch(clearStore());
      }, 100);
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
    });
  };

export type UserDataRequest = { navigation: Navigation; resetAction: NavigationAction };

// A restored account: straight to the tabs, without asking the backend.
export const getUserData =
  ({ navigation, resetAction }: UserDataRequest): AppThunk =>
  () => {
    navigation.dispatch(resetAction);
  };

export type LogoutOperations = {
  updateUserInfo: (record: UserRecord) => unknown;
  clearStore: () => unknown;
  navigation: Navigation;
};

// Sign-out: the session record goes at once, the stack returns to the welcome
// screen, and the account copies are emptied 100 ms later (even in the background).
export function LOGOUT({
  updateUserInfo: setUserInfo,
  clearStore: clear,
  navigation,
}: LogoutOperations) {
  void forgetSignedOutAccount();
  setUserInfo({});
  navigation.dispatch(UTILS.LOGOUT_ACTION);
  const timer = BackgroundTimer.setTimeout(() => {
    BackgroundTimer.clearTimeout(timer);
    clear();
  }, 100);
}
