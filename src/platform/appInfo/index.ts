// Web: a page has no installed version, so the app config's version stands in.
import Constants from 'expo-constants';

export function getVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}
