/*
 * Checks a list reader that hands over the first entries of a long JSON array before the rest has
 * come. ListParser is tested alone first: text is pushed in pieces, the head is asked for after
 * each push, and `end` gives the whole value, which must equal a plain JSON.parse or else the raw
 * text. requestList is then tested over stubbed fetch answers whose streams can be held back, to
 * show the order of head, rest and result. These tests run on the real clock, so some of them wait
 * a few milliseconds.
 */
import { ListParser, requestList } from '@/api/streamLibrary';

const HEAD = 60;

// Items as a provider sends them, with the texts that trip a reader that cuts a
// list by its characters: the cut's own "},{", brackets, escaped quotes and
// backslashes, Arabic and a character outside the basic plane.
const item = (i: number) => ({
  id: i % 3 === 0 ? String(i) : i,
  title: `Ep ${i} · عربي 🎬`,
  desc: i % 7 === 0 ? `a "quoted" },{ "id": ${i} } ] [ \\ \\" end` : `Episode ${i}`,
  meta: { tags: [{ n: 1 }, { n: 2 }], nested: [[], {}] },
});
/**
 * Items count from 1, and each depends on its number alone, so the first 60 of any longer list
 * equal list(60).
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1));

// A text in pieces of `size` characters.
const inPieces = (text: string, size: number) => {
  const pieces: string[] = [];
  // Cuts by UTF-16 units, so a piece may end between the two halves of an emoji. An empty text
  // gives no pieces at all, and the parser then goes straight to `end`.
  for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
  return pieces;
};

// What the parser makes of `pieces`, and the head it handed over, if any.
function parse(pieces: string[]) {
  const parser = new ListParser(HEAD);
  let head: unknown[] | undefined;
  for (const piece of pieces) {
    parser.push(piece);
    // Asked after every push until a head comes and not again after that. Since it is never asked
    // after `end`, a head counts only if it was ready while pieces were still arriving.
    head ??= parser.takeHead();
  }
  return { value: parser.end(), head };
}

const BIG = JSON.stringify(list(1500)); // a few hundred kilobytes: cut into batches

describe('the list reader', () => {
  const first = (n: number) => list(n).slice(0, HEAD);
  // A list's head is handed over before the body is known whole: a list that
  // turns out broken has had its head handed over too, and is then the text.
  it.each([
    ['a provider-sized list', BIG, first(1500)],
    ['a short list', JSON.stringify(list(3)), undefined],
    ['a list of exactly the head', JSON.stringify(list(HEAD)), undefined],
    ['a list laid out with blanks', JSON.stringify(list(80), null, 2), first(80)],
    ['an empty list', ' [ ] ', undefined],
    ['a list of other values', '[1, "two", [3], null, true]', undefined],
    ['a record', '{"0": {"id": 1}}', undefined],
    ['a text that is not JSON', 'No Credentials provided', undefined],
    ['a list cut off', BIG.slice(0, BIG.length - 100), first(1500)],
    ['a list with something after it', `${BIG} x`, first(1500)],
    ['nothing', '', undefined],
  ])('gives what a whole read and parse gives, in any pieces: %s', (_, body, head) => {
    // The plain parse sets the expected value, and a text that cannot be parsed is expected back
    // unchanged.
    let whole: unknown = body;
    try {
      whole = JSON.parse(body);
    } catch {
      // handed over as the text
    }
    // The first size pushes the body in one go; 7 makes cuts fall inside keys, escapes and
    // numbers. The result must not depend on where they fall.
    for (const size of [body.length || 1, 65_539, 4_096, 7]) {
      expect(parse(inPieces(body, size))).toEqual({ value: whole, head });
    }
  });

  it("keeps the head's entries as the list's own, not copies", () => {
    const plain = Array.from({ length: 6000 }, (_, i) => ({ id: i, title: `Ep ${i}` }));
    const { value, head } = parse(inPieces(JSON.stringify(plain), 4_096));
    expect(value).toEqual(plain);
    // `toBe` compares identity: copies would pass the `toEqual` above, but a caller holding the
    // head would then have other objects than those in the list.
    head!.forEach((entry, i) => expect((value as unknown[])[i]).toBe(entry));
  });

  it('hands over the head once its last entry and the comma after it are in', () => {
    const body = JSON.stringify(list(200));
    // In the short list this index holds the closing bracket; in the longer one the same index
    // holds the comma after entry 60. With two entries, `[1,2]` has its bracket at 4 and `[1,2,3]`
    // has a comma there.
    const comma = JSON.stringify(list(HEAD)).length - 1;
    expect(body[comma]).toBe(',');
    expect(parse([body.slice(0, comma)]).head).toBeUndefined();
    expect(parse([body.slice(0, comma + 1)]).head).toEqual(list(HEAD));
    // A provider-sized list's head comes with the first pieces.
    expect(parse(inPieces(BIG, 4_096).slice(0, 10)).head).toHaveLength(HEAD);
  });
});

// A body in `pieces` of bytes; the stream waits at `holdAt` until `release`.
function answer(bytes: Uint8Array[], { holdAt = -1, status = 200, headers = {} } = {}) {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real one when it is returned
  // below.
  const held = new Promise<void>((go) => (release = go));
  let pulls = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // Compared before the count goes up, so holdAt 2 lets two pieces through and holds the
      // third. The default of -1 never matches.
      if (pulls === holdAt) await held;
      if (pulls < bytes.length) controller.enqueue(bytes[pulls]);
      else controller.close();
      pulls += 1;
    },
  });
  return { response: new Response(body, { status, headers }), release };
}

const OPTIONS = { bodyLimit: 4 * 1024 * 1024, timeLimit: 30_000, headCount: HEAD };
/**
 * Hides the global URL class within this module.
 */
