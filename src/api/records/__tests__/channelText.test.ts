/*
 * Checks that reading the channel list straight from an answer's text gives what parsing and
 * decoding the whole text gives. Each sample is read both ways, and the records and the guide axes
 * must agree. Other cases cover refused texts, the guide that is read on first access and the time
 * span kept beside it, and ChannelReading's slices. Order matters inside a test: comparing
 * channels looks at epg and so reads the put-off guides.
 */
import { ChannelReading, decodeChannels, decodeChannelText, guideSpanOf } from '..';
import { axisFor } from '../../../liveTv/guideLayout';

// Answers whose text the channel list is read from, each also parsed whole the
// usual way: both readings must give the same channels and the same guide axis.
const SAME_AS_PARSED: [string, string][] = [
  ['an empty list', '[]'],
  [
    'a well-formed list',
    JSON.stringify([
      {
        id: 1,
        number: '101',
        name: 'World News',
        epg: [
          { id: 9, programID: '5001', title: 'Late', start: 1700000000, duration: '1800' },
          { id: 10, title: 'Later', start: '1700001800', duration: 1800, category: ['A', 'B'] },
        ],
        hd: true,
      },
      { id: '2', name: 'No guide' },
    ]),
  ],
  [
    'strings holding quotes, backslashes and brackets',
    JSON.stringify([
      {
        id: 1,
        name: 'A "quoted" \\ name ]} {[',
        epg: [{ title: '"start":1, ] } \\', start: 100, desc: 'x\\"y' }, { start: 200 }],
        cmd: '\\',
      },
    ]),
  ],
  [
    'field names written with escapes',
    '[{"id":1,"ep\\u0067":[{"st\\u0061rt":1000,"dur\\u0061tion":"60"},{"start":500}]}]',
  ],
  [
    'a later "epg" field over an earlier one',
    '[{"id":1,"epg":[{"start":1}],"epg":null},{"id":2,"epg":"x","epg":[{"start":9000}]}]',
  ],
  [
    'starts and lengths in every shape',
    JSON.stringify([
      {
        id: 1,
        epg: [
          { start: ' ', duration: 10 },
          { start: '', duration: 10 },
          { start: 'soon' },
          { start: -3600, duration: -5 },
          { start: 1.5e9, duration: 1e1 },
          { start: ' 1600000000 ', duration: ' 30 ' },
          { start: '0x10' },
          { start: 1e400, duration: 1 },
          { start: 2e9, duration: '1e400' },
          { start: true, duration: null },
          { start: [1], duration: { a: 1 } },
          { start: 1800000000, duration: 1, meta: { start: 1, duration: 9e9 } },
          { start: 1, start2: 5 },
        ],
      },
    ]).replace('"start":1,"start2":5', '"start":1,"start2":5,"start":1760000000'),
  ],
  [
    'guide entries that are not programmes',
    '[{"id":1,"epg":[null,3,"x",[{"start":1}],{"start":1700000000}]}]',
  ],
  [
    'a pretty-printed list',
    JSON.stringify(
      [{ id: 1, epg: [{ start: 1700000000, duration: 60 }], logo_url: null }, { id: 2 }],
      null,
      2,
    ).replace(/\n/g, '\r\n\t'),
  ],
  ['channels whose fields cannot be read', '[{"id":{"a":1},"name":42,"epg":[{"desc":null}]}]'],
];

/**
 * The reference reading. Its channels hold ready-made guides and have no recorded span, so
 * guideSpanOf finds nothing for them.
 */
const parsed = (text: string) => decodeChannels(JSON.parse(text));
/**
 * In milliseconds, while guide starts are in seconds: a start of 1700000000 times 1000 is exactly
 * this moment. Being fixed, it gives both axis calls the same clock.
 */
const NOW = 1_700_000_000_000;

