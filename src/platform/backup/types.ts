// Keeps the downloaded films out of the device's backups: they are the user's
// offline copies, fetched again on request, and far too large for a backup.
export type BackupService = {
  // Marks the file or folder (a full path) and everything in it; never rejects.
  keepOutOfBackup(path: string): Promise<void>;
};
