import { BODY_LIMIT, clientRequest, plainRequest } from '@/api/request';
import { drop, httpStandIn, text } from '@/test-utils';

// An answer whose headers arrived but whose body broke off while being read.
const brokenBody = () =>
  jest.fn(async () => ({
    status: 200,
    text: () => Promise.reject(new TypeError('Network request failed')),
  })) as unknown as typeof fetch;

describe('an answer whose body fails while being read', () => {
  const saved = global.fetch;
  afterEach(() => {
    global.fetch = saved;
  });

  it.each([
    ['a client request', clientRequest],
    ['a plain request', plainRequest],
  ])('is a network failure for %s, not an empty answer', async (_n, request) => {
    global.fetch = brokenBody();
    expect(await request('http://127.0.0.1:4010/getDVR?token=t')).toEqual({
      ok: false,
      failure: { kind: 'network', message: 'TypeError: Network request failed' },
    });
  });
});

it.each([
  ['a client request', clientRequest],
  ['a plain request', plainRequest],
])('reports a dropped connection as a failure for %s', async (_n, request) => {
  httpStandIn({ getDVR: drop() }).install();
  expect(await request('http://127.0.0.1:4010/getDVR?token=t')).toEqual({
    ok: false,
    failure: { kind: 'network', message: 'Network request failed' },
  });
});

describe('an answer longer than the body limit', () => {
  const long = `"${'x'.repeat(BODY_LIMIT)}"`;

  it.each([
    ['a client request', clientRequest],
    ['a plain request', plainRequest],
  ])('is a size failure for %s, whether read or announced', async (_n, request) => {
    httpStandIn({
      signin: text(long),
      verify: { text: '[]', headers: { 'content-length': String(3 * BODY_LIMIT + 1) } },
    }).install();
    expect(await request('http://127.0.0.1:4010/signin')).toEqual({
      ok: false,
      failure: { kind: 'size', status: 200, length: long.length },
    });
    expect(await request('http://127.0.0.1:4010/verify')).toEqual({
      ok: false,
      failure: { kind: 'size', status: 200, length: 3 * BODY_LIMIT + 1 },
    });
  });

  it('is read where the request allows a longer body, and an answer at the limit is kept', async () => {
    const atLimit = `"${'y'.repeat(BODY_LIMIT - 2)}"`;
    httpStandIn({ getDVR: text(long), app_theme: text(atLimit) }).install();
    const dvr = await clientRequest('http://127.0.0.1:4010/getDVR', { bodyLimit: 2 * BODY_LIMIT });
    expect(dvr.ok && (dvr.data as string).length).toBe(BODY_LIMIT);
    const theme = await clientRequest('http://127.0.0.1:4010/app_theme');
    expect(theme.ok && (theme.data as string).length).toBe(BODY_LIMIT - 2);
  });
});
