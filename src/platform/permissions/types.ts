// Storage permissions for writing downloads. Three outcomes are kept apart:
// - 'granted' or 'denied': the user (or the system on the user's behalf) answered;
// - 'none': the platform needs no such permission (carry on as if granted);
// - no answer at all: the request rejects (with `NoPermissionAnswer`), e.g. when
//   the app has no screen to ask from or the system hands back nothing.
export type StoragePermission = 'granted' | 'denied' | 'none';

export class NoPermissionAnswer extends Error {
  constructor(detail: string) {
    super(`The permission request got no answer: ${detail}`);
    this.name = 'NoPermissionAnswer';
  }
}

export type PermissionsService = {
  /** Asks for the storage permissions downloads need (Android before 13). */
  requestStoragePermissions(): Promise<StoragePermission>;
};
