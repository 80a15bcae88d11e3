/*
 * Runs the app's store over a fake key-value storage. Most persistence tests build a store, wait
 * for its restore, dispatch actions, flush, and build another store over the same storage to see
 * what came back. The fake `kv` is the state the tests share, so it is emptied before each one. A
 * store built before the flush would read the older state, so the order of dispatch, flush and
 * restore matters. The remaining tests cover batching, the theme, clearing the session, and how a
 * message's text is picked and shown.
 */
import type { Persistor } from 'redux-persist';

import kv from '@/platform/kv/fake';
import { type AppStore, createStore, persistConfig } from '@/store';
import { clearStore, updateUserInfo } from '@/store/actions';
import { batch } from '@/store/batch';
import { SLICE_LIMIT } from '@/store/persistGuard';
import { errorMessage, messageText } from '@/store/toast';

/**
 * Waits one turn of the real event loop. Under fake timers its setTimeout would not fire by
 * itself, so it may be awaited only once real timers are back.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A new store holds the initial slices until its restore is done, so a test that read it at once
 * could not tell "not stored" from "not restored yet". Stores made here come from the one loaded
 * copy of the modules, so whatever a module keeps in memory passes from one to the next;
 * restartedApp rules that out.
 */
async function restoredStore() {
  const made = createStore();
  await new Promise<void>((resolve) => {
    // The restore may already be over. Subscribing then could wait for a change that never comes,
    // so the state is looked at first.
    if (made.persistor.getState().bootstrapped) return resolve();
    const off = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return made;
}

// A restart of the app: every module loads afresh, so nothing is kept in memory,
// and the store restores from the same storage.
async function restartedApp() {
  // isolateModules runs its callback synchronously, so `app` is set before the first await reads
  // it; the `!` tells the compiler so.
  let app!: { store: AppStore; persistor: Persistor };
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so its factory can use the imported `kv`. Without it
    // the isolated modules could load a fake of their own, with none of the data the earlier run
    // wrote.
    jest.doMock('@/platform/kv', () => ({ __esModule: true, default: kv }));
    const fresh = require('@/store') as typeof import('@/store');
    app = { store: fresh.store, persistor: fresh.persistor };
  });
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) return resolve();
    const off = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return app;
}

beforeEach(() => kv.__reset());

