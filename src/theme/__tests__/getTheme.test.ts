import type { UnknownAction } from '@reduxjs/toolkit';

import { createStore } from '@/store';
import { getTheme } from '@/store/actions';
import { drop, htmlError, httpStandIn, json, text } from '@/test-utils';

const BASE = 'http://127.0.0.1:4010/';

async function run(answer: Parameters<typeof json>[0] | ReturnType<typeof drop>, raw = false) {
  const http = httpStandIn({
    'GET app_theme/get': raw ? (answer as never) : json(answer),
  }).install();
  const { store } = createStore();
  const seen: UnknownAction[] = [];
  // Records each action and still passes it on, so one run shows both what was sent and what the
  // store made of it.
  const dispatch = (a: UnknownAction) => {
    seen.push(a);
    return store.dispatch(a);
  };
  await getTheme()(dispatch as never, store.getState, undefined);
  return { store, seen, http };
}

describe('getTheme', () => {
  it('selects the newest theme and keeps the whole record', async () => {
    const record = { latest: 7, name: 'Ramadan' };
    const { store, seen, http } = await run(record);
    expect(seen).toEqual([{ type: 'GET_THEME', payload: record, selectedVersion: 7 }]);
    expect(store.getState().theme).toEqual({
      theme: 'primary',
      themeVersion: record,
      selectedTheme: `${BASE}app_theme/7?path=`,
    });
    expect(http.requests[0].headers).toEqual({});
    expect(http.requests[0].rawQuery).toBe('');
  });

  // The number is only joined into the address, so '8' gives app_theme/8 just as 8 would.
  it('uses latest unchanged, even as a text', async () => {
    const { store } = await run({ latest: '8' });
    expect(store.getState().theme.selectedTheme).toBe(`${BASE}app_theme/8?path=`);
  });

  it.each([
    ['unreachable', drop()],
    ['an HTML error', htmlError(500)],
  ])('changes nothing when the backend is %s', async (_n, answer) => {
    const { store, seen } = await run(answer as never, true);
    // An empty list is stricter than an unchanged address: it also rules out an action that
    // happens to alter nothing.
    expect(seen).toEqual([]);
    expect(store.getState().theme.selectedTheme).toBe(`${BASE}app_theme/2?path=`);
  });

  it('keeps the theme in use on a text answer, which names no theme', async () => {
    const { store, seen } = await run(text('maintenance') as never, true);
    expect(seen).toEqual([]);
    expect(store.getState().theme.selectedTheme).toBe(`${BASE}app_theme/2?path=`);
  });

  it('GET_THEME with the record already held and a new version changes only the picture base', () => {
    const { store } = createStore();
    const record = { latest: 3 };
    store.dispatch({ type: 'GET_THEME', payload: record, selectedVersion: 3 });
    const before = store.getState();
    store.dispatch({ type: 'GET_THEME', payload: record, selectedVersion: 9 });
    const after = store.getState();
    expect(after.theme).toEqual({ ...before.theme, selectedTheme: `${BASE}app_theme/9?path=` });
    expect(after.theme.themeVersion).toBe(record);
    // Compared by identity: an untouched slice must stay the same object, or selectors returning
    // it would redraw their components.
    expect(after.settings).toBe(before.settings);
  });
});
