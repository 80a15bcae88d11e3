/*
 * Wraps several actions into one, so that a single dispatch carries them all. The wrapped reducer
 * folds them through the state one after another, and flatten unpacks them for middleware, which
 * would otherwise see only the wrapper.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { BATCH } from './actionTypes';

export type BatchAction = { type: typeof BATCH; payload: UnknownAction[] };

// Dispatches that belong together: reduced in order, subscribers told once.
export const batch = (actions: UnknownAction[]): BatchAction => ({ type: BATCH, payload: actions });

export const isBatch = (action: unknown): action is BatchAction =>
  typeof action === 'object' &&
  action !== null &&
  (action as { type?: unknown }).type === BATCH &&
  Array.isArray((action as { payload?: unknown }).payload);

export function batching<S>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> {
  // Calls itself so that batches may be nested: [A, [B, C]] reduces as A, B, C.
  const reduce = (state: S | undefined, action: UnknownAction): S =>
    isBatch(action)
      ? (action.payload as UnknownAction[]).reduce<S>((s, a) => reduce(s, a), state as S)
      : reducer(state, action);
  return reduce as Reducer<S, UnknownAction>;
}

// Every plain action inside a dispatch, batches flattened, in order.
export function flatten(action: unknown): UnknownAction[] {
  if (isBatch(action)) return action.payload.flatMap(flatten);
  // Anything that is not an object, such as a function, yields an empty list.
  return typeof action === 'object' && action !== null ? [action as UnknownAction] : [];
}