const URL = 'http://127.0.0.1:4010/getVeloraLib?token=t';

describe('a list requested as it arrives', () => {
  const saved = global.fetch;
  afterEach(() => {
    global.fetch = saved;
  });
  const answering = (response: Response | (() => Promise<Response>)) => {
    global.fetch = jest.fn(
      typeof response === 'function' ? response : async () => response,
    ) as unknown as typeof fetch;
  };

  it('hands on the head before the rest has come, and then the whole list', async () => {
    // Split inside the Arabic letters and the emoji, a few bytes at a time.
    const bytes = new TextEncoder().encode(BIG);
    // The pieces end at bytes 40,001, 40,003, 90,002 and the end of the body. The stream is held
    // after the second, so the head has to come out of the first 40,003 bytes.
    const pieces = [
      bytes.subarray(0, 40_001),
      ...[40_001, 40_003, 90_002].map((at, k, all) =>
        bytes.subarray(at, all[k + 1] ?? bytes.length),
      ),
    ];
    const { response, release } = answer(pieces, { holdAt: 2 });
    answering(response);
    let headAt: unknown[] | undefined;
    let done = false;
    const result = requestList(URL, {
      ...OPTIONS,
      onHead: (entries) => {
        headAt = entries;
      },
    }).then((r) => {
      done = true;
      return r;
    });
    // Gives the request time to read what has been sent. The head must be in by then, while `done`
    // stays false because the stream is still held.
    await new Promise((r) => setTimeout(r, 20));
    expect(headAt).toEqual(list(1500).slice(0, HEAD));
    expect(done).toBe(false);
    release();
    expect(await result).toEqual({ ok: true, status: 200, data: list(1500) });
  });

  it('takes the head from the first bytes of a body that comes in one piece, and waits on it', async () => {
    answering(answer([new TextEncoder().encode(BIG)]).response);
    let drawn: () => void = () => undefined;
    // The returned promise stays open until `drawn` is called, and the request must wait on it
    // before it gives its result.
    const onHead = jest.fn(() => new Promise<void>((go) => (drawn = go)));
    let done = false;
    const result = requestList(URL, { ...OPTIONS, onHead }).then((r) => {
      done = true;
      return r;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(onHead).toHaveBeenCalledWith(list(1500).slice(0, HEAD));
    // The rest is parsed once the head has been drawn.
    expect(done).toBe(false);
    drawn();
    expect(await result).toEqual({ ok: true, status: 200, data: list(1500) });
    expect(onHead).toHaveBeenCalledTimes(1);
  });

  it('reads a body handed over only whole, as the phones do', async () => {
    // Without a `body` there is nothing to read piece by piece, so no head is offered and the
    // entries come only with the result.
    answering(
      async () => ({ status: 200, headers: new Headers(), text: async () => BIG }) as never,
    );
    const onHead = jest.fn();
    expect(await requestList(URL, { ...OPTIONS, onHead })).toEqual({
      ok: true,
      status: 200,
      data: list(1500),
    });
    expect(onHead).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an error status',
      () => answer([], { status: 500 }).response,
      { kind: 'status', status: 500 },
    ],
    [
      'a body announced too long',
      () => answer([], { headers: { 'content-length': String(3 * 1000 + 1) } }).response,
      { kind: 'size', status: 200, length: 3001 },
    ],
    [
      'a body read too long',
      () => answer(inPieces(BIG, 700).map((p) => new TextEncoder().encode(p))).response,
      { kind: 'size', status: 200, length: 1400 },
    ],
    [
      'a body that breaks off',
      () =>
        new Response(
          new ReadableStream({
            start(controller) {
              // One complete entry has been sent when the stream breaks, yet the outcome is a
              // failure and not a list of one.
              controller.enqueue(new TextEncoder().encode('[{"id":1},'));
              controller.error(new TypeError('Network request failed'));
            },
          }),
        ),
      { kind: 'network', message: 'TypeError: Network request failed' },
    ],
  ])('fails on %s', async (_, response, failure) => {
    answering(response());
    // The limit of 1,000 decides the size rows. Pieces of 700 characters are counted whole: the
    // first fits, the second brings the count to 1,400, and that is the length reported. An
    // announced length is measured against three times the limit, so 3,001 bytes is just over.
    expect(await requestList(URL, { ...OPTIONS, bodyLimit: 1000 })).toEqual({
      ok: false,
      failure,
    });
  });

  it('gives up a body that falls silent, one time limit after its last piece', async () => {
    // One piece is sent and `release` is never called, so the body neither ends nor fails by
    // itself.
    const { response } = answer([new TextEncoder().encode('[{"id":1},')], { holdAt: 1 });
    answering(response);
    const started = Date.now();
    expect(await requestList(URL, { ...OPTIONS, timeLimit: 1000 })).toEqual({
      ok: false,
      failure: { kind: 'network', message: 'No answer within 1 s' },
    });
    // The ten milliseconds of slack allow for a timer and Date.now not agreeing exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
  });
});
