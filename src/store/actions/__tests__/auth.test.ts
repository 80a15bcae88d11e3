import type { UnknownAction } from '@reduxjs/toolkit';

import { getToken } from '@/api/headers';
import kv from '@/platform/kv/fake';
import { createStore } from '@/store';
import { updateUserInfo } from '@/store/actions';
import {
  endSession,
  filterSocialApi,
  INVALID_LOGIN,
  isVerify,
  login,
  LOGIN_SUCCESSFUL,
  LOGOUT,
  signup,
  SIGNUP_FAILED,
  socialLogin,
  USER_EXISTS,
} from '@/store/actions/auth';
import { flatten, isBatch } from '@/store/batch';
import {
  drop,
  hang,
  htmlError,
  httpStandIn,
  json,
  type StandInRoutes,
  text,
} from '@/test-utils/http';

const BASE = 'http://127.0.0.1:4010/';
const customer = {
  id: 7,
  token: 'sess-7',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
};
/**
 * Here the token sits only inside the customer. The sign-up and social answers below carry it at
 * the top level as well.
 */
const signinAnswer = { customer, status: 'ok' };
/**
 * token_type and access_token together make the header 'Bearer acc-1' that later requests are
 * checked for.
 */
const grant = json({ token_type: 'Bearer', access_token: 'acc-1', expires_in: 3600 });

// One log of everything that happens, in order: dispatched actions (a batch as
// one entry) and finished key-value writes. No action navigates: the navigator
// follows the session.
function harness(routes: StandInRoutes) {
  // Installed before any action runs, so that no request can reach the real network. Routes are
  // keyed by method and path.
  const http = httpStandIn(routes).install();
  const { store } = createStore();
  const log: string[] = [];
  const describeAction = (a: UnknownAction) =>
    a.type === 'MESSAGE' ? `MESSAGE:${String((a as { message?: unknown }).message)}` : a.type;
  // Does the work of the thunk middleware itself. A thunk is handed this same dispatch, so the
  // actions it sends are logged too; given to store.dispatch, it would get the store's own and
  // bypass the log.
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function') {
      return (action as (d: typeof dispatch, g: typeof store.getState) => unknown)(
        dispatch,
        store.getState,
      );
    }
    // Logged before the store applies the action, so the log keeps the order in which actions were
    // sent.
    log.push(
      isBatch(action)
        ? `BATCH[${flatten(action).map(describeAction).join(',')}]`
        : describeAction(action as UnknownAction),
    );
    return store.dispatch(action as UnknownAction);
  };
  // Taken before the spy replaces setItem; otherwise the mock would end up calling itself.
  const originalSet = kv.setItem.bind(kv);
  jest.spyOn(kv, 'setItem').mockImplementation(async (key: string, value: string) => {
    await originalSet(key, value);
    // The entry is added only once the write has finished. The store's own persistence writes at
    // moments of its own, so its key is left out to keep the log predictable.
    if (key !== 'persist:root') log.push(`kv:${key}`);
  });
  // For thunks that return a promise. isVerify returns nothing, so its tests call dispatch
  // directly.
  const run = (thunk: unknown) => dispatch(thunk) as Promise<void>;
  return { http, store, log, run, dispatch };
}

beforeEach(() => {
  kv.__reset();
  // Takes off the previous harness's setItem spy, so that spies do not pile up and log into old
  // arrays.
  jest.restoreAllMocks();
});

