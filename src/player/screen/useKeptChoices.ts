import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { SET_PLAYER_CHOICE } from '@/store/reducers';
import type { PlayerChoice } from '@/store/types';

const NONE: PlayerChoice = {};

// The signed-in account's kept player choices (languages, a fixed height) and a
// way to keep a new one; each account keeps its own on this device.
export function useKeptChoices(): [PlayerChoice, (choice: PlayerChoice) => void] {
  const account = useAppSelector((s) => {
    const customer = s.auth.userInfo?.customer;
    return String(customer?.id ?? customer?.email ?? '');
  });
  const kept = useAppSelector((s) => s.playerChoices?.byAccount?.[account]) ?? NONE;
  const dispatch = useAppDispatch();
  const keep = useCallback(
    (choice: PlayerChoice) => dispatch({ type: SET_PLAYER_CHOICE, account, choice }),
    [dispatch, account],
  );
  return [kept, keep];
}
