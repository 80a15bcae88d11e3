/*
 * Drives the request functions against stubbed answers and pins how each ends: with data, or with
 * a failure of kind network or size. A test puts its stub in place, through httpStandIn or
 * directly on global.fetch, and then sends a request to a local address. The time tests fake the
 * clock, start the request without awaiting it, and look at the result on either side of the
 * limit. Hand-made streams decide when each piece of a body comes, so reading, counting and giving
 * up can be told apart.
 */
import { BODY_LIMIT, clientRequest, headRequest, plainRequest, TIME_LIMIT_MS } from '@/api/request';
import { drop, hang, httpStandIn, text } from '@/test-utils';

// An answer whose headers arrived but whose body broke off while being read.
const brokenBody = () =>
  jest.fn(async () => ({
    status: 200,
    // The answer has no `headers` and no `body`, so a request must cope without both and get as
    // far as `text()` for this rejection to be seen.
    text: () => Promise.reject(new TypeError('Network request failed')),
  })) as unknown as typeof fetch;

describe('an answer whose body fails while being read', () => {
  // global.fetch is shared by all tests here, so it is put back after each case; a stub left
  // behind would answer later requests.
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
  // A connection dropped before any answer gives the bare message, while a body that breaks off
  // above carries the error's name in front of it.
  httpStandIn({ getDVR: drop() }).install();
  expect(await request('http://127.0.0.1:4010/getDVR?token=t')).toEqual({
    ok: false,
    failure: { kind: 'network', message: 'Network request failed' },
  });
});

describe('an answer longer than the body limit', () => {
  // The quotes count too: this is BODY_LIMIT + 2 characters and still a valid JSON string, so its
  // length is the only ground for refusing it.
  const long = `"${'x'.repeat(BODY_LIMIT)}"`;

  it.each([
    ['a client request', clientRequest],
    ['a plain request', plainRequest],
  ])('is a size failure for %s, whether read or announced', async (_n, request) => {
    // The body of `verify` is two characters long, so only its content-length can fail it. That
    // header counts bytes while the limit counts characters, and UTF-8 takes at most three bytes
    // for one UTF-16 unit: a body announced above 3 * BODY_LIMIT cannot fit, whatever its script.
    httpStandIn({
      signin: text(long),
      verify: { text: '[]', headers: { 'content-length': String(3 * BODY_LIMIT + 1) } },
    }).install();
    expect(await request('http://127.0.0.1:4010/signin')).toEqual({
      ok: false,
      failure: { kind: 'size', status: 200, length: long.length },
    });
    // The length here is the announced number of bytes; the failure above gives the number of
    // characters read.
    expect(await request('http://127.0.0.1:4010/verify')).toEqual({
      ok: false,
      failure: { kind: 'size', status: 200, length: 3 * BODY_LIMIT + 1 },
    });
  });

  it('is read where the request allows a longer body, and an answer at the limit is kept', async () => {
    // With its two quotes this text is exactly BODY_LIMIT characters, the longest that is still
    // kept.
    const atLimit = `"${'y'.repeat(BODY_LIMIT - 2)}"`;
    httpStandIn({ getDVR: text(long), app_theme: text(atLimit) }).install();
    const dvr = await clientRequest('http://127.0.0.1:4010/getDVR', { bodyLimit: 2 * BODY_LIMIT });
    // Parsing takes off the quotes, so BODY_LIMIT + 2 characters of body leave BODY_LIMIT of data.
    // A failed request would make this expression false and so fail the comparison.
    expect(dvr.ok && (dvr.data as string).length).toBe(BODY_LIMIT);
    const theme = await clientRequest('http://127.0.0.1:4010/app_theme');
    expect(theme.ok && (theme.data as string).length).toBe(BODY_LIMIT - 2);
  });
});

