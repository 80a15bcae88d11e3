import type { UnknownAction } from '@reduxjs/toolkit';

import {
  continueWithSocial,
  mobileSignup,
  requestAccessToken,
  signin,
  type SignupBody,
  verify,
} from '@/api/endpoints';
import { APPLE, APPLE_API, FACEBOOK, FACEBOOK_API, GOOGLE, GOOGLE_API } from '@/api/settings';
import { clearStorage } from '@/api/storage';
import { t } from '@/i18n';
import BackgroundTimer from '@/platform/backgroundTimer';

import { forgetSignedOutAccount, resumeAccountTransfers } from '../accountTraces';
import {
  MESSAGE,
  SESSION_LANDING,
  UI_START_LOADING,
  UI_STOP_LOADING,
  UPDATE_USER_INFO,
} from '../actionTypes';
import { batch } from '../batch';
import type { AppThunk } from '../index';
import type { Landing, UserRecord } from '../types';

export const updateUserInfo = (data: UserRecord) => ({ type: UPDATE_USER_INFO, data });
// Where the navigator goes when the session next changes (it follows the
// session: the sign-in screens without one, the account's screens with one).
export const setLanding = (landing: Landing) => ({ type: SESSION_LANDING, payload: landing });

export const clearStore = (): AppThunk => (dispatch) => {
  dispatch(updateUserInfo({}));
};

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

// Shared end of every sign-in: the session record (its token with it) fills the
// store in one redraw, and the navigator, which follows the session, moves on to
// the package chooser or the tabs.
function completeSignIn(
  answer: unknown,
  dispatch: (action: UnknownAction) => unknown,
  toPackages: boolean,
): void {
  const token = tokenOf(answer);
  if (token === undefined) {
    dispatch(message(t('Invalid email address or password')));
    return;
  }
  const record = { ...(answer as UserRecord), token };
  // Transfers set aside at this account's last sign-out go on with the new token.
  void resumeAccountTransfers(record);
  dispatch(
    batch([
      setLanding(toPackages ? 'ChoosePacakge' : 'BottomTab'),
      updateUserInfo(record),
      message(t(LOGIN_SUCCESSFUL)),
    ]),
  );
}

// A fresh client-credentials token for the one bearer request that follows.
async function accessToken(style: 'plain' | 'client'): Promise<string | undefined> {
  const result = await requestAccessToken(style);
  if (!result.ok || !isRecord(result.data) || !result.data.token_type) return undefined;
  const token = result.data.access_token;
  return typeof token === 'string' ? token : undefined;
}

export type SignupForm = SignupBody;

export const signup =
  (form: SignupForm): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(startLoading());
    const bearer = await accessToken('plain');
    if (bearer === undefined) {
      dispatch(stopLoading());
      return;
    }
    const fields = form;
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
      completeSignIn(result.data, dispatch, false);
    } else {
      dispatch(message(t('The user already exists')));
    }
  };

export type LoginForm = { email: string; password: string };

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
    // The cover goes down in the same redraw as the screen changes.
    dispatch(stopLoading());
    completeSignIn(record, dispatch, true);
  };

export type SocialKeyword = typeof FACEBOOK | typeof GOOGLE | typeof APPLE;

export type SocialRequest = {
  keyword: SocialKeyword | string;
  email: string | undefined;
  token: string | undefined;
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
    dispatch(stopLoading());
    completeSignIn(result.data, dispatch, false);
  };

// The one way a session ends: "Log out" (back to the welcome screen) or an
// answer of the backend that refuses it (back to the sign-in form, with the
// key-value store cleared). The session record goes at once, so the navigator
// shows the sign-in screens; 100 ms later (on the background timer, so even if
// the app went to the background) the account is emptied again, which a write
// still running from the signed-in screens cannot outlive.
export type SessionEnd = 'signedOut' | 'refused';

export const endSession =
  (reason: SessionEnd): AppThunk =>
  (dispatch, getState) => {
    if (reason === 'refused') void clearStorage();
    // Here, before the record goes: what else forgets the account (its stored
    // copies, its running transfers) for both ends of a session.
    void forgetSignedOutAccount();
    dispatch(batch([setLanding(reason === 'refused' ? 'Login' : 'Main'), updateUserInfo({})]));
    const ended = getState().auth.userInfo;
    const timer = BackgroundTimer.setTimeout(() => {
      BackgroundTimer.clearTimeout(timer);
      // A sign-in within those 100 ms is a new session: it stays.
      if (getState().auth.userInfo === ended) dispatch(clearStore());
    }, 100);
  };

// The session check. Not awaited by callers: the answer is handled when it comes.
// Only an answer that is a list of exactly one element keeps the session; a
// failed request keeps it too, and so does a server error, whatever its body:
// it says nothing about the session.
export const isVerify =
  (token: string | undefined): AppThunk =>
  (dispatch) => {
    void verify(token).then((result) => {
      if (!result.ok || result.status >= 500) return;
      if (Array.isArray(result.data) && result.data.length === 1) return;
      dispatch(endSession('refused'));
    });
  };

// Sign-out, from the Profile screen and the second package screen.
export const LOGOUT = (): AppThunk => (dispatch) => {
  dispatch(endSession('signedOut'));
};
