import type { KeyPress } from '@/platform/keyboard/types';

// What the keyboard does on a playing screen. Each screen hands over what it
// offers; a key whose action the screen does not offer does nothing (and the
// page keeps its own use of the key).
export type PlayerKeyActions = {
  togglePlay?: () => void;
  toggleFullScreen?: () => void;
  toggleMute?: () => void;
  /** Recordings, library items and downloads; never offered while live. */
  seekBy?: (seconds: number) => void;
  /** A step of the volume, -1 to 1 of the whole range. */
  changeVolume?: (step: number) => void;
  previousChannel?: () => void;
  nextChannel?: () => void;
  /** Escape: closes what is open (a sheet, the drawer, full screen). */
  close?: () => void;
};

export const SEEK_STEP_S = 10;
export const VOLUME_STEP = 0.1;

/** The action a key press stands for, or null when the key is not the player's. */
export function playerKeyAction(
  press: Pick<KeyPress, 'key' | 'isRepeat' | 'hasModifier' | 'target'>,
  actions: PlayerKeyActions,
): (() => void) | null {
  // Typing in a field, and the browser's own shortcuts, are left alone.
  if (press.target === 'text' || press.hasModifier) return null;
  const { key } = press;
  const onControl = press.target === 'control';
  // A held key repeats seeks and volume steps, never a toggle.
  const once = (action: (() => void) | undefined) => (press.isRepeat ? null : (action ?? null));
  switch (key) {
    case ' ':
    case 'Spacebar':
      // Space presses a focused button: that stays the button's.
      return onControl ? null : once(actions.togglePlay);
    case 'k':
    case 'K':
      return once(actions.togglePlay);
    case 'f':
    case 'F':
      return once(actions.toggleFullScreen);
    case 'm':
    case 'M':
      return once(actions.toggleMute);
    case 'ArrowLeft':
    case 'ArrowRight': {
      // A focused slider moves itself with the arrows.
      const seekBy = actions.seekBy;
      if (onControl || !seekBy) return null;
      const step = key === 'ArrowLeft' ? -SEEK_STEP_S : SEEK_STEP_S;
      return () => seekBy(step);
    }
    case 'ArrowUp':
    case 'ArrowDown': {
      const changeVolume = actions.changeVolume;
      if (onControl || !changeVolume) return null;
      const step = key === 'ArrowDown' ? -VOLUME_STEP : VOLUME_STEP;
      return () => changeVolume(step);
    }
    case 'PageUp':
      return once(actions.previousChannel);
    case 'PageDown':
      return once(actions.nextChannel);
    case 'Escape':
    case 'Esc':
      return once(actions.close);
    default:
      return null;
  }
}
