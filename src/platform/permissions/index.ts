// Web: a browser saves files without a storage permission.
import { NoPermissionAnswer, type StoragePermission } from './types';

export async function requestStoragePermissions(): Promise<StoragePermission> {
  return 'none';
}

export { NoPermissionAnswer, type StoragePermission };
