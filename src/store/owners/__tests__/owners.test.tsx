/*
 * Tests the shared lifetime of the store's owners: work that starts with the first user, is shared
 * by later ones and ends when the last lets go. The first test counts starts and ends on a bare
 * `lifetime`, the second mounts two users of the library, and the third renders the tabs and
 * switches the connection off and on to count the repeated requests.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { connectivityFake } from '@/platform/connectivity/fake';
import { CHANNELS, SIGNED_IN } from '@/screens/TV/__tests__/fixtures';
import { createStore } from '@/store';
import { httpStandIn, json, renderScreen } from '@/test-utils';

import { useLibrary } from '../library';
import { lifetime } from '../lifetime';

describe('an owner', () => {
  it('runs once for all its users, ends with the last and starts afresh after', () => {
    const started: string[] = [];
    const owner = lifetime((store) => {
      started.push('start');
      void store;
      return { end: () => started.push('end') };
    });
    const { store } = createStore();
    const a = owner.attach(store);
    const b = owner.attach(store);
    a();
    // Were this counted again, two releases would match the two attachments and the owner would
    // end while `b` still holds it.
    a(); // letting go twice counts once
    expect(started).toEqual(['start']);
    b();
    expect(started).toEqual(['start', 'end']);
    expect(owner.current()).toBeNull();
    // `attach` returns the release function, called here at once, so this one line adds both a
    // start and an end.
    owner.attach(store)();
    expect(started).toEqual(['start', 'end', 'start', 'end']);
  });
});

describe('the library owner', () => {
  function Uses() {
    const { items } = useLibrary();
    return <>{items.length}</>;
  }

  it('fetches once however many screens show the library', async () => {
    const http = httpStandIn({ getVeloraLib: json([{ id: 1, title: 'One' }]) }).install();
    const { store } = createStore();
    const view = render(
      <Provider store={store}>
        <Uses />
        <Uses />
      </Provider>,
    );
    // Waits for the stored list first: both components have mounted by then, so a second request
    // of their own would be in the count.
    await waitFor(() => expect(store.getState().veloralib.veloraLib).toHaveLength(1));
    expect(http.requestsTo('GET getVeloraLib')).toHaveLength(1);
    view.unmount();
  });
});

describe('the owners when the connection comes back', () => {
  it('fetch the channels, the categories and the library again, once each', async () => {
    const r = await renderScreen({
      routes: [{ name: 'BottomTab' }],
      preloadedState: {
        auth: { userInfo: SIGNED_IN },
        maintabs: { dvr: CHANNELS },
        getCateg: { categ: ['News'] },
      },
      fetch: {
        verify: json([1]),
        getDVR: json(CHANNELS),
        getChanCats: json(['News']),
        getVeloraLib: json([]),
      },
    });
    await screen.findByTestId('screen-TV');
    const http = r.http!;
    const count = () =>
      ['getDVR', 'getChanCats', 'getVeloraLib'].map((p) => http.requestsTo(`GET ${p}`).length);
    // The channels and categories are preloaded and the library is not, hence one request for the
    // library alone. This baseline must be reached before the connection reports begin.
    await waitFor(() => expect(count()).toEqual([0, 0, 1]));
    // A report of a working connection without a loss before it asks nothing.
    act(() => connectivityFake.report(true));
    // The loss and the return sit in separate `act` calls, so the effects of the first are flushed
    // before the second arrives.
    act(() => connectivityFake.report(false));
    act(() => connectivityFake.report(true));
    // Each count rises by exactly one from `[0, 0, 1]`, including the two lists that were already
    // in the store.
    await waitFor(() => expect(count()).toEqual([1, 1, 2]));
  });
});
