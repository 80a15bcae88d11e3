/*
 * Checks the search over channel names, guide programmes and library titles. One index is built up
 * front and shared by the cases, which do nothing but search it, so their order doesn't matter.
 * Building in slices is compared with that same index by what both find.
 */
import {
  buildSearchIndex,
  channelsFound,
  indexInSteps,
  MAX_PROGRAMME_ROWS,
  searchEverything,
} from '../searchIndex';

const programme = (id: number, title: string) => ({ id, title, start: 1_800_000_000 + id * 1800 });
/**
 * Channel 1 shows the same title twice; both showings are expected, as they are separate
 * programmes. Digits and scripts are mixed so that folding and sound are both needed.
 */
const CHANNELS = [
  {
    id: 1,
    name: 'الجزيرة',
    epg: [programme(1, 'حصاد اليوم'), programme(2, 'ما وراء الخبر'), programme(3, 'حصاد اليوم')],
  },
  { id: 2, name: 'Nile Drama', epg: [programme(4, 'مسلسل الحارة'), programme(5, 'Evening News')] },
  { id: 3, name: 'دراما ٢', epg: [programme(6, 'النيل ٢٠٢٧'), programme(7, 'أخبار المساء')] },
];
const LIBRARY = [
  { id: 10, title: 'رحلة إلى الأقصر' },
  { id: 11, title: 'Evening Walks' },
];

const index = buildSearchIndex(CHANNELS, LIBRARY);
/**
 * Each programme is written with its channel's id, so a hit tied to the wrong channel fails too.
 */
const titles = (query: string) => {
  const found = searchEverything(index, query);
  return {
    programmes: found.programmes.map((hit) => `${hit.channel.id}:${hit.program.title}`),
    library: found.library.map((item) => item.title),
  };
};

describe('the search over every guide and the library', () => {
  // The words must meet in one title: "EVENING news" leaves out "Evening Walks". "nile" finds a
  // programme of channel 3 but nothing of "Nile Drama", since channel names are not part of this
  // search.
  it.each([
    // query, programmes found (channel:title), library titles found
    ['حصاد', ['1:حصاد اليوم', '1:حصاد اليوم'], []],
    ['اخبار', ['3:أخبار المساء'], []], // alef forms are one letter
    ['evening', ['2:Evening News'], ['Evening Walks']],
    ['EVENING news', ['2:Evening News'], []],
    ['2027', ['3:النيل ٢٠٢٧'], []], // Arabic-Indic digits
    ['nile', ['3:النيل ٢٠٢٧'], []], // by sound
    ['hara', ['2:مسلسل الحارة'], []],
    ['aqsur', [], ['رحلة إلى الأقصر']],
    ['luxor', [], []], // a translation, not a sound
    ['news 1', [], []],
    ['  ', [], []], // a blank finds nothing
  ])('%s', (query, programmes, library) => {
    expect(titles(query)).toEqual({ programmes, library });
  });

  it('finds channels of the category on view by name, folded and by sound', () => {
    const names = (query: string, among = CHANNELS) =>
      channelsFound(index, among, query).map((c) => c.id);
    expect(names('jazeera')).toEqual([1]);
    expect(names('drama')).toEqual([2, 3]);
    expect(names('دراما 2')).toEqual([3]);
    expect(names('drama', [CHANNELS[1]])).toEqual([2]);
    // An empty query keeps the whole list here, while the search over programmes and library finds
    // nothing for a blank.
    expect(names('')).toEqual([1, 2, 3]);
    // Without an index yet (still being built) the names are folded as they go.
    expect(channelsFound(null, CHANNELS, 'jazeera').map((c) => c.id)).toEqual([1]);
  });

  it('draws at most its cap of rows, whatever a short query matches', () => {
    const many = [
      {
        id: 9,
        name: 'Big',
        epg: Array.from({ length: 500 }, (_, i) => programme(i, `News ${i}`)),
      },
    ];
    const big = buildSearchIndex(many, []);
    expect(searchEverything(big, 'news').programmes).toHaveLength(MAX_PROGRAMME_ROWS);
  });

  it('built a slice at a time, ends with the same index as built whole', () => {
    const steps = indexInSteps(CHANNELS, LIBRARY);
    // step gives nothing usable until the index is complete, so it is called until it does. More
    // than one slice proves that -1 does not let it finish in a single call.
    let built = steps.step(-1);
    let slices = 1;
    while (!built) {
      built = steps.step(-1);
      slices += 1;
    }
    expect(slices).toBeGreaterThan(1);
    expect(searchEverything(built, 'حصاد')).toEqual(searchEverything(index, 'حصاد'));
    expect(searchEverything(built, 'evening')).toEqual(searchEverything(index, 'evening'));
  });
});