describe('the channel list read from its text', () => {
  it.each(SAME_AS_PARSED)('reads %s as parsing it whole does', (_, text) => {
    const channels = decodeChannelText(text)!;
    // Taken before the comparison below, which reads every guide through its getter.
    const axis = axisFor(channels, 4, false, NOW);
    expect(channels).toEqual(parsed(text));
    // The axis came from the text alone, and matches the one the guides give.
    expect(axis).toEqual(axisFor(parsed(text)!, 4, false, NOW));
  });

  // Most of these fail in the outline and are then parsed whole. The broken record passes the
  // outline, which does not miss its colon, and fails only in JSON.parse.
  it.each([
    ['a text', 'No Credentials provided'],
    ['null', 'null'],
    ['a record', '{"id":1}'],
    ['a list with an entry that is not a channel', '[{"id":1},null]'],
    ['a list of numbers', '[1,2]'],
    ['a list cut off', '[{"id":1,"epg":[{"start":1}]},{"id":2,"ep'],
    ['a string left open', '[{"id":1,"name":"x}]'],
    ['two lists', '[{"id":1}][{"id":2}]'],
    ['records without their comma', '[{"id":1}{"id":2}]'],
    ['a broken record', '[{"id":1,"name" "x"}]'],
  ])('refuses %s whole', (_, text) => {
    // Undefined, not an empty list: '[]' is a proper answer with no channels.
    expect(decodeChannelText(text)).toBeUndefined();
  });

  it('reads a guide once, when it is first looked at, and keeps what is set instead', () => {
    const [channel] = decodeChannelText('[{"id":1,"epg":[{"id":5,"start":100}],"x":2}]')!;
    // The record is parsed with [] in the guide's place, and redefining an existing property keeps
    // its position, so epg stays between id and x. Listing the keys does not run the getter.
    expect(Object.keys(channel)).toEqual(['id', 'epg', 'x']);
    const first = channel.epg;
    expect(first).toEqual([{ id: 5, start: 100 }]);
    // Identity matters here: a guide parsed again on each look would still pass toEqual.
    expect(channel.epg).toBe(first);
    // A successful read leaves the span in place; only a failed read or an assignment removes it.
    expect(guideSpanOf(channel)).toBeDefined();
    channel.epg = [];
    expect(channel.epg).toEqual([]);
    // The span of the text no longer stands for the guide.
    expect(guideSpanOf(channel)).toBeUndefined();
  });

  it('leaves out a guide whose own text is broken, keeping the channel', () => {
    const channels = decodeChannelText('[{"id":1,"epg":[{"start":1,}]},{"id":2,"epg":[]}]')!;
    expect(channels).toEqual([{ id: 1 }, { id: 2, epg: [] }]);
    // Must follow the comparison above, whose look at epg makes the getter fail and delete itself.
    // Before any look, the field is still there.
    expect('epg' in channels[0]).toBe(false);
  });
});

describe('the channel list read a slice at a time', () => {
  const list = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    epg: [{ id: i, start: 1700000000 + i }],
  }));

  it('hands over its first channels at once and the same records in the whole list', () => {
    const reading = new ChannelReading(JSON.stringify(list), 4);
    expect(reading.first.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(reading.done).toBe(false);
    // A budget of 0 still outlines up to 8 channels per call, so the 26 left after the first 4
    // take four calls: 8, 8, 8 and 2.
    while (!reading.step(0));
    const whole = reading.rest()!;
    expect(whole).toEqual(list);
    expect(whole.slice(0, 4)).toEqual(reading.first);
    // The first records are reused, so a row already drawn from one keeps the same object.
    whole.slice(0, 4).forEach((channel, i) => expect(channel).toBe(reading.first[i]));
  });

  it('refuses the whole list when its text breaks after the first channels', () => {
    // replace changes only the first match, which is channel 20 itself and not the guide entry
    // with id 20 inside channel 21. The doubled comma passes the outline and fails when the
    // records are parsed.
    const text = JSON.stringify(list).replace('{"id":20,', '{"id":20,,');
    const reading = new ChannelReading(text, 4);
    expect(reading.first).toHaveLength(4);
    expect(reading.rest()).toBeUndefined();
  });

  it('reads a text that is no list of records whole, with no first channels', () => {
    const reading = new ChannelReading('[1,2]', 4);
    // Already done before rest is called: the constructor parses such a text whole.
    expect([reading.first, reading.done, reading.rest()]).toEqual([[], true, undefined]);
  });
});
