// Web: the browser's preferred languages.
import type { LocalizationService } from './types';

export function getDeviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  // Copied, as the browser's list is read-only; an empty list falls through to the single
  // language.
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

({ getDeviceLanguages }) satisfies LocalizationService;
