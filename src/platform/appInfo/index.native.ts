// Android and iOS: the version name of the installed build.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfoService } from './types';

export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

({ getVersionName }) satisfies AppInfoService;
