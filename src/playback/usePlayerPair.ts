import { useCallback, useEffect, useState } from 'react';

import { t } from '@/i18n';
import { addAppStateListener, type AppStateName, currentAppState } from '@/platform/appState';
import { getCurrentSession } from '@/platform/cast';
import { lockOrientation } from '@/platform/orientation';
import {
  enterPictureInPicture,
  isPipSupported,
  PIP_HEIGHT,
  PIP_REFUSED_TEXT,
  PIP_WIDTH,
} from '@/platform/pip';
import { returnToastMessage } from '@/store/toast';

// When coming back to the app ends picture-in-picture, from the state last
// reported and the new one.
export type AppStateRule = (last: AppStateName, next: AppStateName) => boolean;

// The watch and library item screens: active again after being active or in the background.
export const activeAfterActiveOrBackground: AppStateRule = (last, next) =>
  (last === 'active' || last === 'background') && next === 'active';

// The offline player: every change to active.
export const becameActive: AppStateRule = (last, next) => next === 'active' && last !== 'active';

// While the screen is open it follows the application state (where the phone
// has picture-in-picture); the new state is remembered in every case.
export function useAppStateRule(rule: AppStateRule, leavePip: () => void) {
  useEffect(() => {
    if (!isPipSupported) return undefined;
    let last = currentAppState();
    return addAppStateListener((next) => {
      if (rule(last, next)) leavePip();
      last = next;
    });
    // Set up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// On opening, a cast session already running is taken over.
export function useCastSession(onSession: (() => void) | undefined) {
  useEffect(() => {
    if (!onSession) return undefined;
    let gone = false;
    void getCurrentSession()
      .then((session) => {
        if (!gone && session) onSession();
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// The full-screen toggle: portrait locks to landscape and draws the landscape
// layout; landscape goes back to portrait. `apply` switches the layout.
export function toggleFullScreen(landscape: boolean, apply: () => void) {
  void lockOrientation(landscape ? 'portrait' : 'landscape');
  apply();
}

export function useFullScreen() {
  const [landscape, setLandscape] = useState(false);
  const toggle = () => toggleFullScreen(landscape, () => setLandscape(!landscape));
  return { landscape, toggle };
}

type PairOptions = {
  appStateRule: AppStateRule;
  // Called when a cast session was already running at opening; screens that do
  // not cast leave it out.
  onCastSession?: () => void;
};

// The main player and its picture-in-picture view: whether the screen is in
// picture-in-picture, entering it, and leaving it when the app is back at full
// size. Closing the screen leaves the phone upright.
export function usePlayerPair({ appStateRule, onCastSession }: PairOptions) {
  const [pip, setPip] = useState(false);
  const leavePip = useCallback(() => setPip(false), []);
  useAppStateRule(appStateRule, leavePip);
  useCastSession(onCastSession);
  useEffect(
    () => () => {
      void lockOrientation('portrait');
    },
    [],
  );
  const enterPip = useCallback(() => {
    setPip(true);
    // A device may still refuse the window: back to the player, and say so.
    void enterPictureInPicture(PIP_WIDTH, PIP_HEIGHT).then((entry) => {
      if (entry !== 'refused') return;
      setPip(false);
      returnToastMessage(t(PIP_REFUSED_TEXT));
    });
  }, []);
  return { pip, setPip, enterPip, inPipWindow: pip && isPipSupported };
}