// A body handed over piece by piece, as the browser's fetch does: `pieces` are
// sent, one each time the reader asks, then the stream either ends or falls silent.
function streamed(pieces: string[], then: 'end' | 'silence', headers: Record<string, string> = {}) {
  const encoder = new TextEncoder();
  let pulls = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    // The count goes up first, so with one piece the first pull sends pieces[0] and the second
    // ends the stream or falls silent. Silence is a promise that never settles: a stream does not
    // pull again while a pull is pending, so the reader waits with neither an error nor an end.
    pull(controller) {
      pulls += 1;
      if (pulls <= pieces.length) controller.enqueue(encoder.encode(pieces[pulls - 1]));
      else if (then === 'end') controller.close();
      else return new Promise<void>(() => undefined);
      return undefined;
    },
    // Runs when the reader gives the stream up early, not when the stream closes by itself.
    cancel() {
      cancelled = true;
    },
  });
  return {
    response: new Response(body, { status: 200, headers }),
    // These are functions because both values change after the return; plain properties would keep
    // 0 and false.
    pulls: () => pulls,
    cancelled: () => cancelled,
  };
}

describe('the time limit', () => {
  const saved = global.fetch;
  // Only the clock: the body streams run their own steps on the others.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = saved;
  });

  const noAnswer = { ok: false, failure: { kind: 'network', message: 'No answer within 30 s' } };

  it.each([
    ['a client request', (url: string) => clientRequest(url)],
    ['a plain request', (url: string) => plainRequest(url)],
    ['a HEAD request', (url: string) => headRequest(url)],
  ])('ends %s that is never answered as a network failure', async (_n, request) => {
    const http = httpStandIn({ verify: hang() }).install();
    let result: unknown;
    // Not awaited: the request can settle only once the clock moves, and the lines that move it
    // come after this one.
    void request('http://127.0.0.1:4010/verify').then((r) => (result = r));
    // The two steps pin the exact moment: nothing at 29,999 ms, the failure at 30,000 ms.
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(noAnswer);
    // The signal handed to fetch must be aborted as well, so that the connection is ended and not
    // merely no longer waited for.
    expect((http.fetch.mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
  });

  it('waits longer where the request allows it', async () => {
    httpStandIn({ getDVR: hang() }).install();
    let result: unknown;
    void clientRequest('http://127.0.0.1:4010/getDVR', { timeLimit: 4 * TIME_LIMIT_MS }).then(
      (r) => (result = r),
    );
    await jest.advanceTimersByTimeAsync(4 * TIME_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // The seconds in the message follow the limit in force: 4 * 30 s gives 120 s.
    expect(result).toEqual({
      ok: false,
      failure: { kind: 'network', message: 'No answer within 120 s' },
    });
  });

  it('counts from the last piece of a body that keeps coming, and ends one that falls silent', async () => {
    // Each piece comes a little before the limit: together they take three times
    // as long, and the answer is read whole.
    const encoder = new TextEncoder();
    const pieces = ['["a",', '"b",', '"c"]'];
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // Each wait is 29 s, just inside the 30 s limit, and the close takes a wait of its own:
        // three pieces and the end make 4 * 29 = 116 s, which is how far the clock is moved below.
        // A limit on the whole download would have ended it at 30 s.
        await new Promise((ok) => setTimeout(ok, TIME_LIMIT_MS - 1000));
        const next = pieces.shift();
        if (next === undefined) controller.close();
        else controller.enqueue(encoder.encode(next));
      },
    });
    global.fetch = jest.fn(async () => new Response(body)) as unknown as typeof fetch;
    let result: unknown;
    void clientRequest('http://127.0.0.1:4010/getChanCats').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(4 * (TIME_LIMIT_MS - 1000));
    expect(result).toEqual({ ok: true, status: 200, data: ['a', 'b', 'c'] });

    const silent = streamed(['["a",'], 'silence');
    global.fetch = jest.fn(async () => silent.response) as unknown as typeof fetch;
    // Cleared because the first half left its answer here, and the check for undefined would fail
    // on it.
    result = undefined;
    void plainRequest('http://127.0.0.1:4010/verify').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(noAnswer);
  });

  // The answer's headers come at `headersAt`; the body's first piece at
  // `pieceAt`, then nothing more. The request fails exactly one limit after
  // that piece, however late in the limit it came.
  it.each([
    ['a first piece at once', 0, 0],
    ['a first piece after 1 s', 0, 1_000],
    ['a first piece half-way through the limit', 0, 15_000],
    ['a first piece just before the limit', 0, TIME_LIMIT_MS - 1],
    ['headers at 20 s and a first piece at 45 s', 20_000, 45_000],
  ])(
    'ends a body that falls silent after %s one limit after that piece',
    async (_n, headersAt, pieceAt) => {
      const encoder = new TextEncoder();
      let pulls = 0;
      // At once for no wait: a timer set while the clock is being moved would
      // only run at the next move.
      const after = (ms: number, run: () => void) => (ms > 0 ? void setTimeout(run, ms) : run());
      // Made when the headers come: a stream starts pulling once it exists.
      const answer = () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // The first pull delivers the only piece, and every later one stays pending, which is
            // the silence under test.
            pull(controller) {
              pulls += 1;
              if (pulls > 1) return new Promise<void>(() => undefined);
              return new Promise<void>((ok) =>
                after(pieceAt - headersAt, () => {
                  controller.enqueue(encoder.encode('["a",'));
                  ok();
                }),
              );
            },
          }),
        );
      global.fetch = jest.fn(
        () => new Promise((ok) => after(headersAt, () => ok(answer()))),
      ) as unknown as typeof fetch;
      let result: unknown;
      void plainRequest('http://127.0.0.1:4010/getChanCats').then((r) => (result = r));

      await jest.advanceTimersByTimeAsync(pieceAt);
      // Makes sure the body was being read by now; otherwise the failure below could come from a
      // request that never reached its body.
      expect(pulls).toBeGreaterThanOrEqual(1);
      // For the last row the clock stands at 45 s, so nothing may come by 74.999 s and the failure
      // is due at 75 s. That row also needs the headers to restart the count, or the request would
      // have ended at 30 s, before its piece.
      await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual(noAnswer);
    },
  );

  it.each([
    ['headers at once', 0],
    ['headers at 25 s', 25_000],
  ])(
    'ends a whole body (as on the phones) that never comes after %s one limit later',
    async (_n, headersAt) => {
      global.fetch = jest.fn(
        () =>
          new Promise((ok) =>
            setTimeout(
              () =>
                ok({
                  status: 200,
                  headers: new Headers(),
                  // With no `body` on the answer, `text()` is the only way to read it, and no
                  // piece can restart the count while it is pending.
                  text: () => new Promise(() => undefined),
                }),
              headersAt,
            ),
          ),
      ) as unknown as typeof fetch;
      let result: unknown;
      void clientRequest('http://127.0.0.1:4010/getChanCats').then((r) => (result = r));
      // For headers at 25 s this stops at 54.999 s, and the next millisecond completes a full
      // limit since the headers.
      await jest.advanceTimersByTimeAsync(headersAt + TIME_LIMIT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual(noAnswer);
    },
  );

  it("counts the answer's headers as a sign of life: headers at 25 s, the body at 40 s", async () => {
    // As on the phone: the headers come first, the body is handed over whole later.
    const later = <T>(ms: number, value: T) =>
      new Promise<T>((ok) => setTimeout(() => ok(value), ms));
    global.fetch = jest.fn(() =>
      later(25_000, {
        status: 200,
        headers: new Headers(),
        // The two waits are 25 s and 15 s, each within the limit, though their sum of 40 s is over
        // it. A count begun at the request alone would fail at 30 s.
        text: () => later(15_000, '["a"]'),
      }),
    ) as unknown as typeof fetch;
    let result: unknown;
    void clientRequest('http://127.0.0.1:4010/getChanCats').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(40_000);
    expect(result).toEqual({ ok: true, status: 200, data: ['a'] });
  });

  it('leaves no wait behind once an answer is read', async () => {
    httpStandIn({ signin: text('{"ok":1}') }).install();
    expect(await clientRequest('http://127.0.0.1:4010/signin')).toEqual({
      ok: true,
      status: 200,
      data: { ok: 1 },
    });
    // Counts the timers still pending on the fake clock; a time limit not cleared after the answer
    // would show up as one.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a body of no announced length', () => {
  const saved = global.fetch;
  afterEach(() => {
    global.fetch = saved;
  });

  it('stops being read as soon as it passes the limit', async () => {
    // Each piece is 1,048,577 characters, the opening quote included. The text never becomes valid
    // JSON, which does not matter because it is refused for its size before any parsing.
    const piece = `"${'z'.repeat(1024 * 1024)}`;
    const pieces = Array.from({ length: 64 }, () => piece);
    const body = streamed(pieces, 'end');
    global.fetch = jest.fn(async () => body.response) as unknown as typeof fetch;
    const result = await clientRequest('http://127.0.0.1:4010/getDVR');
    // The length is left open, since it depends on how many whole pieces were read when the limit
    // was passed.
    expect(result).toMatchObject({ ok: false, failure: { kind: 'size', status: 200 } });
    // Four pieces reach the limit: the fifth passes it, and the rest are never asked for.
    expect(body.pulls()).toBeLessThan(8);
    // Stopping to read is not enough: the stream has to be told, or its source could go on holding
    // the rest.
    expect(body.cancelled()).toBe(true);
  });

  // The limit counts characters: two-byte Arabic letters pass it in bytes first.
  it.each([
    ['kept when its characters fit though its bytes do not', 20, true],
    ['refused when its characters do not fit', 8, false],
  ])('an Arabic body is %s', async (_case, bodyLimit, kept) => {
    // This is 13 characters but 21 bytes: eight letters of two bytes each, a space, two brackets
    // and two quotes. A limit of 20 therefore keeps it only if characters are counted, and a limit
    // of 8 refuses it either way.
    const text = JSON.stringify(['مرحبا بكم']);
    const bytes = new TextEncoder().encode(text);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Three bytes at a time cut through letters: the first piece is the bracket, the quote and
        // half of the first letter. The reader has to carry that half over to the next piece, or
        // both the text and its count go wrong.
        for (let at = 0; at < bytes.length; at += 3) controller.enqueue(bytes.slice(at, at + 3));
        controller.close();
      },
    });
    global.fetch = jest.fn(async () => new Response(body)) as unknown as typeof fetch;
    const result = await plainRequest('http://127.0.0.1:4010/verify', { bodyLimit });
    expect(bytes.length).toBeGreaterThan(20);
    expect(text.length).toBeLessThanOrEqual(20);
    if (kept) expect(result).toEqual({ ok: true, status: 200, data: ['مرحبا بكم'] });
    else expect(result).toMatchObject({ ok: false, failure: { kind: 'size' } });
  });

  it('is read whole when it stays within the limit, pieces split inside a character too', async () => {
    const bytes = new TextEncoder().encode('["مرحبا"]');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, 4));
        controller.enqueue(bytes.slice(4));
        controller.close();
      },
    });
    global.fetch = jest.fn(async () => new Response(body)) as unknown as typeof fetch;
    expect(await plainRequest('http://127.0.0.1:4010/verify')).toEqual({
      ok: true,
      status: 200,
      data: ['مرحبا'],
    });
  });
});

describe("a client request's own reading of its body", () => {
  it.each([
    ['reads the text into the data', (body: string) => body.length, 7],
    [
      'hands the text over as it came when the reading throws',
      () => {
        throw new Error('not this');
      },
      '[1,2,3]',
    ],
  ])('%s', async (_n, read, data) => {
    httpStandIn({ getDVR: text('[1,2,3]') }).install();
    // The first row gives 7, the number of characters in '[1,2,3]'. In the second the data stays
    // that string and is not the array, so a throwing `read` does not fall back to JSON.parse.
    expect(await clientRequest('http://127.0.0.1:4010/getDVR?token=t', { read })).toEqual({
      ok: true,
      status: 200,
      data,
    });
  });
});
