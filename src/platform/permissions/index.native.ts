// Android and iOS: Android asks for the storage permissions; iOS writes into the
// app's own documents folder and needs none.
import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './types';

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
  try {
    const answers = await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    ]);
    const all = Object.values(answers);
    return all.length > 0 && all.every((a) => a === PermissionsAndroid.RESULTS.GRANTED)
      ? 'granted'
      : 'denied';
  } catch (e) {
    console.log('Storage permission request failed', e);
    return 'denied';
  }
}

export type { StoragePermission };
