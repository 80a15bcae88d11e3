// Web: a page has no installed version, so the app config's version stands in.
import Constants from 'expo-constants';

import type { AppInfoService } from './types';

export function getVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}

({ getVersionName }) satisfies AppInfoService;
