/*
 * Runs getTheme on a restored store against prepared HTTP answers. A record whose latest is a
 * finite number or a non-blank text moves the picture address to that theme and is itself kept
 * whole. After any other answer, or a failure, the theme slice must be the very same object as
 * before.
 */
import kv from '@/platform/kv/fake';
import { createStore } from '@/store';
import { getTheme } from '@/store/actions/theme';
import { drop, htmlError, httpStandIn, json, text } from '@/test-utils';

const BASE = 'http://127.0.0.1:4010/app_theme/';

async function restoredStore() {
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
  return store;
}

// The theme slice is persisted, so a theme written by one test could otherwise be restored into
// the store of the next.
beforeEach(() => kv.__reset());

describe('getTheme', () => {
  it.each([
    ['a number', 3, `${BASE}3?path=`],
    ['a text', '4', `${BASE}4?path=`],
  ])('points the pictures at the newest theme named by %s', async (_n, latest, base) => {
    // The newest theme comes from latest alone; the themes list is stored but plays no part in the
    // choice.
    httpStandIn({ 'app_theme/get': json({ latest, themes: [2, 3, 4] }) }).install();
    const store = await restoredStore();
    await store.dispatch(getTheme());
    expect(store.getState().theme.selectedTheme).toBe(base);
    expect(store.getState().theme.themeVersion).toEqual({ latest, themes: [2, 3, 4] });
  });

  it.each([
    ['null', json(null)],
    ['a record without a theme', json({ themes: [2] })],
    ['a theme that is a record', json({ latest: { v: 2 } })],
    ['an empty theme name', json({ latest: ' ' })],
    ['a list', json([1, 2])],
    ['an HTML page', text('<html><body>Bad Gateway</body></html>')],
    ['an error status', htmlError(500)],
    ['no connection', drop()],
  ])('keeps the theme in use on %s', async (_n, answer) => {
    httpStandIn({ 'app_theme/get': answer }).install();
    const store = await restoredStore();
    const before = store.getState().theme;
    await store.dispatch(getTheme());
    // Compared by identity: the reducer builds a new object on every GET_THEME, so even a dispatch
    // that stored equal values would fail here.
    expect(store.getState().theme).toBe(before);
  });
});
