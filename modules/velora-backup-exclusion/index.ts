// iOS: keeps a file or folder out of the device's backups. Null where the native
// side is not built in (Android, which backs up nothing of the app's anyway).
import { requireOptionalNativeModule } from 'expo';

type BackupExclusion = {
  excludeFromBackup(path: string): Promise<boolean>;
  isExcludedFromBackup(path: string): Promise<boolean>;
};

export const backupExclusion =
  requireOptionalNativeModule<BackupExclusion>('VeloraBackupExclusion');