describe('store', () => {
  it('starts from the initial slices on a fresh install', async () => {
    const { store } = await restoredStore();
    const s = store.getState();
    expect(s.auth).toEqual({ userInfo: {} });
    expect(s.ui).toEqual({
      isLoading: false,
      stopReading: false,
      landing: 'Main',
      openedFrom: {},
    });
    expect(s.maintabs.dvr).toEqual([]);
    expect(s.getCateg.categ).toEqual([]);
    expect(s.veloralib.veloraLib).toEqual([]);
    expect(s.downloads).toEqual([]);
    expect(s.completedDownloads).toEqual([]);
    expect(s.theme).toEqual({
      theme: 'primary',
      themeVersion: 1,
      selectedTheme: 'http://127.0.0.1:4010/app_theme/2?path=',
    });
    expect(s.settings).toEqual({ getImage: 'local' });
    // In redux-persist a timeout of 0 turns the restore's time limit off: slow storage is waited
    // for, where a limit would start the app from the initial slices.
    expect(persistConfig).toMatchObject({ key: 'root', timeout: 0 });
  });

  it('keeps the persisted slices across a restart and drops the others', async () => {
    const first = await restoredStore();
    first.store.dispatch(updateUserInfo({ token: 't', customer: { id: 1 } }));
    first.store.dispatch({
      type: 'UPDATE_DOWNLOAD',
      payload: [{ id: 1, url: 'u', destination: 'd' }],
    });
    first.store.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: [{ id: '7' }] });
    first.store.dispatch({ type: 'UPDATE_DVR', data: [{ id: 1 }] });
    first.store.dispatch({ type: 'GET_CATEG', data: ['News'] });
    first.store.dispatch({ type: 'UI_START_LOADING' });
    // This action changes `settings.getImage`, not the theme slice, which is why the check below
    // reads settings.
    first.store.dispatch({ type: 'SET_THEME', payload: 'server' });
    // redux-persist writes changed slices from a queue, piece by piece. The flush empties it, so
    // the second store finds all the changes.
    await first.persistor.flush();

    const second = await restoredStore();
    const s = second.store.getState();
    expect(s.auth.userInfo).toEqual({ token: 't', customer: { id: 1 } });
    expect(s.completedDownloads).toEqual([{ id: '7' }]);
    expect(s.settings.getImage).toBe('server');
    expect(s.downloads).toEqual([]);
    expect(s.maintabs.dvr).toEqual([]);
    expect(s.getCateg.categ).toEqual([]);
    expect(s.ui.isLoading).toBe(false);
  });

  it('keeps what the app remembers of each viewer, and reads back only what storage gives whole', async () => {
    const first = await restoredStore();
    first.store.dispatch({ type: 'VIEWER_TOGGLE_FAVOURITE', account: 'id:1', id: '7' });
    // 754 s of 3600 s is past the first ten seconds and short of the 95 % mark (3420 s), so the
    // position is worth keeping.
    first.store.dispatch({
      type: 'VIEWER_KEEP_POSITION',
      account: 'id:1',
      kind: 'recording',
      key: 'recording:3',
      position: 754,
      duration: 3600,
      at: 5,
    });
    await first.persistor.flush();
    expect((await restoredStore()).store.getState().viewer.byAccount['id:1']).toMatchObject({
      favourites: ['7'],
      positions: { 'recording:3': { position: 754 } },
    });

    // Another shape written over it (an older build, a hand edit): dropped, no crash.
    const stored = JSON.parse(kv.__data.get('persist:root')!);
    // Storage holds JSON within JSON: one object whose values are the slices, each already turned
    // into text. The slice is therefore stringified here, and the whole again below.
    stored.viewer = JSON.stringify({
      byAccount: { 'id:1': { favourites: 'all', positions: [1] }, x: 2 },
    });
    kv.__data.set('persist:root', JSON.stringify(stored));
    const viewer = (await restoredStore()).store.getState().viewer;
    // The account survives with each unreadable field emptied. `x` goes because its key names no
    // account.
    expect(viewer).toEqual({
      byAccount: { 'id:1': { positions: {}, favourites: [], recent: [], reminders: [] } },
    });
  });

  it('writes an oversized slice as its last value that fitted, and the account still', async () => {
    const first = await restoredStore();
    first.store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: [{ id: 1, title: 'Kept' }] });
    // Puts 'Kept' into storage first, so that the guard has a fitting value to fall back on.
    await first.persistor.flush();
    // The padding alone is SLICE_LIMIT characters, so the slice's text is over the limit whatever
    // else it holds.
    const huge = { id: 2, title: 'Huge', padding: 'x'.repeat(SLICE_LIMIT) };
    first.store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: [huge] });
    first.store.dispatch(
      updateUserInfo({ token: 't', customer: { id: 1 }, padding: huge.padding }),
    );
    await first.persistor.flush();
    // The running app keeps what it was given.
    expect(first.store.getState().veloralib.veloraLib).toEqual([huge]);
    // Either oversized slice would by itself make the stored text longer than this.
    expect(kv.__data.get('persist:root')!.length).toBeLessThan(SLICE_LIMIT);

    const second = await restoredStore();
    const s = second.store.getState();
    expect(s.veloralib.veloraLib).toEqual([{ id: 1, title: 'Kept' }]);
    // The account slice was too long as a whole: it keeps its earlier value.
    expect(s.auth).toEqual({ userInfo: {} });

    // A slice held back once is not blocked: as soon as its value fits, it is written again.
    second.store.dispatch(updateUserInfo({ token: 't', customer: { id: 1 } }));
    await second.persistor.flush();
    const third = await restoredStore();
    expect(third.store.getState().auth.userInfo).toEqual({ token: 't', customer: { id: 1 } });
  });

  it('still writes the value restored at start once a slice grows too long, across restarts', async () => {
    const kept = [{ id: 1, title: 'Kept' }];
    // Full restarts matter here. With restoredStore the last written value could survive in a
    // module's memory, while now the second run knows it only from its own restore.
    const first = await restartedApp();
    first.store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: kept });
    await first.persistor.flush();

    const second = await restartedApp();
    expect(second.store.getState().veloralib.veloraLib).toEqual(kept);
    // Before anything was written in this run, the library grows past the limit.
    const huge = [...kept, { id: 2, title: 'Huge', padding: 'x'.repeat(SLICE_LIMIT) }];
    second.store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: huge });
    await second.persistor.flush();
    expect(second.store.getState().veloralib.veloraLib).toEqual(huge);

    const third = await restartedApp();
    expect(third.store.getState().veloralib.veloraLib).toEqual(kept);
  });

  it('goes on writing after storage refused a write', async () => {
    const first = await restoredStore();
    kv.__fail(new Error('QuotaExceededError'));
    first.store.dispatch(updateUserInfo({ token: 'lost' }));
    // The flush may reject with the storage error; swallowing it lets the test go on to the next
    // write.
    await first.persistor.flush().catch(() => undefined);
    kv.__fail(null);
    // The record differs from the lost one, so the slice counts as changed and is queued again.
    first.store.dispatch(updateUserInfo({ token: 't' }));
    await first.persistor.flush();
    const second = await restoredStore();
    expect(second.store.getState().auth.userInfo).toEqual({ token: 't' });
  });

  it('starts the never-persisted slices afresh even when storage holds them', async () => {
    const slice = (v: unknown) => JSON.stringify(v);
    await kv.setItem(
      'persist:root',
      JSON.stringify({
        ui: slice({ isLoading: true, stopReading: true }),
        downloads: slice([{ id: 1 }]),
        veloralib: slice({ veloraLib: [{ id: 3 }] }),
      }),
    );
    const { store } = await restoredStore();
    expect(store.getState().ui).toMatchObject({ isLoading: false, stopReading: false });
    expect(store.getState().downloads).toEqual([]);
    // The control of this test: a persisted slice from the same stored text does come back, so the
    // two above were left out on purpose and not because nothing was read.
    expect(store.getState().veloralib.veloraLib).toEqual([{ id: 3 }]);
  });

  it('leaves the initial slices when the stored state cannot be parsed', async () => {
    await kv.setItem('persist:root', '{not json');
    // Unreadable text must still end the restore, or this await would hang until the test times
    // out.
    const { store } = await restoredStore();
    expect(store.getState().auth).toEqual({ userInfo: {} });
  });

  it('builds the picture base from GET_THEME and keeps the palette name', async () => {
    const { store } = await restoredStore();
    // The two fields go separate ways: `payload` is kept whole as themeVersion, while
    // selectedVersion 5 becomes the number in the address.
    store.dispatch({ type: 'GET_THEME', payload: { latest: 5 }, selectedVersion: 5 });
    expect(store.getState().theme).toEqual({
      theme: 'primary',
      themeVersion: { latest: 5 },
      selectedTheme: 'http://127.0.0.1:4010/app_theme/5?path=',
    });
  });

  it('tells subscribers once for a batch, applying it in order', async () => {
    const { store } = await restoredStore();
    const seen = jest.fn();
    const off = store.subscribe(seen);
    store.dispatch(
      batch([
        { type: 'UPDATE_USER_INFO', data: { token: 'a' } },
        { type: 'ADD_TO_VELORA_LIB', data: [{ id: 1 }] },
        { type: 'UPDATE_USER_INFO', data: { token: 'c' } },
      ]),
    );
    off();
    // Three actions, one notice. Token 'c' replacing 'a' shows that they were applied in the order
    // given.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toEqual({ userInfo: { token: 'c' } });
    expect(store.getState().veloralib.veloraLib).toEqual([{ id: 1 }]);
  });

  it('clearStore empties the session and leaves the rest', async () => {
    const { store } = await restoredStore();
    store.dispatch({ type: 'ADD_TO_VELORA_LIB', data: [{ id: 1 }] });
    store.dispatch(updateUserInfo({ token: 't' }));
    store.dispatch(clearStore());
    expect(store.getState().auth).toEqual({ userInfo: {} });
    expect(store.getState().veloralib.veloraLib).toEqual([{ id: 1 }]);
  });

  it('leaves every slice unchanged for an unknown action', async () => {
    const { store } = await restoredStore();
    const before = store.getState();
    store.dispatch({ type: 'NOT_AN_ACTION', data: 1 });
    expect(store.getState()).toEqual(before);
  });
});

