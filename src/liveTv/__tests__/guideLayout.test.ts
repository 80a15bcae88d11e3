/*
 * Checks the geometry of the guide: programmes become blocks in pixels along an axis of time,
 * positions turn back into times, and the view is matched to blocks, scroll offsets and days. Most
 * cases share one axis of four hours at 4 px a minute, so expected pixels can be worked out by
 * hand. Guide records hold seconds, while the axis and the moments passed in are milliseconds. The
 * day chips also depend on the local time zone of the test run.
 */
import {
  axisFor,
  axisWidth,
  blockAtTime,
  channelBlocks,
  chipInView,
  dayChips,
  type GuideAxis,
  inView,
  presentLineX,
  scrollToShow,
  timeAt,
  xOf,
} from '../guideLayout';

// Jest runs in Pacific/Auckland: 10:00 local on a summer day.
const at = (iso: string) => new Date(iso).getTime();
const NOON = at('2027-01-04T12:00:00+13:00');
const MIN = 60_000;
const s = (ms: number) => ms / 1000;

/**
 * 240 minutes at 4 px make 960 px. Right to left, time is measured from the right edge: one hour
 * in is x 240 in one direction and 960 - 240 = 720 in the other.
 */
const axis = (rtl = false): GuideAxis => ({
  originMs: NOON,
  endMs: NOON + 4 * 60 * MIN,
  pxPerMinute: 4,
  rtl,
});

describe('channelBlocks', () => {
  const guide = [
    { id: 'a', start: s(NOON), duration: 1800 },
    // Length as text.
    { id: 'b', start: String(s(NOON + 30 * MIN)), duration: '3600' },
    // No length: until the next one starts.
    { id: 'c', start: s(NOON + 90 * MIN) },
    // Runs over the next: cut where it begins.
    { id: 'd', start: s(NOON + 120 * MIN), duration: 7200 },
    { id: 'e', start: s(NOON + 150 * MIN), duration: 600 },
    // Unreadable start: left out.
    { id: 'f', start: 'soon', duration: 600 },
    // Last, no length: half an hour.
    { id: 'g', start: s(NOON + 200 * MIN) },
  ];

  it('places each programme as wide as it lasts, cut at the next and at the axis', () => {
    const blocks = channelBlocks(guide, axis());
    // Programme b starts 30 minutes in (120 px) and lasts 60 (240 px). Programme d would last two
    // hours, but e begins 30 minutes after it, which leaves 120 px. The unreadable f takes no
    // place, and g gets its half hour, 120 px from 800.
    expect(blocks.map((b) => [b.program.id, b.x, b.width])).toEqual([
      ['a', 0, 120],
      ['b', 120, 240],
      ['c', 360, 120],
      ['d', 480, 120],
      ['e', 600, 40],
      ['g', 800, 120],
    ]);
  });

  it('clips to the axis and drops what has nothing on it', () => {
    // "before" ends half an hour ahead of the axis and "after" begins an hour past its end, so
    // neither has a block. "across" runs from 10 minutes before the axis to 20 minutes into it,
    // and keeps those 20 minutes: 80 px from 0.
    const blocks = channelBlocks(
      [
        { id: 'before', start: s(NOON - 60 * MIN), duration: 1800 },
        { id: 'across', start: s(NOON - 10 * MIN), duration: 1800 },
        { id: 'after', start: s(NOON + 5 * 60 * MIN), duration: 1800 },
        { id: 'empty', start: s(NOON + 60 * MIN), duration: 0 },
      ],
      axis(),
    );
    // A zero length counts as none: until the next (here, half an hour).
    expect(blocks.map((b) => [b.program.id, b.x, b.width])).toEqual([
      ['across', 0, 80],
      ['empty', 240, 120],
    ]);
  });

  it('right to left mirrors every block and keeps them in screen order', () => {
    const width = axisWidth(axis(true));
    const ltr = channelBlocks(guide, axis());
    const rtl = channelBlocks(guide, axis(true));
    // x still grows along the list, so the latest programme comes first. The reverse works on the
    // fresh array from map and leaves ltr as it was.
    expect(rtl.map((b) => b.program.id)).toEqual(ltr.map((b) => b.program.id).reverse());
    for (const b of rtl) {
      const twin = ltr.find((l) => l.program.id === b.program.id)!;
      // Programme b, at 120 and 240 wide, moves to 960 - 120 - 240 = 600.
      expect(b.x).toBeCloseTo(width - twin.x - twin.width);
      expect(b.width).toBe(twin.width);
    }
  });
});

