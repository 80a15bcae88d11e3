// Tests: a fixed version name.
import type { AppInfoService } from './types';

export const appInfoFake = { version: '9.8.7' };

export function getVersionName(): string {
  return appInfoFake.version;
}

({ getVersionName }) satisfies AppInfoService;
