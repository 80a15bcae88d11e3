import { clientRequest, plainRequest } from '@/api/request';
import { drop, httpStandIn } from '@/test-utils';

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
