// Web: a browser's storage is never part of a device backup.
import type { BackupService } from './types';

export async function keepOutOfBackup(_path: string): Promise<void> {}

({ keepOutOfBackup }) satisfies BackupService;
