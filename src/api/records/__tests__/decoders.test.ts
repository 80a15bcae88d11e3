/*
 * Feeds the decoders well-formed, odd and plainly wrong values and checks which of three things
 * happens: the value passes, an unreadable field or entry is left out, or the answer is refused.
 * NOT_ANSWERS supplies the wrong shapes to the list decoders, cut down where a decoder's table
 * needs it. Where the very same record must come back uncopied the check is toBe; toEqual compares
 * contents only.
 */
import {
  decodeAccessToken,
  decodeCategories,
  decodeChannels,
  decodeDownloadEntry,
  decodeLibrary,
  decodePreparedCopy,
  decodeProgram,
  decodeRegistryRecord,
  decodeTheme,
  decodeUserRecord,
  isValidSession,
  MAX_CATEGORIES,
  sameId,
} from '..';

// The shapes a misbehaving server answers with, beside what each decoder does
// with them. `undefined` is a refusal: the store keeps what it had.
const NOT_ANSWERS: [string, unknown][] = [
  ['null', null],
  ['a text', 'No Credentials provided'],
  ['a number', 7],
  ['an empty record', {}],
  ['a list inside a list', [[{ id: 1 }]]],
];

describe('channel list', () => {
  // One null beside a good channel is enough to refuse the list, unlike an odd entry inside a
  // guide, which is merely left out.
  it.each([...NOT_ANSWERS, ['a list with one entry that is not a channel', [{ id: 1 }, null]]])(
    'refuses %s whole',
    (_, answer) => {
      expect(decodeChannels(answer)).toBeUndefined();
    },
  );

  it('keeps a well-formed channel exactly as it came, unknown fields and all', () => {
    const channel = {
      id: 1,
      number: '101',
      name: 'World News',
      category: 'News',
      logo_url: 'http://x/logo.png',
      cmd: 'http://x/live.m3u8',
      epg: [{ id: 9, programID: '5001', title: 'Late', start: '1700000000', duration: 30 }],
      hd: true,
    };
    const [decoded] = decodeChannels([channel])!;
    // The same object, not an equal one: the guide is also handed back uncopied when all its
    // programmes pass, and the text start '1700000000' passes as a number written out.
    expect(decoded).toBe(channel);
  });

  it('leaves out what cannot be read and keeps the rest', () => {
    // Null, 3 and 'x' are no programmes and go; the record between them stays but loses its wordy
    // start and null description. The channel loses its id, logo and cmd, and 42 becomes '42'.
    const [decoded] = decodeChannels([
      {
        id: { a: 1 },
        name: 42,
        logo_url: null,
        cmd: ['x'],
        epg: [null, 3, { id: 1, title: 'Kept', start: 'soon', desc: null }, 'x'],
        extra: 'stays',
      },
    ])!;
    // toEqual ignores keys holding undefined, so this fixes what can be read, not whether a
    // dropped key is gone.
    expect(decoded).toEqual({
      name: '42',
      epg: [{ id: 1, title: 'Kept' }],
      extra: 'stays',
    });
  });

  // A record with index-like keys is still no list. Losing the guide does not cost the channel its
  // place.
  it.each([
    ['a record', { 0: { id: 1 } }],
    ['a text', 'none'],
    ['null', null],
  ])('drops a guide that is %s', (_, epg) => {
    expect(decodeChannels([{ id: 1, epg }])).toEqual([{ id: 1 }]);
  });
});

describe('programme', () => {
  // Numeric texts stay texts, so whoever calculates with them must convert. The blank rows matter
  // because Number('  ') is 0, which would otherwise pass as a start at time zero.
  it.each([
    ['a number start', { start: 1700000000 }, { start: 1700000000 }],
    ['a text start', { start: '1700000000' }, { start: '1700000000' }],
    ['a blank start', { start: '  ' }, {}],
    ['an empty start', { start: '' }, {}],
    ['a wordy start', { start: 'soon' }, {}],
    ['a text length', { duration: '1800' }, { duration: '1800' }],
    ['an endless length', { duration: Infinity }, {}],
    ['a missing description', { title: 'T' }, { title: 'T' }],
    ['a null description', { desc: null }, {}],
    ['ids as text or number', { id: '7', programID: 5001 }, { id: '7', programID: 5001 }],
    ['a blank id', { programID: ' ' }, {}],
    [
      'a genre list with odd entries',
      { category: ['Drama', null, 3] },
      { category: ['Drama', '3'] },
    ],
    ['a genre record', { category: { a: 1 } }, {}],
  ])('reads %s', (_, raw, decoded) => {
    // In the genre row, null makes the list get rebuilt, so 3 comes out as '3'. A list of only
    // texts and finite numbers is handed back as it came, numbers included.
    expect(decodeProgram(raw)).toEqual(decoded);
  });
});

describe('categories', () => {
  // The limit is inclusive: 500 names pass and 501 are refused. List shapes are filtered out of
  // NOT_ANSWERS because a list inside a list is a readable answer here, with no names in it, and
  // gives an empty list.
  it.each([
    ['a list of names', ['News', 'Kids'], ['News', 'Kids']],
    ['numbers as names', [1, 'two'], ['1', 'two']],
    ['entries that are not names', [1, 'two', [3], null, true, {}], ['1', 'two']],
    ['an empty list', [], []],
    ['a list far too long', Array(MAX_CATEGORIES + 1).fill('x'), undefined],
    ...NOT_ANSWERS.filter(([, a]) => !Array.isArray(a)).map(
      ([name, a]) => [name, a, undefined] as [string, unknown, undefined],
    ),
  ])('reads %s', (_, answer, names) => {
    expect(decodeCategories(answer)).toEqual(names);
  });
});

