// Web: a browser saves files without a storage permission.
import { NoPermissionAnswer, type StoragePermission, type PermissionsService } from './types';

export async function requestStoragePermissions(): Promise<StoragePermission> {
  return 'none';
}

({ requestStoragePermissions }) satisfies PermissionsService;

export { NoPermissionAnswer, type StoragePermission };
