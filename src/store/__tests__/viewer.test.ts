/*
 * Checks the functions that decide what the app remembers of a viewer: positions in recordings and
 * library items, favourite channels and recent ones. Each takes a memory and gives back the next,
 * or the very same object when nothing changes. Times are passed in as plain numbers, so no clock
 * is involved. The reducer keeps one such memory per account, and the read functions rebuild
 * memories from stored data of unknown shape.
 */
import {
  continueWatching,
  emptyMemory,
  keepPosition,
  lastChannel,
  MAX_FAVOURITES,
  MAX_POSITIONS,
  memoryOf,
  moveFavourite,
  placeFavourite,
  readMemory,
  readViewerState,
  resumeFrom,
  toggleFavourite,
  verdictOf,
  viewerReducer,
  watchedChannel,
  watchedShare,
  withKnownChannels,
} from '../viewer';

describe('what a position means', () => {
  // Ten seconds or less is too short. Watched begins at the earlier of 95 % and thirty seconds
  // before the end: for 3600 s that is 3420 and not 3570, for 300 s it is 270 and not 285.
  it.each([
    // [position, length, verdict]
    [0, 3600, 'too-short'],
    [10, 3600, 'too-short'],
    [10.5, 3600, 'keep'],
    [2400, 3600, 'keep'],
    // Past 95 % of a long one.
    [3419, 3600, 'keep'],
    [3420, 3600, 'watched'],
    // The last half minute of a short one, before its 95 %.
    [269, 300, 'keep'],
    [270, 300, 'watched'],
    // Length unknown: kept, never watched.
    [5000, 0, 'keep'],
    [5000, NaN, 'keep'],
    [NaN, 3600, 'too-short'],
  ])('%s s of %s s: %s', (position, duration, verdict) => {
    expect(verdictOf(position, duration)).toBe(verdict);
  });

  const key = 'recording:7';
  it('keeps, resumes, marks watched and forgets a left-early start over', () => {
    let m = keepPosition(emptyMemory(), 'recording', key, 754, 3600, 1);
    expect(resumeFrom(m, key)).toBe(754);
    // 754 / 3600 is 20.9 %, rounded to 21.
    expect(watchedShare(m, key)).toBe(21);
    // Started over and left at 5 s: nothing to resume.
    expect(resumeFrom(keepPosition(m, 'recording', key, 5, 3600, 2), key)).toBeNull();
    // 3590 is past 3420, so the entry becomes watched and its position goes back to 0. The share
    // of 100 therefore comes from the watched flag, since 0 / 3600 would give 0.
    m = keepPosition(m, 'recording', key, 3590, 3600, 3);
    expect(m.positions[key]).toEqual({ position: 0, duration: 3600, at: 3, watched: true });
    expect(resumeFrom(m, key)).toBeNull();
    expect(watchedShare(m, key)).toBe(100);
    // A watched one stays watched when opened and left at once.
    expect(keepPosition(m, 'recording', key, 3, 3600, 4)).toBe(m);
  });

  it('never keeps live, and keeps each account apart', () => {
    // By its numbers alone 900 s of unknown length would be kept; the kind 'live' rules it out.
    expect(keepPosition(emptyMemory(), 'live', 'live:1', 900, 0, 1).positions).toEqual({});
    let state = viewerReducer(undefined, { type: 'INIT' });
    state = viewerReducer(state, {
      type: 'VIEWER_KEEP_POSITION',
      account: 'id:1',
      kind: 'library',
      key: 'library:3',
      position: 60,
      duration: 600,
      at: 1,
    } as never);
    expect(resumeFrom(memoryOf(state, 'id:1'), 'library:3')).toBe(60);
    // An account with nothing kept, or no account at all, still gives a memory that can be read,
    // so callers need no check of their own.
    expect(resumeFrom(memoryOf(state, 'id:2'), 'library:3')).toBeNull();
    expect(resumeFrom(memoryOf(state, null), 'library:3')).toBeNull();
  });

  it('keeps at most 500 positions, dropping the oldest', () => {
    let m = emptyMemory();
    // `<=` makes one entry too many, numbers 0 to 500. `at` is the same number, so number 0 is the
    // oldest and the one to go.
    for (let i = 0; i <= MAX_POSITIONS; i++)
      m = keepPosition(m, 'library', `library:${i}`, 60, 600, i);
    expect(Object.keys(m.positions)).toHaveLength(MAX_POSITIONS);
    expect(m.positions['library:0']).toBeUndefined();
    expect(m.positions[`library:${MAX_POSITIONS}`]).toBeDefined();
  });

  it('Continue watching: unwatched, playable, newest first, twenty at most', () => {
    let m = emptyMemory();
    for (let i = 0; i < 25; i++) m = keepPosition(m, 'library', `library:${i}`, 60, 600, i);
    // This entry and the next are the newest, so they would head the row if they were not filtered
    // out: one is not playable, the other is watched at 599 of 600 s. Filtering has to come before
    // the cut to twenty, or only 18 would remain.
    m = keepPosition(m, 'recording', 'recording:old', 60, 600, 100);
    m = keepPosition(m, 'recording', 'recording:done', 599, 600, 101);
    const row = continueWatching(m, (key) => key !== 'recording:old');
    expect(row.map((r) => r.key).slice(0, 3)).toEqual(['library:24', 'library:23', 'library:22']);
    expect(row).toHaveLength(20);
    expect(row.some((r) => r.key.startsWith('recording'))).toBe(false);
  });
});

