// The phones' own start steps (startSteps.native.ts loads them when they run).
import { REGISTRY_FOLDER, VIDEOS_FOLDER } from '@/downloads/registry';
import { keepOutOfBackup } from '@/platform/backup';
import { attachTransfers } from '@/platform/downloader';
import files from '@/platform/files';

export function runPhoneSteps(): void {
  // The background transfers are taken up at once: when iOS relaunches the app to
  // hand over finished downloads, nobody opens the Downloads tab.
  attachTransfers().catch((e: unknown) => console.warn('downloads not taken up', e));
  // Folders made before they were kept out of backups (the file service marks
  // the ones it makes).
  void (async () => {
    for (const folder of [VIDEOS_FOLDER, REGISTRY_FOLDER]) {
      const path = `${files.baseFolder}${folder}`;
      if (await files.exists(path).catch(() => false)) await keepOutOfBackup(path);
    }
  })();
}
