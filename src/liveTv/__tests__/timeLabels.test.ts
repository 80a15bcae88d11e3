import { formatLine, labelLine, pastLabel, upcomingLabel } from '../timeLabels';

// The labels follow the phone's local time. Jest runs the app's tests in
// Pacific/Auckland (jest.config.js): far from UTC, with summer time from late
// September to early April.
const local = (month: number, day: number, hour: number, minute = 0, year = 2024) =>
  new Date(year, month, day, hour, minute).getTime();

it('runs in a zone far from UTC with summer time', () => {
  expect(new Date(2024, 11, 5).getTimezoneOffset()).toBe(-13 * 60);
  expect(new Date(2024, 6, 5).getTimezoneOffset()).toBe(-12 * 60);
});

describe('time labels', () => {
  it.each([
    // now 10:00 on 5 December
    [[11, 5, 23, 30], 'STARTING TODAY • 11:30 pm'],
    [[11, 6, 8, 0], 'STARTING TOMORROW • 8:00 am'],
    [[11, 6, 23, 0], 'STARTING TOMORROW • 11:00 pm'], // 37 hours away
    [[11, 7, 8, 0], 'STARTING • Dec 7th, 8:00 am'], // 46 hours away
    [[11, 5, 10, 5], 'STARTING TODAY • 10:05 am'],
    [[11, 5, 12, 0], 'STARTING TODAY • 12:00 pm'],
  ])('upcoming %j from 5 Dec 10:00 reads %s', ([m, d, h, min], line) => {
    const now = local(11, 5, 10);
    expect(formatLine('upcoming', upcomingLabel(local(m, d, h, min), now))).toBe(line);
  });

  it.each([
    // now 10:00 on 5 December
    [[11, 5, 9, 0], 'STARTED TODAY • 9:00 am'],
    [[11, 4, 22, 0], 'STARTED YESTERDAY • 10:00 pm'],
    [[11, 4, 8, 0], 'STARTED YESTERDAY • 8:00 am'], // 26 hours ago
    [[11, 3, 22, 0], 'STARTED • Dec 3rd, 10:00 pm'], // 36 hours ago
    [[11, 5, 0, 0], 'STARTED TODAY • 12:00 am'],
    [[10, 21, 21, 0], 'STARTED • Nov 21st, 9:00 pm'],
    [[10, 22, 21, 0], 'STARTED • Nov 22nd, 9:00 pm'],
  ])('past %j from 5 Dec 10:00 reads %s', ([m, d, h, min], line) => {
    const now = local(11, 5, 10);
    expect(formatLine('past', pastLabel(local(m, d, h, min), now))).toBe(line);
  });

  it.each([
    // now 10:00 on 1 December: days of the month are compared, not dates
    [[10, 30, 20, 0], 'STARTED YESTERDAY • 8:00 pm'], // 14 hours ago
    [[10, 30, 8, 0], 'STARTED • Nov 30th, 8:00 am'], // 26 hours ago, 1 - 30 is not 1
  ])('past %j from 1 Dec 10:00 reads %s', ([m, d, h, min], line) => {
    const now = local(11, 1, 10);
    expect(formatLine('past', pastLabel(local(m, d, h, min), now))).toBe(line);
  });

  it.each([
    // now 10:00 on 30 November
    [[11, 1, 8, 0], 'STARTING TOMORROW • 8:00 am'], // 22 hours away
    [[11, 1, 20, 0], 'STARTING • Dec 1st, 8:00 pm'], // 34 hours away, 1 - 30 is not 1
  ])('upcoming %j from 30 Nov 10:00 reads %s', ([m, d, h, min], line) => {
    const now = local(10, 30, 10);
    expect(formatLine('upcoming', upcomingLabel(local(m, d, h, min), now))).toBe(line);
  });

  it.each([
    // now 10:00 on 30 November: only the hours decide, the day of the month does not
    [[11, 1, 10, 0], 'STARTING TOMORROW • 10:00 am'], // exactly 24 hours away
    [[11, 1, 10, 59], 'STARTING TOMORROW • 10:59 am'], // 24 h 59 min, counted as 24
    [[11, 1, 11, 0], 'STARTING • Dec 1st, 11:00 am'], // 25 hours away
  ])('upcoming %j from 30 Nov 10:00, at the 24-hour boundary, reads %s', ([m, d, h, min], line) => {
    const now = local(10, 30, 10);
    expect(formatLine('upcoming', upcomingLabel(local(m, d, h, min), now))).toBe(line);
  });

  it.each([
    // now 10:00 on 1 December
    [[10, 30, 10, 0], 'STARTED YESTERDAY • 10:00 am'], // exactly 24 hours ago
    [[10, 30, 9, 1], 'STARTED YESTERDAY • 9:01 am'], // 24 h 59 min, counted as 24
    [[10, 30, 9, 0], 'STARTED • Nov 30th, 9:00 am'], // 25 hours ago
  ])('past %j from 1 Dec 10:00, at the 24-hour boundary, reads %s', ([m, d, h, min], line) => {
    const now = local(11, 1, 10);
    expect(formatLine('past', pastLabel(local(m, d, h, min), now))).toBe(line);
  });

  // Summer time began at 2:00 on 30 September 2018: from 1:00 that night to
  // 2:30 the next night the clock moves 25.5 hours but only 24.5 pass.
  it('counts the hours that pass, not those the clock shows, across the change to summer time', () => {
    const before = local(8, 30, 1, 0, 2018);
    const after = local(9, 1, 2, 30, 2018);
    expect(formatLine('upcoming', upcomingLabel(after, before))).toBe(
      'STARTING TOMORROW • 2:30 am',
    );
    expect(formatLine('past', pastLabel(before, after))).toBe('STARTED YESTERDAY • 1:00 am');
  });

  it('reads a start in seconds since the epoch as local time, by the rule of its list', () => {
    // 10:00 UTC on 6 December is 11:00 pm on the 6th in Auckland.
    const start = Date.UTC(2024, 11, 6, 10) / 1000;
    const now = local(11, 5, 20);
    expect(labelLine('upcoming', { start }, now)).toBe('STARTING TOMORROW • 11:00 pm');
    expect(labelLine('past', { start }, local(11, 7, 9))).toBe('STARTED YESTERDAY • 11:00 pm');
  });

  it('labels a guide programme from its start in seconds, also given as text', () => {
    const now = local(11, 5, 10);
    const start = local(11, 4, 21) / 1000;
    expect(labelLine('past', { start }, now)).toBe('STARTED YESTERDAY • 9:00 pm');
    expect(labelLine('past', { start: String(start) }, now)).toBe('STARTED YESTERDAY • 9:00 pm');
  });
});

it('gives an empty time for a start that cannot be read', () => {
  expect(labelLine('past', { start: 'later' })).toBe('STARTED • ');
  expect(labelLine('upcoming', {})).toBe('STARTING • ');
});
