// Tests: records every path marked (a test empties `kept` itself).
import type { BackupService } from './types';

export const backupFake = { kept: [] as string[] };

export async function keepOutOfBackup(path: string): Promise<void> {
  backupFake.kept.push(path);
}

({ keepOutOfBackup }) satisfies BackupService;
