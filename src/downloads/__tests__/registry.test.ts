/*
 * Pins down the registry's text format, JSON records joined by "|", in both directions, together
 * with the index by id and the rule for ids used as file names. Reading has to cope with more than
 * writing produces: stray separators, raw "|" inside titles and broken pieces.
 */
import { indexRecords, isSafeId, parseRegistry, serialiseRegistry } from '../registry';

const news = { id: 7, title: 'News | Late', desc: 'a|b', size: 10 };

describe('registry text', () => {
  // In the raw "|" case a plain split cuts record 1 into two halves that are not JSON; the reader
  // must give it back whole. The doubled backslash puts the JSON escape itself into the text, and
  // parsing turns it into "|".
  it.each([
    ['one record, no separator', '{"id":1,"size":5}', [{ id: 1, size: 5 }]],
    [
      'several records in file order',
      '{"id":1,"size":5}|{"id":"2","size":"6"}|{"id":3}',
      [{ id: 1, size: 5 }, { id: '2', size: '6' }, { id: 3 }],
    ],
    ['an empty file', '', []],
    ['a stray separator of an append to an empty file', '|{"id":1}', [{ id: 1 }]],
    [
      'an older file with a raw "|" inside a title',
      '{"id":1,"title":"News | Late"}|{"id":2}',
      [{ id: 1, title: 'News | Late' }, { id: 2 }],
    ],
    [
      'a title written with the escape',
      '{"id":1,"title":"News \\u007c Late"}',
      [{ id: 1, title: 'News | Late' }],
    ],
  ])('reads %s', (_, text, records) => {
    // `unreadable` must be empty too: `removeRecording` ignores the file's records as soon as one
    // piece is reported there.
    expect(parseRegistry(text)).toEqual({ records, unreadable: [] });
  });

  it('skips an unreadable piece and keeps the records around it', () => {
    const parsed = parseRegistry('{"id":1}|{"id":2,"ti|[3]|{"id":4}');
    expect(parsed.records).toEqual([{ id: 1 }, { id: 4 }]);
    // The first piece is cut-off JSON; '[3]' is valid JSON but not a record, so it is reported as
    // well.
    expect(parsed.unreadable).toEqual(['{"id":2,"ti', '[3]']);
  });

  it('writes "|" inside records as an escape, so splitting at "|" gives whole records', () => {
    const text = serialiseRegistry([news, { id: 8, title: 'Sport' }]);
    expect(text.split('|').map((piece) => JSON.parse(piece))).toEqual([
      news,
      { id: 8, title: 'Sport' },
    ]);
    expect(parseRegistry(text).records).toEqual([news, { id: 8, title: 'Sport' }]);
  });

  it('indexes by id text with the first record of an id winning', () => {
    const byId = indexRecords([
      { id: 12, size: 1 },
      { id: '12', size: 2 },
      { id: '13', size: 3 },
      { id: 13, size: 4 },
    ]);
    // Number 12 and text '12' share one key, so four records give two entries, and size 1 stays
    // because it came first.
    expect(byId.get(String(12))?.size).toBe(1);
    expect(byId.get(String(13))?.size).toBe(3);
    expect(byId.size).toBe(2);
  });

  // An id becomes part of the video's path, so separators and dot names are refused;
  // `removeRecording` deletes a file only for an id that passes.
  it.each([
    [1234, true],
    ['1234', true],
    ['film-2.part_1', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../config', false],
    ['a/b', false],
    ['a\\b', false],
    ['opfs:x', false],
    ['x\ny', false],
    [undefined, false],
  ])('takes %p as a file name: %p', (id, safe) => {
    expect(isSafeId(id)).toBe(safe);
  });
});