describe('login', () => {
  it('signs in: cover down, then the session fills the store in one batch, landing on ChoosePacakge', async () => {
    const h = harness({ 'POST signin': json(signinAnswer) });
    await h.run(login({ email: 'ann@example.com', password: 'pw123456' }));

    // On success the cover comes down in an action of its own, before the batch that opens the
    // session.
    expect(h.log).toEqual([
      'UI_START_LOADING',
      'UI_STOP_LOADING',
      `BATCH[SESSION_LANDING,UPDATE_USER_INFO,MESSAGE:${LOGIN_SUCCESSFUL}]`,
    ]);
    expect(h.store.getState().ui.landing).toBe('ChoosePacakge');
    const [req] = h.http.requestsTo('POST signin');
    // The e-mail address is sent under the name `login`.
    expect(req.body).toEqual({ login: 'ann@example.com', password: 'pw123456' });
    expect(req.headers.Authorization).toBeUndefined();
    // The customer's token is copied to the top of the record, where the rest of the app's session
    // records have it.
    const record = { ...signinAnswer, token: 'sess-7' };
    // The session is kept once: no second copy in the key-value store.
    expect(kv.__data.has('userData')).toBe(false);
    expect(h.store.getState().auth).toEqual({ userInfo: record });
    expect(getToken()).toBe('sess-7');
  });

  it.each([
    ['an error status with a JSON body', json({ error: 'bad credentials' }, 401)],
    ['an HTML error page', htmlError(500)],
    ['a text where a record is expected', text('OK')],
    ['a record without customer', json({ token: 'x', message: 'hello' })],
    ['a customer that is not a record', json({ customer: 'ann' })],
    ['an empty body', text('')],
    ['a dropped connection', drop()],
  ])('refuses %s with the one message and nothing else', async (_name, answer) => {
    const h = harness({ 'POST signin': answer });
    await h.run(login({ email: 'a@b.co', password: 'x' }));
    // An answer that cannot be used lowers the cover and shows the message in one batch. The text
    // is fixed: the 'hello' sent along in one of the cases is not shown.
    expect(h.log).toEqual(['UI_START_LOADING', `BATCH[UI_STOP_LOADING,MESSAGE:${INVALID_LOGIN}]`]);
    expect(h.store.getState().auth.userInfo).toEqual({});
    expect(getToken()).toBeUndefined();
  });

  it('refuses a customer without a token', async () => {
    const h = harness({ 'POST signin': json({ customer: { id: 1 } }) });
    await h.run(login({ email: 'a@b.co', password: 'x' }));
    // The customer is a record, so the answer passes the first check and fails only for want of a
    // token. That is why the log has two separate actions here, not the batch of the cases above.
    expect(h.log).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING', `MESSAGE:${INVALID_LOGIN}`]);
    expect(h.store.getState().auth.userInfo).toEqual({});
  });
});

