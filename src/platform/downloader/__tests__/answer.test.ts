/*
 * Checks `decideAnswer` through two tables, each row pairing the size of the file on disk with a
 * server answer. The function only computes from its arguments, so no request or file is needed.
 * The first table compares the whole decision, including offset and total, while the second holds
 * the answers that must be refused.
 */
import { decideAnswer } from '../answer';

/**
 * Leaves out `contentType`, which `decideAnswer` treats as not being a web page; rows about web
 * pages add it by spreading.
 */
const answer = (
  status: number,
  contentLength: string | null,
  contentRange: string | null = null,
) => ({
  status,
  contentLength,
  contentRange,
});

describe('what an answer means for the file on disk', () => {
  it.each([
    ['a whole file from zero', 0, answer(200, '5000'), { kind: 'restart', offset: 0, total: 5000 }],
    [
      'a whole file without a length',
      0,
      answer(200, null),
      { kind: 'restart', offset: 0, total: 0 },
    ],
    // The server ignored the Range: the file starts again rather than growing twice.
    [
      'a whole file where part is on disk',
      1200,
      answer(200, '5000'),
      { kind: 'restart', offset: 0, total: 5000 },
    ],
    [
      'the rest from where the file ends',
      1200,
      answer(206, '3800', 'bytes 1200-4999/5000'),
      { kind: 'continue', offset: 1200, total: 5000 },
    ],
    [
      'the rest of a file of unknown size',
      1200,
      answer(206, '3800', 'bytes 1200-4999/*'),
      { kind: 'continue', offset: 1200, total: 5000 },
    ],
    [
      'nothing left to fetch',
      5000,
      answer(416, null, 'bytes */5000'),
      { kind: 'complete', total: 5000 },
    ],
    [
      'nothing left to fetch, said on a web page',
      5000,
      { ...answer(416, '120', 'bytes */5000'), contentType: 'text/html' },
      { kind: 'complete', total: 5000 },
    ],
    [
      'a file on disk longer than the server’s',
      6000,
      answer(416, null, 'bytes */5000'),
      { kind: 'refetch' },
    ],
  ])('%s', (_name, written, a, expected) => {
    expect(decideAnswer(written, a)).toEqual(expected);
  });

  // Byte positions count from zero, so a last byte of 5000 in a file of 5000 is one too far. The
  // final row has a valid range from 1200, so its content type alone causes the refusal.
  it.each([
    ['a part from elsewhere', 1200, answer(206, '100', 'bytes 0-99/5000')],
    ['a part without content-range', 1200, answer(206, '3800', null)],
    ['a part past its own end', 1200, answer(206, '3800', 'bytes 1200-5000/5000')],
    ['a refusal', 0, answer(403, '12')],
    ['a server error', 1200, answer(500, '0')],
    ['an unsatisfiable range from zero', 0, answer(416, null, 'bytes */0')],
    [
      'a web page sent as the file',
      0,
      { ...answer(200, '98'), contentType: 'text/html; charset=utf-8' },
    ],
    [
      'a web page sent as the rest',
      1200,
      { ...answer(206, '98', 'bytes 1200-1297/1298'), contentType: 'TEXT/HTML' },
    ],
  ])('refuses %s', (_name, written, a) => {
    // Only the kind is compared, which leaves the wording of the reason free to change.
    expect(decideAnswer(written, a)).toMatchObject({ kind: 'fail' });
  });
});