describe('the axis', () => {
  it('runs over whole hours around every programme', () => {
    // The first start, 12:17, is taken down to 12:00; the last programme begins at 15:00, lasts 90
    // minutes and its end at 16:30 is taken up to 17:00. A guide that is not a list adds nothing.
    const a = axisFor(
      [
        { epg: [{ start: s(NOON + 17 * MIN), duration: 600 }] },
        { epg: [{ start: s(NOON + 3 * 60 * MIN), duration: 5400 }] },
        { epg: 'none' },
      ],
      4,
      false,
      NOON,
    );
    expect([a.originMs, a.endMs]).toEqual([NOON, NOON + 5 * 60 * MIN]);
  });

  it.each([false, true])('x and time are each other’s inverse (right to left: %s)', (rtl) => {
    const a = axis(rtl);
    for (const ms of [NOON, NOON + 37 * MIN, a.endMs])
      expect(timeAt(a, xOf(a, ms))).toBeCloseTo(ms);
  });

  it.each([
    ['at the start', NOON, false, 0],
    ['an hour in', NOON + 60 * MIN, false, 240],
    ['an hour in, right to left', NOON + 60 * MIN, true, 960 - 240],
    ['before the axis', NOON - MIN, false, null],
    ['after it', NOON + 5 * 60 * MIN, false, null],
  ])('the present line %s', (_what, now, rtl, x) => {
    expect(presentLineX(axis(rtl), now)).toBe(x);
  });

  // Right to left, what leads the moment lies on its right, so 300 px of the view stay on its
  // left: 720 - 300. At the ends the offset is held between 0 and 960 - 400 = 560, where the bare
  // sums would give -100 and 860.
  it.each([
    // A quarter of a 400 px view leads the moment.
    ['left to right', false, NOON + 60 * MIN, 240 - 100],
    ['right to left', true, NOON + 60 * MIN, 720 - 300],
    ['kept at the start', false, NOON, 0],
    ['kept at the end', false, NOON + 4 * 60 * MIN, 960 - 400],
  ])('scrolling to a moment, %s', (_what, rtl, ms, x) => {
    expect(scrollToShow(axis(rtl), ms, 400)).toBe(x);
  });
});

describe('what is in view', () => {
  // The blocks touch: 0 to 100, 100 to 250, 250 to 400, 400 to 700 and 700 to 800. A range is the
  // first index in view and the one after the last, so a view from 50 to 150 gives [0, 2]. A block
  // that merely touches the edge is out, and [5, 5] is an empty range past the end.
  const blocks = [0, 100, 250, 400, 700].map((x, i, all) => ({
    program: i,
    startMs: x,
    endMs: x + 1,
    x,
    width: (all[i + 1] ?? 800) - x,
  }));
  it.each([
    [0, 100, [0, 1]],
    [50, 100, [0, 2]],
    [100, 150, [1, 2]],
    [260, 500, [2, 5]],
    [900, 100, [5, 5]],
  ])('from %i, %i wide', (scrollX, width, range) => {
    expect(inView(blocks, scrollX, width)).toEqual(range);
  });

  it('moving a row keeps the time: the block on at that moment, else the nearest', () => {
    // The row has a gap from minute 30 to 60. Minute 50 is 20 minutes after the first block and 10
    // before the second, so the second is nearest. An empty row gives -1.
    const row = channelBlocks(
      [
        { start: s(NOON), duration: 1800 },
        { start: s(NOON + 60 * MIN), duration: 1800 },
      ],
      axis(),
    );
    expect(blockAtTime(row, NOON + 10 * MIN)).toBe(0);
    expect(blockAtTime(row, NOON + 70 * MIN)).toBe(1);
    expect(blockAtTime(row, NOON + 50 * MIN)).toBe(1);
    expect(blockAtTime([], NOON)).toBe(-1);
  });
});

describe('day chips', () => {
  it('names yesterday, today, tomorrow, then weekdays, one chip per local day', () => {
    const now = at('2027-01-04T10:00:00+13:00'); // a Monday
    // The axis begins and ends in the middle of a day, and both part days still get a chip.
    // Weekdays count from Sunday as 0, so Friday 1 January is 5.
    const a: GuideAxis = {
      originMs: at('2027-01-01T09:00:00+13:00'),
      endMs: at('2027-01-06T23:00:00+13:00'),
      pxPerMinute: 1,
      rtl: false,
    };
    const chips = dayChips(a, now);
    expect(chips.map((c) => c.name)).toEqual([
      { weekday: 5 },
      { weekday: 6 },
      'Yesterday',
      'Today',
      'Tomorrow',
      { weekday: 3 },
    ]);
    expect(new Date(chips[3].startMs).getHours()).toBe(0);
    expect(chipInView(chips, now)).toBe(3);
    // A moment before the first chip falls back to that chip.
    expect(chipInView(chips, a.originMs - 1)).toBe(0);
  });

  it('a day of 25 hours (summer time ending) is still one chip', () => {
    // Auckland leaves summer time on Sunday 4 April 2027.
    const now = at('2027-04-05T12:00:00+12:00');
    // These three local days last 73 hours, so stepping by 24 hours would drift off midnight after
    // the change. The end is midnight itself and opens no fourth chip.
    const a: GuideAxis = {
      originMs: at('2027-04-03T00:00:00+13:00'),
      endMs: at('2027-04-06T00:00:00+12:00'),
      pxPerMinute: 1,
      rtl: false,
    };
    expect(dayChips(a, now).map((c) => c.name)).toEqual([{ weekday: 6 }, 'Yesterday', 'Today']);
  });
});
