import { screen } from '@testing-library/react-native';

import { getDVR } from '@/api/endpoints';
import kv from '@/platform/kv/fake';
import { createStore } from '@/store';

import { htmlError, httpStandIn, json, renderScreen } from '..';

describe('renderScreen', () => {
  it('shows the last route of the given stack with the store preloaded', async () => {
    const r = await renderScreen({
      routes: [{ name: 'Main' }, { name: 'Signup' }],
      preloadedState: { ui: { isLoading: true }, settings: { getImage: 'server' } },
      storage: { appleuser: { email: 'a@b.co' } },
    });
    expect(r.stack()).toEqual(['Main', 'Signup']);
    expect(r.currentRoute()).toBe('Signup');
    // Only isLoading was preloaded; stopReading still has its initial value, so a partial slice is
    // filled in rather than replacing the whole.
    expect(r.store.getState().ui).toMatchObject({ isLoading: true, stopReading: false });
    expect(r.store.getState().settings.getImage).toBe('server');
    expect(r.store.getState().auth).toEqual({ userInfo: {} });
    expect(kv.__data.get('appleuser')).toBe('{"email":"a@b.co"}');
  });

  it('starts every test from the initial slices', async () => {
    const r = await renderScreen({ routes: [{ name: 'Login' }] });
    expect(r.store.getState().ui.isLoading).toBe(false);
    expect(r.store.getState().settings.getImage).toBe('local');
  });

  it('answers requests from its route table and records them', async () => {
    const http = httpStandIn({ getDVR: json([{ id: 1 }]) });
    await renderScreen({ routes: [{ name: 'Login' }], fetch: http });
    const ok = await getDVR('a+b');
    expect(ok).toEqual({ ok: true, status: 200, data: [{ id: 1 }] });
    // parseRequest decodes nothing, so a token encoded on the way out would read a%2Bb here.
    expect(http.requestsTo('GET getDVR')[0].rawQuery).toBe('token=a+b');
    // Reusing the bare key replaces the first route, so the same call now gets the HTML error.
    http.on('getDVR', htmlError(500));
    expect(await getDVR('t')).toEqual({ ok: false, failure: { kind: 'status', status: 500 } });
  });

  it('can render on a store of its own', async () => {
    const own = createStore();
    const r = await renderScreen({ routes: [{ name: 'SpanishPackage' }], store: own });
    expect(r.store).toBe(own.store);
    expect(screen.toJSON()).toBeTruthy();
  });
});
