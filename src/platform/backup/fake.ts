// Tests: records every path marked (a test empties `kept` itself).
export const backupFake = { kept: [] as string[] };

export async function keepOutOfBackup(path: string): Promise<void> {
  backupFake.kept.push(path);
}
