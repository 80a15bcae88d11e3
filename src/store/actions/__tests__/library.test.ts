import { createStore } from '@/store';
import { updateUserInfo } from '@/store/actions/auth';
import { getVeloraLib } from '@/store/actions/library';
import { drop, htmlError, httpStandIn, json, text } from '@/test-utils';

async function restoredStore() {
  const { store, persistor } = createStore();
  await new Promise<void>((resolve) => {
    // Asked before subscribing, since a restore that has already finished would bring no further
    // notification and the promise would never settle.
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
  return store;
}

const nextTurn = () => new Promise((r) => setTimeout(r, 0));

const ITEMS = [
  {
    id: 12,
    title: 'Desert Caravan: Dunes',
    desc: 'Episode 1',
    poster: 'http://b/posters/lib-1.png',
    video_url: 'http://b/library/12/index.m3u8',
    duration: 1800,
    start: 1_700_000_000,
    season: { n: 1 },
  },
  { id: '16', title: 'No stream' },
];

describe('getVeloraLib', () => {
  it('stores the whole records in order, on the turn after the action returns', async () => {
    const http = httpStandIn({ getVeloraLib: json(ITEMS) }).install();
    const store = await restoredStore();
    await store.dispatch(getVeloraLib());
    // The action's promise settles before the list is stored, so a caller that awaits it can't
    // read the result yet.
    expect(store.getState().veloralib.veloraLib).toEqual([]);
    await nextTurn();
    expect(store.getState().veloralib.veloraLib).toEqual(ITEMS);
    expect(http.requestsTo('GET getVeloraLib')[0]).toMatchObject({
      rawQuery: 'token=s+t',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  });

  it('empties the list on an empty answer', async () => {
    httpStandIn({ getVeloraLib: json([]) }).install();
    const store = await restoredStore();
    // Seeded because the list starts out empty: without old items the final check would pass even
    // if nothing was written.
    store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: ITEMS });
    await store.dispatch(getVeloraLib());
    await nextTurn();
    expect(store.getState().veloralib.veloraLib).toEqual([]);
  });

  it.each([
    ['a text', text('No Credentials provided')],
    ['a record', json({ 0: ITEMS[0] })],
    ['an error status', htmlError(500)],
    ['no connection', drop()],
    ['a list of things that are not items', json([1, 'two', [3], null, true])],
  ])('keeps the list on %s', async (_, answer) => {
    httpStandIn({ getVeloraLib: answer }).install();
    const store = await restoredStore();
    store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: ITEMS });
    // Subscribed after the seeding, so a single dispatched action from the fetch, even one that
    // changes nothing, would fail the test.
    const seen = jest.fn();
    store.subscribe(seen);
    await expect(store.dispatch(getVeloraLib())).resolves.toBeUndefined();
    await nextTurn();
    expect(store.getState().veloralib.veloraLib).toEqual(ITEMS);
    expect(seen).not.toHaveBeenCalled();
  });
});
