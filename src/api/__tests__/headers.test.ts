/*
 * Checks that the header builders keep the session token out and share no record between callers.
 * setTokenSource changes what later getToken calls return, so the tests set a source, build
 * headers and compare whole records. A stray Authorization key would fail toEqual, which is why
 * the plain set is compared again after a bearer set was built.
 */
import {
  AUTH,
  getHeaders,
  getHeadersWithExplicitToken,
  getToken,
  setTokenSource,
} from '@/api/headers';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('header sets', () => {
  afterEach(() => setTokenSource(() => undefined));

  it('never puts the session token into the standard set', () => {
    expect(getHeaders()).toEqual(JSON_HEADERS);
    // The token is read where the session keeps it.
    setTokenSource(() => 'session-1');
    expect(getToken()).toBe('session-1');
    expect(getHeaders()).toEqual(JSON_HEADERS);
    expect(getHeadersWithExplicitToken('Bearer access-1')).toEqual({
      ...JSON_HEADERS,
      Authorization: 'Bearer access-1',
    });
    // After a set with a bearer, the standard one still has none.
    expect(getHeaders()).toEqual(JSON_HEADERS);
  });

  it('hands out a new record each time, so a caller changing one changes no other', () => {
    const explicit = getHeadersWithExplicitToken('Bearer access-1');
    explicit.Accept = 'text/html';
    const plain = getHeaders();
    // Both records are spoiled before anything is built again; a builder returning one shared
    // object would show 'text/html' or the leaked bearer below.
    plain.Authorization = 'Bearer leaked';
    expect(getHeaders()).toEqual(JSON_HEADERS);
    expect(getHeadersWithExplicitToken('Bearer access-2')).toEqual({
      ...JSON_HEADERS,
      Authorization: 'Bearer access-2',
    });
    expect(AUTH.HEADERS.headers).toEqual(JSON_HEADERS);
  });

  it('gives the client-credentials bearer as the only header', () => {
    expect(AUTH.BEARER_HEADER('access-1')).toEqual({
      headers: { Authorization: 'Bearer access-1' },
    });
  });
});
