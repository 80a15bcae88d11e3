// Android and iOS: Android asks for the storage permissions; iOS writes into the
// app's own documents folder and needs none.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { NoPermissionAnswer, type StoragePermission, type PermissionsService } from './types';

const STORAGE: Permission[] = [
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
];

// What the system hands back for one permission: one of these is an answer,
// anything else (nothing, an unknown word) is none.
const ANSWERS: readonly string[] = [
  PermissionsAndroid.RESULTS.GRANTED,
  PermissionsAndroid.RESULTS.DENIED,
  PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
];

export async function requestStoragePermissions(): Promise<StoragePermission> {
  if (Platform.OS !== 'android') return 'none';
  // From Android 13 the storage permissions no longer exist. What a download
  // needs there is the notification permission: the downloader keeps its
  // transfers running behind a progress notification.
  if (typeof Platform.Version === 'number' && Platform.Version >= 33) {
    try {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } catch (e) {
      console.log('Notification permission request failed', e);
    }
    return 'none';
  }
  let answers: Partial<Record<Permission, string>> | null | undefined;
  try {
    answers = await PermissionsAndroid.requestMultiple(STORAGE);
  } catch (e) {
    // No activity to ask from, or the request itself failed: nobody answered.
    throw new NoPermissionAnswer(e instanceof Error ? e.message : String(e));
  }
  const each = STORAGE.map((p) => answers?.[p]);
  if (!each.every((a) => typeof a === 'string' && ANSWERS.includes(a))) {
    throw new NoPermissionAnswer(`answers ${JSON.stringify(answers ?? null)}`);
  }
  return each.every((a) => a === PermissionsAndroid.RESULTS.GRANTED) ? 'granted' : 'denied';
}

({ requestStoragePermissions }) satisfies PermissionsService;

export { NoPermissionAnswer, type StoragePermission };
