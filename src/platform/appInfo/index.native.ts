// Android and iOS: the version name of the installed build.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export function getVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
