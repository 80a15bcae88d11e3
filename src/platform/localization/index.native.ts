// Android and iOS: the phone's language list, from expo-localization.
import { getLocales } from 'expo-localization';

import type { LocalizationService } from './types';

export function getDeviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

({ getDeviceLanguages }) satisfies LocalizationService;