describe('signup', () => {
  // A function, so that each test gets a form of its own and no change to one can leak into the
  // next.
  const form = () => ({
    email: 'new@example.com',
    password: 'longenough',
    phone: '',
    first_name: '',
    last_name: '',
    customerType: 'ios',
  });
  const created = {
    token: 'sess-9',
    customer: { id: 9, token: 'sess-9', email: 'new@example.com' },
  };

  it('creates the account with a fresh bearer token and lands on BottomTab', async () => {
    const h = harness({ 'POST oauth/token': grant, 'POST mobile_signup': json(created, 201) });
    await h.run(signup(form()));

    expect(h.log).toEqual([
      'UI_START_LOADING',
      'UI_STOP_LOADING',
      `BATCH[SESSION_LANDING,UPDATE_USER_INFO,MESSAGE:${LOGIN_SUCCESSFUL}]`,
    ]);
    expect(h.store.getState().ui.landing).toBe('BottomTab');
    // The order is needed: the second request carries the access token that the first one brings.
    expect(h.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST oauth/token',
      'POST mobile_signup',
    ]);
    const [grantReq, signupReq] = h.http.requests;
    // The secret is checked by its form alone, forty letters or digits.
    expect(grantReq.body).toEqual({
      grant_type: 'client_credentials',
      client_id: 1,
      client_secret: expect.stringMatching(/^[A-Za-z0-9]{40}$/),
    });
    expect(grantReq.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(signupReq.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer acc-1',
    });
    // The form goes out as it is, with empty fields sent as empty texts and not left out.
    expect(signupReq.body).toEqual({
      email: 'new@example.com',
      password: 'longenough',
      phone: '',
      first_name: '',
      last_name: '',
      customerType: 'ios',
    });
    expect(h.store.getState().auth.userInfo).toEqual(created);
  });

  it.each([
    ['unreachable', drop()],
    ['an HTML page', htmlError(502)],
    ['a grant without token_type', json({ error: 'invalid_client' }, 401)],
  ])('stops quietly when the client token is %s', async (_name, answer) => {
    const h = harness({ 'POST oauth/token': answer, 'POST mobile_signup': json(created) });
    await h.run(signup(form()));
    expect(h.log).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
    // Without a client token sign-up is not tried at all, so no account can have been made.
    expect(h.http.requestsTo('POST mobile_signup')).toHaveLength(0);
  });

  it.each([
    [
      'an error status with a JSON body',
      json({ email: ['The email has already been taken.'] }, 422),
    ],
    ['a record without token', json({ customer: { id: 1 } })],
    ['a JSON text', json('exists')],
  ])('says the user exists on %s', async (_name, answer) => {
    const h = harness({ 'POST oauth/token': grant, 'POST mobile_signup': answer });
    await h.run(signup(form()));
    // Any readable JSON without a token is taken to mean that the user exists, whatever its
    // status: the cases hold a 422 as well as plain answers.
    expect(h.log).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING', `MESSAGE:${USER_EXISTS}`]);
    expect(h.store.getState().auth.userInfo).toEqual({});
  });

  it.each([
    ['a dropped connection', drop()],
    ['an HTML error page', htmlError(500)],
    ['an empty body', text('', 200)],
  ])('says sign-up could not complete on %s', async (_name, answer) => {
    const h = harness({ 'POST oauth/token': grant, 'POST mobile_signup': answer });
    await h.run(signup(form()));
    // Nothing readable came back, so the message does not claim that the user exists. It shares a
    // batch with the lowered cover, unlike the readable refusals above.
    expect(h.log).toEqual(['UI_START_LOADING', `BATCH[UI_STOP_LOADING,MESSAGE:${SIGNUP_FAILED}]`]);
  });
});

describe('socialLogin', () => {
  const answer = { token: 'sess-3', customer: { id: 3, token: 'sess-3', email: 'g@example.com' } };

  it('asks continueWithSocial with the social bearer headers and lands on BottomTab', async () => {
    const h = harness({ 'POST oauth/token': grant, 'GET continueWithSocial/google': json(answer) });
    await h.run(
      socialLogin({
        keyword: 'GOOGLE',
        email: 'g@example.com',
        token: 'g+id/1',
      }),
    );
    expect(h.log).toEqual([
      'UI_START_LOADING',
      'UI_STOP_LOADING',
      `BATCH[SESSION_LANDING,UPDATE_USER_INFO,MESSAGE:${LOGIN_SUCCESSFUL}]`,
    ]);
    expect(h.store.getState().ui.landing).toBe('BottomTab');
    expect(getToken()).toBe('sess-3');
    const req = h.http.requestsTo('GET continueWithSocial/google')[0];
    expect(req.rawQuery).toBe('token=g+id/1&email=g@example.com');
    // The comparison is exact: this request has no Accept header, while the sign-up request has
    // one.
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer acc-1',
    });
  });

  it('shows the refusal when the answer has no token', async () => {
    const h = harness({
      'POST oauth/token': grant,
      'GET continueWithSocial/apple': json({ message: 'unknown user' }, 404),
    });
    await h.run(socialLogin({ keyword: 'APPLE', email: 'a@b.co', token: 'n' }));
    // A 404 with a JSON body is still read as an answer. It lacks a token, so the fixed message is
    // shown and not the server's 'unknown user'.
    expect(h.log).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING', `MESSAGE:${INVALID_LOGIN}`]);
  });

  it.each([
    ['the client token fails', { 'POST oauth/token': htmlError(500) }],
    ['the sign-in drops', { 'POST oauth/token': grant, 'GET continueWithSocial/facebook': drop() }],
    [
      'the sign-in answers HTML',
      { 'POST oauth/token': grant, 'GET continueWithSocial/facebook': htmlError() },
    ],
  ])('only lowers the cover when %s', async (_name, routes) => {
    const h = harness(routes as StandInRoutes);
    await h.run(socialLogin({ keyword: 'FACEBOOK', email: 'f@b.co', token: '1' }));
    // No message appears, although login shows one for a dropped connection or an HTML page.
    expect(h.log).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
  });

  it('sends an unknown keyword to an empty address, which fails quietly', async () => {
    const h = harness({ 'POST oauth/token': grant });
    await h.run(socialLogin({ keyword: 'TWITTER', email: 'x@y.z', token: 't' }));
    expect(h.log).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
    // Request 0 fetched the client token. With an empty address, only the query is left of the
    // second.
    expect(h.http.requests[1].url).toBe('?token=t&email=x@y.z');
  });

  // Keywords match by exact case, so 'google' gives an empty address. The keyword itself is not
  // among the params.
  it.each([
    ['FACEBOOK', `${BASE}continueWithSocial/facebook`],
    ['GOOGLE', `${BASE}continueWithSocial/google`],
    ['APPLE', `${BASE}continueWithSocial/apple`],
    ['google', ''],
  ])('filterSocialApi maps %s to its address', (keyword, url) => {
    expect(filterSocialApi({ keyword, email: 'e', token: 't' })).toEqual({
      url,
      params: { email: 'e', token: 't' },
    });
  });
});

