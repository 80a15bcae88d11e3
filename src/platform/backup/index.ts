// Web: a browser's storage is never part of a device backup.
export async function keepOutOfBackup(_path: string): Promise<void> {}
