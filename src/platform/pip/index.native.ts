// Android and iOS. Android shrinks the whole app into the window (expo-pip);
// iOS puts the player's own view into it (expo-video's, opened by the video
// surface when the screen sets its flag, or by itself when the viewer leaves
// the app while a video plays).
import ExpoPip from 'expo-pip';
import { isPictureInPictureSupported } from 'expo-video';
import { Platform } from 'react-native';

import { phoneBackground } from './background';
import { isInPlayerPip, onPlayerPipChange, setInPipWindow } from './keepPlaying';
import type { PipEntry, PipModeListener, PipService } from './types';
import { devicePipSupport } from '../../../modules/velora-pip-support';

// expo-pip calls itself available on every Android phone; the device may still
// lack the feature (Android Go), where the request throws, or be older than
// Android 8, where it does nothing. Our own module asks the device. Without it
// (a build that does not link it) the Android version is all there is to go by.
const ANDROID_8 = 26;
const fromDevice = devicePipSupport();
// iOS: the player's own window.
const PLAYER_WINDOW = phoneBackground(Platform.OS).playerPip;
function iosPlayerPip(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}
export const isPipSupported: boolean = PLAYER_WINDOW
  ? iosPlayerPip()
  : Platform.OS === 'android' &&
    ExpoPip.isAvailable() &&
    (fromDevice ?? (typeof Platform.Version === 'number' && Platform.Version >= ANDROID_8));
export const playerPip = PLAYER_WINDOW;

// How long the window may take to open before the request counts as refused.
export const PIP_ENTRY_WAIT_MS = 2500;

// The players learn it before the window opens: the activity pauses as it shrinks.
if (isPipSupported && !PLAYER_WINDOW) {
  ExpoPip.addEventListener('onPipModeChange', ({ isInPipMode }) => setInPipWindow(isInPipMode));
}

function inPipNow(): boolean {
  try {
    return ExpoPip.isInPipMode() === true;
  } catch {
    return false;
  }
}

// iOS: the screen has set its flag, so its player asks for the window; the
// request ends when the player reports the window open, or counts as refused.
function awaitPlayerWindow(): Promise<PipEntry> {
  if (isInPlayerPip()) return Promise.resolve('entered');
  return new Promise<PipEntry>((resolve) => {
    const stop = onPlayerPipChange((active) => {
      if (!active) return;
      clearTimeout(timer);
      stop();
      resolve('entered');
    });
    const timer = setTimeout(() => {
      stop();
      resolve(isInPlayerPip() ? 'entered' : 'refused');
    }, PIP_ENTRY_WAIT_MS);
  });
}

export function enterPictureInPicture(width: number, height: number): Promise<PipEntry> {
  if (!isPipSupported) return Promise.resolve('refused');
  if (PLAYER_WINDOW) return awaitPlayerWindow();
  setInPipWindow(true);
  return new Promise<PipEntry>((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let subscription: { remove(): void } | undefined;
    const finish = (entry: PipEntry) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      subscription?.remove();
      // Nothing opened: the players must not go on as if in a window.
      if (entry === 'refused') setInPipWindow(false);
      resolve(entry);
    };
    try {
      subscription = ExpoPip.addEventListener('onPipModeChange', ({ isInPipMode }) => {
        if (isInPipMode) finish('entered');
      });
      timer = setTimeout(() => finish(inPipNow() ? 'entered' : 'refused'), PIP_ENTRY_WAIT_MS);
      ExpoPip.enterPipMode({ width, height });
    } catch (e) {
      // The device refused (no picture-in-picture, or the activity is going away).
      console.warn('Picture-in-picture refused', e);
      finish('refused');
    }
  });
}

export function addPipModeListener(listener: PipModeListener): () => void {
  if (!isPipSupported) return () => undefined;
  if (PLAYER_WINDOW) return onPlayerPipChange(listener);
  let last: boolean | undefined;
  const subscription = ExpoPip.addEventListener('onPipModeChange', ({ isInPipMode }) => {
    if (isInPipMode === last) return;
    last = isInPipMode;
    listener(isInPipMode);
  });
  return () => subscription.remove();
}

({ isPipSupported, playerPip, enterPictureInPicture, addPipModeListener }) satisfies PipService;

export { PIP_HEIGHT, PIP_REFUSED_TEXT, PIP_WIDTH } from './types';
export type { PipEntry, PipModeListener } from './types';
