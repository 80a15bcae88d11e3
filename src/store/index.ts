import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createReduxStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { setTokenSource } from '@/api/headers';
import kv from '@/platform/kv';

import { MESSAGE } from './actionTypes';
import { batching, flatten } from './batch';
import { migrateStored, STORED_VERSION } from './migrate';
import { boundedSlices, readBack } from './persistGuard';
import { NEVER_PERSISTED, reducers } from './reducers';
import { readSmartDownloads } from './smartDownloads';
import { messageText, returnToastMessage } from './toast';
import { readViewerState } from './viewer';

const rootReducer = combineReducers(reducers);
export type RootState = ReturnType<typeof rootReducer>;

export const persistConfig = {
  key: 'root',
  storage: kv,
  version: STORED_VERSION,
  migrate: migrateStored,
  blacklist: [...NEVER_PERSISTED],
  transforms: [
    boundedSlices(),
    readBack({ viewer: readViewerState, smartDownloads: readSmartDownloads }),
  ],
  // A write refused by storage (full, or gone) leaves the last stored state;
  // the next change tries again.
  writeFailHandler: (e: Error) => console.log('stored state not written', e),
  // No time limit on restore: drawing waits for the stored state however long it takes.
  timeout: 0,
  // A stored slice replaces its initial value whole; the never-persisted slices
  // start afresh even if an older build left them in storage.
  stateReconciler: (inbound: any, original: any, reduced: any, config: any) => {
    const kept = { ...(inbound ?? {}) };
    for (const key of NEVER_PERSISTED) delete kept[key];
    return autoMergeLevel1(kept, original, reduced, config);
  },
};

// MESSAGE changes no state: its text is taken now and shown shortly after.
const toastMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  for (const a of flatten(action)) {
    if (a.type === MESSAGE) {
      const text = messageText(a as { message?: unknown; data?: unknown });
      setTimeout(() => returnToastMessage(text), 10);
    }
  }
  return result;
};

// Redux with the thunk middleware alone, which is all the toolkit's store set-up
// amounts to in a release build here (both of its checks are off); the toolkit
// would bring its draft and selector libraries into the first page for nothing.
export function createStore() {
  const store = createReduxStore(
    persistReducer(persistConfig, batching(rootReducer)),
    applyMiddleware(
      thunk as Middleware<ThunkDispatch<RootState, unknown, UnknownAction>>,
      toastMiddleware,
    ),
  );
  const persistor = persistStore(store);
  // The session token is the one in the session record; requests read it there.
  setTokenSource(() => {
    const token = store.getState().auth.userInfo?.token;
    return token === undefined || token === null || token === '' ? undefined : String(token);
  });
  return { store, persistor };
}

export const { store, persistor } = createStore();

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
