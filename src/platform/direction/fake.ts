// Tests: a phone-like direction switch that takes hold only on a restart.
import type { DirectionResult, DirectionService } from './types';

/**
 * `isRightToLeft` is the layout in force and `wanted` the last direction asked for; they may
 * differ until `restartApp` copies one to the other. `answerRestart` is the reply a test sets in
 * advance for `confirmRestart`.
 */
export const directionFake = {
  isRightToLeft: false,
  wanted: false,
  languageTag: 'en',
  restarts: 0,
  answerRestart: true,
  asked: [] as string[],
  // `asked` becomes a new array, so one a test kept from before the reset is not emptied.
  reset() {
    Object.assign(directionFake, {
      isRightToLeft: false,
      wanted: false,
      languageTag: 'en',
      restarts: 0,
      answerRestart: true,
      asked: [],
    });
  },
};

export function applyDirection(languageTag: string, isRightToLeft: boolean): DirectionResult {
  directionFake.languageTag = languageTag;
  directionFake.wanted = isRightToLeft;
  // Compares with the layout in force, not the previous request: after asking for true, asking for
  // false answers 'applied' and also cancels the pending change.
  return directionFake.isRightToLeft === isRightToLeft ? 'applied' : 'restartNeeded';
}

export function isLayoutRightToLeft(): boolean {
  return directionFake.isRightToLeft;
}

export async function restartApp(): Promise<void> {
  directionFake.restarts += 1;
  directionFake.isRightToLeft = directionFake.wanted;
}

/**
 * Only answers and records the title; restarting is left to the caller.
 */
export async function confirmRestart(texts: { title: string }): Promise<boolean> {
  directionFake.asked.push(texts.title);
  return directionFake.answerRestart;
}

({ applyDirection, isLayoutRightToLeft, restartApp, confirmRestart }) satisfies DirectionService;
