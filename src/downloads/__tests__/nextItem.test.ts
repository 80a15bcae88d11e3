/*
 * Checks the choice of a follow-up item through tables: each row gives the item just watched, the
 * list it came from, the ids already downloaded and the id expected next. Titles with an episode
 * number are followed within their series; other titles fall back to the next row of the list. A
 * second table pins down how a title is read, since that decides which of the two ways is taken.
 */
import { episodeOf, nextItemOf } from '../nextItem';

const item = (id: number | string, title: string) => ({ id, title });

/**
 * Two series are interleaved, so list order and episode order differ: after row 2 (Desert Kingdoms
 * 2) comes a Souk episode, and the right answer is '4', one row further on.
 */
const SERIES = [
  item(1, 'Ep 1 · Desert Kingdoms: The Nabataeans'),
  item(2, 'Ep 2 · Desert Kingdoms: Cities of Stone'),
  item(3, 'Ep 1 · Voices of the Souk: The Spice Seller'),
  item('4', 'Ep 3 · Desert Kingdoms: Incense Roads'),
  item(5, 'Ep 2 · Voices of the Souk: The Goldsmith'),
];
const FILMS = [item(10, 'Night in Cairo'), item(11, 'The Last Lantern'), item('12', 'Sands')];
/**
 * The first title has an episode number and no successor, so the film after it must not be
 * offered.
 */
const MIXED = [item(20, 'Ep 4 · Oud Sessions: Maqam Nahawand'), item(21, 'Night in Cairo')];
/**
 * Episode 5 stands before episode 3. From episode 1 the search first holds 31, then swaps it for
 * 32 because 3 is lower than 5.
 */
const GAP = [item(30, 'Ep 1 · Cities'), item(31, 'Ep 5 · Cities'), item(32, 'Ep 3 · Cities')];

describe('the item after one watched to the end', () => {
  // The row with id 40 is not in SERIES and still gets an answer, because the episode search needs
  // only the title; a film missing from its list gets null. A next item already downloaded also
  // gives null: with '2' on the device, the search does not go on to episode 3.
  it.each`
    case                                                       | current                                     | list      | downloaded | next
    ${'the next episode of the same series, not the next row'} | ${SERIES[0]}                                | ${SERIES} | ${[]}      | ${2}
    ${'another series in between is passed over'}              | ${SERIES[1]}                                | ${SERIES} | ${[]}      | ${'4'}
    ${'a series of its own'}                                   | ${SERIES[2]}                                | ${SERIES} | ${[]}      | ${5}
    ${'the last episode: nothing'}                             | ${SERIES[3]}                                | ${SERIES} | ${[]}      | ${null}
    ${'the next episode already downloaded: nothing'}          | ${SERIES[0]}                                | ${SERIES} | ${['2']}   | ${null}
    ${'a gap in the numbers: the lowest later one'}            | ${GAP[0]}                                   | ${GAP}    | ${[]}      | ${32}
    ${'the same name in other case and spacing'}               | ${item(40, 'ep.1 ·  desert   KINGDOMS: x')} | ${SERIES} | ${[]}      | ${2}
    ${'no episode numbers: the next of the list'}              | ${FILMS[0]}                                 | ${FILMS}  | ${[]}      | ${11}
    ${'ids compared by value'}                                 | ${item('11', 'The Last Lantern')}           | ${FILMS}  | ${[]}      | ${'12'}
    ${'the last of the list: nothing'}                         | ${FILMS[2]}                                 | ${FILMS}  | ${[]}      | ${null}
    ${'the next of the list already downloaded: nothing'}      | ${FILMS[0]}                                 | ${FILMS}  | ${[11]}    | ${null}
    ${'not in the list: nothing'}                              | ${item(99, 'Elsewhere')}                    | ${FILMS}  | ${[]}      | ${null}
    ${'an episode with no later one ignores the next row'}     | ${MIXED[0]}                                 | ${MIXED}  | ${[]}      | ${null}
    ${'an empty list'}                                         | ${FILMS[0]}                                 | ${[]}     | ${[]}      | ${null}
  `('$case', ({ current, list, downloaded, next }) => {
    const isDownloaded = (id: number | string) =>
      (downloaded as (number | string)[]).some((d) => String(d) === String(id));
    // No item is folded into null to fit the table. The id keeps its type here, so '4' and 4 would
    // not count as equal.
    expect(nextItemOf(current, list, isDownloaded)?.id ?? null).toEqual(next);
  });

  // Without a colon the whole name is the series. "Episode 2" fails because digits must follow
  // "ep", apart from a dot or spaces, and a series that is empty once trimmed gives null.
  it.each`
    title                                        | episode
    ${'Ep 12 · Desert Kingdoms: The Nabataeans'} | ${{ number: 12, series: 'desert kingdoms' }}
    ${'Ep 2 · Laugh Lines'}                      | ${{ number: 2, series: 'laugh lines' }}
    ${'Episode 2 · Laugh Lines'}                 | ${null}
    ${'Ep · Laugh Lines'}                        | ${null}
    ${'Ep 2 · : nothing before the colon'}       | ${null}
    ${undefined}                                 | ${null}
  `('reads the episode of "$title"', ({ title, episode }) => {
    expect(episodeOf(title)).toEqual(episode);
  });
});