describe('isVerify', () => {
  const signedIn = { token: 'sess-7', customer };

  async function check(answer: Parameters<typeof harness>[0][string]) {
    // Comes before the dispatch, so that the 100 ms timer of an ended session runs on the fake
    // clock.
    jest.useFakeTimers();
    const h = harness({ 'GET verify': answer });
    // Sent straight to the store, and the next line writes to the fake's data directly, so neither
    // passes through the harness's logging.
    h.store.dispatch(updateUserInfo(signedIn));
    kv.__data.set('userData', '{}');
    h.log.length = 0;
    const returned = h.dispatch(isVerify('se ss&7'));
    // isVerify hands back no promise, so its caller cannot wait for it. The helper has to let the
    // pending promises run by hand.
    expect(returned).toBeUndefined();
    // Let the request settle without moving the clock.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    // Advancing by 0 runs timers that are already due, and still stays clear of the 100 ms one.
    await jest.advanceTimersByTimeAsync(0);
    return h;
  }

  // Runs after a failed expectation too, so fake timers do not carry over into later tests.
  afterEach(() => jest.useRealTimers());

  it('keeps the session on a list of one element', async () => {
    const h = await check(json([{ id: 7 }]));
    // 200 ms is well past the 100 ms delay, so a late emptying would show up in the log.
    await jest.advanceTimersByTimeAsync(200);
    expect(h.log).toEqual([]);
    expect(kv.__data.has('userData')).toBe(true);
    expect(h.http.requests[0].rawQuery).toBe('token=se ss&7');
    expect(h.http.requests[0].headers).toEqual({});
  });

  // Only a list of exactly one element keeps the session. The text 'x' is here because its length
  // is 1 as well, so a check of length alone would let it pass.
  it.each([
    ['an empty list', json([])],
    ['a record', json({ id: 7 })],
    ['a number', json(1)],
    ['a one-letter text', json('x')],
    ['a list of two', json([1, 2])],
    ['an error status with a JSON body', json({ error: 'expired' }, 401)],
  ])(
    'ends the session on %s: storage cleared, the session gone at once for Login, emptied again 100 ms later',
    async (_n, answer) => {
      const h = await check(answer);
      expect(h.log).toEqual(['BATCH[SESSION_LANDING,UPDATE_USER_INFO]']);
      expect(h.store.getState().ui.landing).toBe('Login');
      expect(h.store.getState().auth).toEqual({ userInfo: {} });
      expect(kv.__data.has('userData')).toBe(false);
      // 99 ms and then 1 ms pin the delay down: nothing may happen before the hundredth.
      await jest.advanceTimersByTimeAsync(99);
      expect(h.log).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(h.log).toEqual(['BATCH[SESSION_LANDING,UPDATE_USER_INFO]', 'UPDATE_USER_INFO']);
      expect(h.store.getState().auth).toEqual({ userInfo: {} });
    },
  );

  // None of these says anything about the token. An empty list ends the session when it comes with
  // a success status, but with a 502 it does not, so the status counts before the body.
  it.each([
    ['unreachable', drop()],
    ['an HTML page', htmlError(503)],
    ['an empty body', text('')],
    ['a server error with a JSON body', json({ error: 'internal_error' }, 500)],
    ['a bad gateway answering an empty list', json([], 502)],
  ])('keeps the session when the backend is %s', async (_n, answer) => {
    const h = await check(answer);
    await jest.advanceTimersByTimeAsync(200);
    expect(h.log).toEqual([]);
    expect(h.store.getState().auth.userInfo).toEqual(signedIn);
  });

  it('lets the caller go on while the answer is pending', async () => {
    // The answer never comes, yet `check` gets past its dispatch, and no action is logged
    // meanwhile.
    const h = await check(hang());
    expect(h.log).toEqual([]);
  });
});

