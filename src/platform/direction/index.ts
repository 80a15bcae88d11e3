// Web: the document's `dir` and `lang`; the page mirrors at once.
import type { DirectionResult, DirectionService } from './types';

export function applyDirection(languageTag: string, isRightToLeft: boolean): DirectionResult {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.lang = languageTag;
    root.dir = isRightToLeft ? 'rtl' : 'ltr';
  }
  return 'applied';
}

export function isLayoutRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

export async function restartApp(): Promise<void> {
  // Nothing to restart: the page already follows the new direction.
}

// A page never needs a restart; nothing to ask.
export async function confirmRestart(_texts: {
  title: string;
  message: string;
  now: string;
  later: string;
}): Promise<boolean> {
  return false;
}

({ applyDirection, isLayoutRightToLeft, restartApp, confirmRestart }) satisfies DirectionService;
