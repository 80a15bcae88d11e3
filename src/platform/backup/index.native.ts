// iOS: our own module over the file's `isExcludedFromBackup` resource value.
// Android: the app backs up nothing (`allowBackup` is off), so there is nothing
// to mark.
import { Platform } from 'react-native';

import type { BackupService } from './types';
import { backupExclusion } from '../../../modules/velora-backup-exclusion';

export async function keepOutOfBackup(path: string): Promise<void> {
  if (Platform.OS !== 'ios' || !backupExclusion) return;
  try {
    await backupExclusion.excludeFromBackup(path.replace(/^file:\/\//, ''));
  } catch (e) {
    console.warn('Could not keep out of backups', path, e);
  }
}

({ keepOutOfBackup }) satisfies BackupService;
