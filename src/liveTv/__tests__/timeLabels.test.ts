import { formatLine, labelLine, pastLabel, upcomingLabel } from '../timeLabels';

// The labels follow the phone's local time; each table runs in two zones, one of
// them with summer time in December.
const ZONES = ['Asia/Dubai', 'Pacific/Auckland'];
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month, day, hour, minute).getTime();

describe.each(ZONES)('time labels in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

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
