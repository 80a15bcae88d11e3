import { useCallback, useEffect, useMemo, useRef } from 'react';

import { signedInAccount } from '@/store/accountTraces';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Channel } from '@/store/types';
import { lastChannel, memoryOf, type ViewerAction } from '@/store/viewer';

type ChannelAction = Extract<
  ViewerAction,
  {
    type:
      | 'VIEWER_TOGGLE_FAVOURITE'
      | 'VIEWER_MOVE_FAVOURITE'
      | 'VIEWER_PLACE_FAVOURITE'
      | 'VIEWER_WATCHED_CHANNEL';
  }
>;
type Unaccounted<A> = A extends unknown ? Omit<A, 'account'> : never;

const idOf = (channel: Channel) => String(channel?.id ?? '');

/**
 * The signed-in viewer's favourite and recent channels, and what changes them.
 * Signed out there is no memory, and nothing is kept.
 */
export function useChannelMemory() {
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => signedInAccount(s)) ?? null;
  const memory = useAppSelector((s) => memoryOf(s.viewer, account));
  const send = useCallback(
    (action: Unaccounted<ChannelAction>) => {
      if (account) dispatch({ ...action, account } as ChannelAction);
    },
    [account, dispatch],
  );
  // The actions keep their identity while the account stays, so lists handed
  // them are not drawn again at each change of the memory.
  const actions = useMemo(
    () => ({
      toggleFavourite: (channel: Channel) =>
        send({ type: 'VIEWER_TOGGLE_FAVOURITE', id: idOf(channel) }),
      moveFavourite: (channel: Channel, step: -1 | 1) =>
        send({ type: 'VIEWER_MOVE_FAVOURITE', id: idOf(channel), step }),
      placeFavourite: (channel: Channel, index: number) =>
        send({ type: 'VIEWER_PLACE_FAVOURITE', id: idOf(channel), index }),
      watched: (id: string) => send({ type: 'VIEWER_WATCHED_CHANNEL', id }),
    }),
    [send],
  );
  return useMemo(
    () => ({
      ...actions,
      favourites: memory.favourites,
      recent: memory.recent,
      isFavourite: (channel: Channel) => memory.favourites.includes(idOf(channel)),
      /** The channel watched before this one, by id, or null. */
      lastBefore: (channel: Channel) => lastChannel(memory, idOf(channel)),
    }),
    [actions, memory],
  );
}

/**
 * Forgets favourite and recent channels the guide no longer lists, once a list
 * has arrived for the account signed in: an empty one while loading forgets
 * nothing, and neither does the list another account left in the store (it is
 * not cleared at sign-out, and another package lists other channels).
 */
export function useKnownChannels(channels: Channel[]) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => signedInAccount(s)) ?? null;
  const before = useRef<{ account: string | null; channels: Channel[] | null }>({
    account: null,
    channels: null,
  });
  useEffect(() => {
    if (before.current.account !== account) {
      before.current = { account, channels };
      return;
    }
    if (!account || channels.length === 0 || channels === before.current.channels) return;
    dispatch({ type: 'VIEWER_KNOWN_CHANNELS', account, ids: channels.map(idOf) });
  }, [account, channels, dispatch]);
}

/** The channels of a list of ids, in its order; ids the guide does not list are left out. */
export function channelsOf(ids: readonly string[], channels: Channel[]): Channel[] {
  if (ids.length === 0) return [];
  const byId = new Map(channels.map((c) => [idOf(c), c]));
  return ids.flatMap((id) => {
    const channel = byId.get(id);
    return channel ? [channel] : [];
  });
}
