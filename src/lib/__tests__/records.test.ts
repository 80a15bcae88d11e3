/*
 * Checks the helpers that turn record fields into row text and whole numbers, and the search by
 * channel name. Each table row is an input and the result expected for it, with lengths on both
 * sides of the cut and inputs that are absent.
 */
import { filterByName, genreText, shortDesc, shortTitle, wholeDuration } from '../records';

describe('text shortening', () => {
  // 17 letters pass whole; 18 become 14 and three dots, which makes 17 again.
  it.each([
    ['a'.repeat(17), 'a'.repeat(17)],
    ['b'.repeat(18), `${'b'.repeat(14)}...`],
    ['', ''],
    [undefined, ''],
  ])('title %p is shown as %p', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });

  it.each([
    ['d'.repeat(100), 'd'.repeat(100)],
    ['e'.repeat(101), `${'e'.repeat(97)}...`],
    [undefined, ''],
  ])('description %p is shown as %p', (desc, shown) => {
    expect(shortDesc(desc)).toBe(shown);
  });

  it.each([
    [['Drama', 'News'], 'Drama,News'],
    ['Sports', 'Sports'],
    [undefined, ''],
    [[], ''],
  ])('genre %p reads %p', (category, text) => {
    expect(genreText(category)).toBe(text);
  });

  it.each([
    [3600, 3600],
    ['1800', 1800],
    ['90.7', 90],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('duration %p is %p', (duration, whole) => {
    expect(wholeDuration(duration)).toBe(whole);
  });
});

describe('filterByName', () => {
  // Categories are crossed with names on purpose: a search that read categories would also return
  // 2 and 3 for "news". Channel 3 has no name and must be passed over without throwing.
  const channels = [
    { id: 1, name: 'AL NEWS 24', category: 'Sports' },
    { id: 2, name: 'Sports One', category: 'News' },
    { id: 3, category: 'News' },
    { id: 4, name: 'Newsroom', category: 'Religious' },
  ];

  it('matches the name only, ignoring case', () => {
    expect(filterByName(channels, 'news').map((c) => c.id)).toEqual([1, 4]);
    expect(filterByName(channels, 'SPORTS').map((c) => c.id)).toEqual([2]);
  });
});
