import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { t } from '@/i18n';
import { useFrame } from '@/layout/frame';
import { addAppStateListener, type AppStateName, currentAppState } from '@/platform/appState';
import { getCurrentSession } from '@/platform/cast';
import {
  enterFullScreen,
  exitFullScreen,
  isFullScreen,
  onFullScreenChange,
} from '@/platform/fullscreen';
import { lockOrientation, wantOrientation } from '@/platform/orientation';
import {
  enterPictureInPicture,
  isPipSupported,
  PIP_HEIGHT,
  PIP_REFUSED_TEXT,
  PIP_WIDTH,
  playerPip,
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

// Full screen on a playing screen: the platform's full screen (the browser's,
// then the landscape lock where the browser grants one; on the phones the
// landscape lock), followed both ways, so leaving it by Escape or the
// browser's own control brings back the portrait layout and the toggle's icon.
// Where nothing can go full screen the screen still turns to its landscape
// layout over the whole window. `setFull` switches the screen's layout.
export function useFullScreenToggle(isFull: boolean, setFull: (next: boolean) => void) {
  const latest = useRef({ isFull, setFull });
  useLayoutEffect(() => {
    latest.current = { isFull, setFull };
  });
  useEffect(
    () =>
      onFullScreenChange((now) => {
        if (now !== latest.current.isFull) latest.current.setFull(now);
      }),
    [],
  );
  // Closing the screen in full screen leaves it (a leaving already under way
  // is left to finish).
  useEffect(
    () => () => {
      if (latest.current.isFull && isFullScreen()) void exitFullScreen();
    },
    [],
  );
  return useCallback(() => {
    if (latest.current.isFull) {
      latest.current.setFull(false);
      void exitFullScreen();
      return;
    }
    latest.current.setFull(true);
    void enterFullScreen().then((entered) => {
      if (!entered) void lockOrientation('landscape');
    });
  }, []);
}

// A phone (or a window) on its side turns a playing screen to its landscape
// layout; in a browser the app's frame then spans the whole window.
export function useSideways(isFull: boolean): boolean {
  const { isSideways } = useFrame();
  const fullRef = useRef(isFull);
  useLayoutEffect(() => {
    fullRef.current = isFull;
  });
  const told = useRef(false);
  useEffect(() => {
    if (isSideways) {
      told.current = true;
      wantOrientation('landscape');
    } else if (told.current) {
      told.current = false;
      if (!fullRef.current) wantOrientation('portrait');
    }
  }, [isSideways]);
  useEffect(
    () => () => {
      if (told.current) wantOrientation('portrait');
    },
    [],
  );
  return isSideways;
}

// The full-screen state of a screen that keeps it alone: `fullScreen` while in
// full screen, `landscape` while the landscape layout shows (full screen or a
// phone on its side).
export function useFullScreen() {
  const [fullScreen, setFullScreen] = useState(false);
  const toggle = useFullScreenToggle(fullScreen, setFullScreen);
  const sideways = useSideways(fullScreen);
  return { landscape: fullScreen || sideways, fullScreen, toggle };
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
  // Where the player's own view goes into the window (iOS) the screen keeps its
  // layout and its player: no new player, no restart.
  return { pip, setPip, enterPip, inPipWindow: pip && isPipSupported && !playerPip };
}