describe('library', () => {
  // An entry that is no record refuses the library, while a record without a usable id costs only
  // itself, as the next test shows.
  it.each([...NOT_ANSWERS.slice(0, 4), ['a list with a text in it', [{ id: 1 }, 'x']]])(
    'refuses %s whole',
    (_, answer) => {
      expect(decodeLibrary(answer)).toBeUndefined();
    },
  );

  it('keeps items as they came and leaves out those with no identity', () => {
    const item = { id: 12, title: 'Kept', video_url: 'http://x/12/index.m3u8', rating: 5 };
    const decoded = decodeLibrary([
      item,
      { title: 'No id' },
      { id: null },
      { id: '' },
      { id: '13' },
    ]);
    // An id of null or an empty text counts as no id; the text '13' is kept as text.
    expect(decoded).toEqual([item, { id: '13' }]);
    expect(decoded![0]).toBe(item);
  });

  it('reads a length given as text and drops a poster that is not an address', () => {
    // The length stays the text '95', and a bad poster costs the item only that field.
    expect(decodeLibrary([{ id: 1, duration: '95', poster: { url: 'x' } }])).toEqual([
      { id: 1, duration: '95' },
    ]);
  });
});

describe('theme', () => {
  // Without a usable latest the whole theme is refused, whatever else it holds; with one, the
  // other fields come along and a text stays a text.
  it.each([
    ['a number', { latest: 5 }, { latest: 5 }],
    ['a text', { latest: '5', name: 'x' }, { latest: '5', name: 'x' }],
    ['a blank text', { latest: ' ' }, undefined],
    ['a record', { latest: { v: 2 } }, undefined],
    ['no field', {}, undefined],
    ['a list', [{ latest: 5 }], undefined],
    ['null', null, undefined],
  ])('takes the newest theme named by %s', (_, answer, theme) => {
    expect(decodeTheme(answer)).toEqual(theme);
  });
});

describe('user', () => {
  it.each([
    ['a record with its account', { token: 't', customer: { token: 't', email: 'a@b' } }, true],
    ['an account that is a text', { token: 't', customer: 'yes' }, false],
    ['a record without account', { token: 't' }, false],
  ])('reads %s', (_, answer, signedIn) => {
    // Optional chaining makes a refused record look the same as one without an account, so this
    // checks only whether an account can be read.
    expect(decodeUserRecord(answer)?.customer !== undefined).toBe(signedIn);
  });

  // A number token is turned into text, unlike ids, which keep their type. An empty token counts
  // as none, though a programme's title may be empty.
  it.each([
    ['a text token', { token: 'abc' }, 'abc'],
    ['a number token', { token: 42 }, '42'],
    ['an empty token', { token: '' }, undefined],
    ['a record token', { token: { a: 1 } }, undefined],
  ])('reads %s', (_, answer, token) => {
    expect(decodeUserRecord(answer)?.token).toBe(token);
  });

  // The empty list is here because typeof calls it an object too.
  it.each([null, 'x', [], 3])('refuses %p', (answer) => {
    expect(decodeUserRecord(answer)).toBeUndefined();
  });

  // An access token alone is not enough: the second row has one but no token_type and gives
  // undefined.
  it.each([
    [{ token_type: 'Bearer', access_token: 'a' }, 'a'],
    [{ access_token: 'a' }, undefined],
    [{ token_type: [], access_token: 7 }, undefined],
    [null, undefined],
  ])('reads the access token of %p', (answer, token) => {
    expect(decodeAccessToken(answer)).toBe(token);
  });

  // It takes a real list holding a record. An object with a length of 1 does not pass, nor does a
  // list of numbers.
  it.each([
    [[{ ok: 1 }], true],
    [[], false],
    [[1, 2], false],
    [{ length: 1 }, false],
    [1, false],
  ])('keeps the session for %p: %p', (answer, valid) => {
    expect(isValidSession(answer)).toBe(valid);
  });
});

describe('downloads', () => {
  it('keeps a registry record whole, with its source fields', () => {
    const record = { id: '5001', size: '1048576', title: 'T', programID: 5001, stream: 's' };
    // The id stays the text '5001' beside the number 5001 in programID: neither is converted to
    // match the other.
    expect(decodeRegistryRecord(record)).toBe(record);
  });

  // Two different failures: 'nameless' is a record whose id cannot be used, undefined is something
  // that is no record at all.
  it.each([
    ['a record without id', { title: 'T' }, 'nameless'],
    ['a record whose id is a record', { id: {} }, 'nameless'],
    ['a list', [{ id: 1 }], undefined],
    ['a text', 'x', undefined],
    ['null', null, undefined],
  ])('reads %s', (_, value, decoded) => {
    expect(decodeRegistryRecord(value)).toEqual(decoded);
  });

  it('drops a size that is no byte count and a read without a path', () => {
    // Both faulty fields go, yet the entry survives on its id.
    expect(decodeDownloadEntry({ id: 1, size: 'big', read: { size: 3 } })).toEqual({ id: 1 });
  });

  it.each([
    ['http://x/temp/1/index.m3u8', 'http://x/temp/1/index.m3u8'],
    ['<html>', undefined],
    ['', undefined],
    [{ url: 'http://x' }, undefined],
  ])('takes %p as a prepared copy: %p', (answer, copy) => {
    // Being a text is not enough, as the '<html>' row shows, and an address wrapped in a record is
    // not unpacked.
    expect(decodePreparedCopy(answer)).toBe(copy);
  });
});

// Number and text forms of an id match, but two missing ids do not, so records without ids are not
// taken for one another. The null row rules out comparing by String alone, which would make null
// equal to 'null'.
it.each([
  [12, '12', true],
  ['12', 12, true],
  [12, 13, false],
  [undefined, undefined, false],
  [null, 'null', false],
])('compares ids %p and %p by value: %p', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});
