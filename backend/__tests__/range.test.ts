import { parseRange } from '../src/mediaFiles';

const SIZE = 1000;

describe('the Range header of a download', () => {
  it.each([
    // A resumed download asks for everything from where it stopped.
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=200-100', 'unsatisfiable'],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Not one usable range: the whole file is sent.
    [undefined, undefined],
    ['bytes=-', undefined],
    ['bytes=0-1,5-9', undefined],
    ['items=0-1', undefined],
    ['xbytes=0-1', undefined],
  ])('%s of a 1,000-byte file gives %j', (header, range) => {
    expect(parseRange(header, SIZE)).toEqual(range);
  });
});
