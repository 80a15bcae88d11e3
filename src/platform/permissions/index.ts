// Web: a browser saves files without a storage permission.
import type { StoragePermission } from './types';

export async function requestStoragePermissions(): Promise<StoragePermission> {
  return 'none';
}

export type { StoragePermission };
