import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStore } from '@/store';
import { httpStandIn, json } from '@/test-utils';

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
    a(); // letting go twice counts once
    expect(started).toEqual(['start']);
    b();
    expect(started).toEqual(['start', 'end']);
    expect(owner.current()).toBeNull();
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
    await waitFor(() => expect(store.getState().veloralib.veloraLib).toHaveLength(1));
    expect(http.requestsTo('GET getVeloraLib')).toHaveLength(1);
    view.unmount();
  });
});