describe('favourite and recent channels', () => {
  // Builds the list by pressing each id once. The ids must differ, as a repeated one would be
  // taken out again.
  const favs = (...ids: (string | number)[]) =>
    ids.reduce((m, id) => toggleFavourite(m, id), emptyMemory());

  // A move takes a step, a placement takes an index in the new order. Placing 3 at index 9 takes
  // it out, leaving 1 and 2, and the index is held to the end: 1, 2, 3.
  it.each([
    ['added in order', favs(3, 1, 2), ['3', '1', '2']],
    ['removed by a second press', toggleFavourite(favs(3, 1, 2), '1'), ['3', '2']],
    ['ids as numbers or texts are one', toggleFavourite(favs(3, '1'), 1), ['3']],
    ['moved up', moveFavourite(favs(3, 1, 2), 2, -1), ['3', '2', '1']],
    ['moved down', moveFavourite(favs(3, 1, 2), 3, 1), ['1', '3', '2']],
    ['the first does not move up', moveFavourite(favs(3, 1, 2), 3, -1), ['3', '1', '2']],
    ['the last does not move down', moveFavourite(favs(3, 1, 2), 2, 1), ['3', '1', '2']],
    ['placed by a drag', placeFavourite(favs(3, 1, 2), 2, 0), ['2', '3', '1']],
    ['a drag past the end stays at the end', placeFavourite(favs(3, 1, 2), 3, 9), ['1', '2', '3']],
    ['gone channels dropped', withKnownChannels(favs(3, 1, 2), [1, 2, 5]), ['1', '2']],
    [
      'an empty channel list (still loading) drops nothing',
      withKnownChannels(favs(3, 1), []),
      ['3', '1'],
    ],
  ])('%s', (_what, memory, order) => {
    expect(memory.favourites).toEqual(order);
  });

  it('takes no more than 200', () => {
    const full = favs(...Array.from({ length: MAX_FAVOURITES }, (_, i) => i));
    // A full list refuses by returning the same memory; no older favourite is pushed out to make
    // room.
    expect(toggleFavourite(full, 'one more')).toBe(full);
  });

  it('recent: the last ten, newest first, each once; the last channel is the one before', () => {
    let m = emptyMemory();
    // After 1, 2, 3, 2 the list is 2, 3, 1, as a repeated channel moves to the front. The eight
    // that follow make eleven, so 1 falls off the end.
    for (const id of [1, 2, 3, 2, 4, 5, 6, 7, 8, 9, 10, 11]) m = watchedChannel(m, id);
    expect(m.recent).toEqual(['11', '10', '9', '8', '7', '6', '5', '4', '2', '3']);
    // The channel now playing is passed in and skipped, so with 11 playing the answer is 10. A
    // viewer who has seen only one channel has none to go back to.
    expect(lastChannel(m, 11)).toBe('10');
    expect(lastChannel(watchedChannel(emptyMemory(), 4), 4)).toBeNull();
  });
});

describe('what storage gives back', () => {
  it.each([
    ['nothing', undefined],
    ['another shape', 'positions'],
    ['a list', [1, 2]],
  ])('%s reads as an empty memory', (_what, stored) => {
    expect(readMemory(stored)).toEqual(emptyMemory());
  });

  it('drops what cannot be read and keeps the rest', () => {
    // A position that is a text or negative loses its whole entry, while an unreadable duration
    // only becomes 0, meaning length unknown. Ids are compared as texts, so 7 and '7' make one
    // favourite.
    const memory = readMemory({
      positions: {
        'recording:1': { position: 60, duration: 600, at: 5, watched: false },
        'recording:2': { position: 'sixty', at: 5 },
        'recording:3': { position: -1, at: 5 },
        'library:4': { position: 0, duration: 'x', at: 6, watched: true },
      },
      favourites: [7, '7', '', null, { id: 8 }, '9'],
      recent: 'not a list',
    });
    expect(memory).toEqual({
      positions: {
        'recording:1': { position: 60, duration: 600, at: 5, watched: false },
        'library:4': { position: 0, duration: 0, at: 6, watched: true },
      },
      favourites: ['7', '9'],
      recent: [],
      reminders: [],
    });
  });

  it('a stored slice from before it existed, or with foreign accounts, restores', () => {
    expect(readViewerState(undefined)).toEqual({ byAccount: {} });
    // The key decides here: 'stranger' has neither an id: nor an email: prefix and goes, while
    // 'email:a@b' stays although its value, 3, is no memory.
    expect(
      Object.keys(
        readViewerState({ byAccount: { 'id:1': {}, stranger: {}, 'email:a@b': 3 } }).byAccount,
      ),
    ).toEqual(['id:1', 'email:a@b']);
  });
});