describe('LOGOUT', () => {
  it('ends the session at once for the welcome screen, empties it again 100 ms later, and keeps the library', async () => {
    jest.useFakeTimers();
    const h = harness({});
    const record = { token: 't', customer };
    h.store.dispatch(updateUserInfo(record));
    h.store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: [{ id: 1 }] });
    kv.__data.set('language', '"en"');
    h.log.length = 0;
    h.dispatch(LOGOUT());
    // Checked right after the dispatch with nothing awaited, so the session must be gone by the
    // time LOGOUT's dispatch returns.
    expect(h.log).toEqual(['BATCH[SESSION_LANDING,UPDATE_USER_INFO]']);
    // Signing out lands on 'Main', while a session the backend refused lands on 'Login'.
    expect(h.store.getState().ui.landing).toBe('Main');
    expect(h.store.getState().auth).toEqual({ userInfo: {} });
    // The token went with the session record.
    expect(getToken()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(100);
    expect(h.log).toEqual(['BATCH[SESSION_LANDING,UPDATE_USER_INFO]', 'UPDATE_USER_INFO']);
    expect(h.store.getState().veloralib.veloraLib).toEqual([{ id: 1 }]);
    // No copy of the session token outlives the sign-out, the holder's included.
    expect(getToken()).toBeUndefined();
    // Only a refused session clears the key-value store.
    expect(kv.__data.has('language')).toBe(true);
    jest.useRealTimers();
  });

  it('leaves a session started within the 100 ms alone', async () => {
    jest.useFakeTimers();
    const h = harness({});
    h.store.dispatch(updateUserInfo({ token: 't', customer }));
    h.dispatch(LOGOUT());
    // The same customer signs in again and only the token differs, so the delayed step could not
    // tell the new session from the old by the customer's id.
    const next = { token: 'u', customer: { ...customer, token: 'u' } };
    h.store.dispatch(updateUserInfo(next));
    // The delayed emptying comes due here. Run without a check, it would sign the new session out.
    await jest.advanceTimersByTimeAsync(100);
    expect(h.store.getState().auth.userInfo).toEqual(next);
    jest.useRealTimers();
  });

  it('is the one end of a session, shared with a refused one', () => {
    const h = harness({});
    h.store.dispatch(updateUserInfo({ token: 't', customer }));
    // Calls the shared ending directly with the reason 'refused'; the reason selects the landing
    // screen, and the record is emptied in the same way as for LOGOUT.
    h.dispatch(endSession('refused'));
    expect(h.store.getState().ui.landing).toBe('Login');
    expect(h.store.getState().auth.userInfo).toEqual({});
  });
});
