// Tests: the answer is set per test; every request is counted.
import { NoPermissionAnswer, type StoragePermission, type PermissionsService } from './types';

export const permissionsFake = {
  answer: 'granted' as StoragePermission,
  requests: 0,
  reset() {
    this.answer = 'granted';
    this.requests = 0;
  },
};

export async function requestStoragePermissions(): Promise<StoragePermission> {
  permissionsFake.requests += 1;
  return permissionsFake.answer;
}

({ requestStoragePermissions }) satisfies PermissionsService;

export { NoPermissionAnswer, type StoragePermission };
