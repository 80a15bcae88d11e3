// Tests: a device language list the test sets.
import type { LocalizationService } from './types';

export const localizationFake = { languages: ['en-US'] as string[] };

export function getDeviceLanguages(): string[] {
  return [...localizationFake.languages];
}

({ getDeviceLanguages }) satisfies LocalizationService;
