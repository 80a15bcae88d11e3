import { createStore } from '@/store';
import { updateUserInfo } from '@/store/actions/auth';
import { getCateg, getdvr, MAX_CATEGORIES } from '@/store/actions/liveTv';
import { drop, htmlError, httpStandIn, json, text } from '@/test-utils';

// A fresh store, restored, that records the loading flag at every redraw.
async function storeWithCount() {
  const { store, persistor } = createStore();
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const off = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  // The session whose token the requests carry.
  store.dispatch(updateUserInfo({ token: 's+t', customer: { id: 1 } }));
  const seen: boolean[] = [];
  // One entry per store notification, not per change of the flag, so the length of `seen` also
  // tells how many redraws there were. Restore and sign-in come earlier and are not in it.
  store.subscribe(() => seen.push(store.getState().ui.isLoading));
  return { store, seen };
}

describe('getdvr', () => {
  it.each([
    ['parsed whole', false],
    ['read from its text', true],
  ])('stores a list %s and stops loading in one redraw', async (_, fromText) => {
    const http = httpStandIn({ getDVR: json([{ id: 1, name: 'One' }]) }).install();
    const { store, seen } = await storeWithCount();
    // Left unawaited so that the next line can see the flag while the request is still open:
    // loading starts synchronously, within the dispatch.
    const done = store.dispatch(getdvr(fromText));
    expect(store.getState().ui.isLoading).toBe(true);
    // Drops the `true` recorded at the start by emptying the same array the subscriber pushes to.
    // What remains covers only the end of the fetch: a separate dispatch for the list and for the
    // flag would give two entries instead of `[false]`.
    seen.length = 0;
    await done;
    expect(seen).toEqual([false]);
    expect(store.getState().maintabs.dvr).toEqual([{ id: 1, name: 'One' }]);
    expect(http.requestsTo('GET getDVR')[0]).toMatchObject({
      rawQuery: 'token=s+t',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  });

  it('draws the first channels of a long list before the whole list is stored', async () => {
    const list = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, epg: [{ id: i }] }));
    httpStandIn({ getDVR: json(list) }).install();
    const { store } = await storeWithCount();
    const firstRows: number[] = [];
    // A missing `firstRows` counts as 0, so the largest value recorded is the most rows drawn
    // early, and it has to lie between 1 and 119.
    store.subscribe(() => firstRows.push(store.getState().maintabs.firstRows?.length ?? 0));
    await store.dispatch(getdvr(true));
    // Drawn while read, then gone once the list is in.
    const drawn = Math.max(...firstRows);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(list.length);
    expect(firstRows.at(-1)).toBe(0);
    // `toEqual` ignores keys whose value is undefined, so `firstRows` may be either removed or set
    // to undefined here.
    expect(store.getState().maintabs).toEqual({ dvr: list });
  });

  it('takes the first channels away when the rest of the list is broken', async () => {
    const list = Array.from({ length: 120 }, (_, i) => ({ id: i + 1 }));
    // Takes the closing brace from entry 100 only. The 99 entries before it are still well formed,
    // so early rows can be read before the text turns out to be invalid, and none of them may stay
    // in `dvr` or `firstRows`.
    const broken = JSON.stringify(list).replace('{"id":100}', '{"id":100');
    httpStandIn({ getDVR: text(broken) }).install();
    const { store } = await storeWithCount();
    await store.dispatch(getdvr(true));
    expect(store.getState().maintabs).toEqual({ dvr: [] });
    expect(store.getState().ui.isLoading).toBe(false);
  });

  // One bad entry rejects the whole list: `[{ id: 1 }, null]` must not be stored as just channel
  // 1. Nested lists are listed separately because an array also passes a plain `typeof` object
  // check.
  it.each([
    ['a refusal text', text('No Credentials provided')],
    ['a record', json({ channels: [] })],
    ['an empty answer', text('')],
    ['an error status', htmlError(500)],
    ['no connection', drop()],
    ['a list of things that are not channels', json([1, 'two', [3], null, true])],
    ['a list with one entry that is not a channel', json([{ id: 1 }, null])],
    ['a list whose entries are lists of channels', json([[{ id: 1 }], [{ id: 2 }]])],
  ])('keeps the channel list on %s and ends loading', async (_, answer) => {
    for (const fromText of [false, true]) {
      httpStandIn({ getDVR: answer }).install();
      const { store } = await storeWithCount();
      // Id 9 occurs in none of the answers, so any part of an answer that got stored would show.
      store.dispatch({ type: 'UPDATE_DVR', data: [{ id: 9 }] });
      await store.dispatch(getdvr(fromText));
      expect(store.getState().maintabs.dvr).toEqual([{ id: 9 }]);
      expect(store.getState().ui.isLoading).toBe(false);
    }
  });
});

describe('getCateg', () => {
  it('stores a list of names', async () => {
    const http = httpStandIn({ getChanCats: json(['News', 'Sports']) }).install();
    const { store } = await storeWithCount();
    await store.dispatch(getCateg());
    expect(store.getState().getCateg.categ).toEqual(['News', 'Sports']);
    expect(http.requestsTo('getChanCats')[0].rawQuery).toBe('token=s+t');
  });

  it('stores a list of the longest length taken', async () => {
    // The limit is inclusive: exactly `MAX_CATEGORIES` names are stored, while one more, in the
    // table below, refuses the list as a whole instead of cutting it to length.
    const names = Array.from({ length: MAX_CATEGORIES }, (_v, i) => `C${i}`);
    httpStandIn({ getChanCats: json(names) }).install();
    const { store } = await storeWithCount();
    await store.dispatch(getCateg());
    expect(store.getState().getCateg.categ).toEqual(names);
  });

  it.each([
    ['a text', text('No Credentials provided')],
    ['a record', json({ 0: 'News' })],
    ['an error status', htmlError(404)],
    ['no connection', drop()],
    [
      'a list longer than any offer',
      json(Array.from({ length: MAX_CATEGORIES + 1 }, (_v, i) => `C${i}`)),
    ],
  ])('changes nothing on %s', async (_, answer) => {
    httpStandIn({ getChanCats: answer }).install();
    const { store, seen } = await storeWithCount();
    await store.dispatch(getCateg());
    expect(store.getState().getCateg.categ).toEqual([]);
    // No notification at all, which also shows that `getCateg`, unlike `getdvr`, doesn't raise the
    // loading flag while it waits.
    expect(seen).toEqual([]);
  });
});