describe('messages', () => {
  // For the field map the last field is password and its first text is 'too short', so 'bad
  // e-mail' and 'x' are passed over. A list is refused although it is an object too.
  it.each([
    ['a text', 'Saved', 'Saved'],
    [
      'a field map, last field first text',
      { email: ['bad e-mail'], password: ['too short', 'x'] },
      'too short',
    ],
    ['an empty map', {}, undefined],
    ['nothing', undefined, undefined],
    ['a number', 42, undefined],
    ['a list', ['a'], undefined],
  ])('errorMessage of %s', (_name, value, expected) => {
    expect(errorMessage(value)).toBe(expected);
  });

  it('prefers a non-empty message and falls back to data', () => {
    expect(messageText({ message: 'Hi', data: 'x' })).toBe('Hi');
    // An empty message counts as none, and `data` then follows the field map rule: last field,
    // first text, 'p'.
    expect(messageText({ message: '', data: { email: ['e'], password: ['p'] } })).toBe('p');
  });

  it('shows the toast of a MESSAGE 10 ms later, also from inside a batch', async () => {
    // Must come before the dispatch, which starts the 10 ms timer; a timer started on the real
    // clock would not move with advanceTimersByTime.
    jest.useFakeTimers();
    const Toast = require('react-native-root-toast').default;
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    // No restore is awaited, since the toast depends on the dispatched action and not on what was
    // stored.
    const { store } = createStore();
    store.dispatch(batch([{ type: 'MESSAGE', message: 'Login Successful' }]));
    expect(show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10);
    expect(show).toHaveBeenCalledWith(
      'Login Successful',
      expect.objectContaining({
        position: Toast.positions.CENTER,
        duration: Toast.durations.LONG,
        hideOnPress: true,
        shadow: true,
        animation: true,
      }),
    );
    // Neither the empty message nor the empty map gives a text, so no second toast follows and the
    // count stays at one.
    store.dispatch({ type: 'MESSAGE', message: '', data: {} });
    jest.advanceTimersByTime(10);
    expect(show).toHaveBeenCalledTimes(1);
    // Real timers return before flush is awaited, because flush waits on setTimeout.
    jest.useRealTimers();
    show.mockRestore();
    await flush();
  });
});
