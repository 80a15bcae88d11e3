// Web: keeps a downloaded MP4 in the browser's file storage (Origin Private
// File System), where the downloads of the web app live, and names it by path.
import { OPFS_PREFIX } from '@/platform/video';

const FOLDER = 'velora-lab';
const NAME = 'sample.mp4';

export async function storeLabFile(
  url: string,
  onProgress: (fraction: number) => void,
): Promise<string> {
  const res = await fetch(url);
  if (!res.ok || !res.body) throw new Error(`Download failed (${res.status})`);
  const total = Number(res.headers.get('content-length')) || 0;
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(FOLDER, { create: true });
  const handle = await dir.getFileHandle(NAME, { create: true });
  const writable = await handle.createWritable();
  const reader = res.body.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      received += value.byteLength;
      if (total > 0) onProgress(received / total);
    }
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
  onProgress(1);
  return `${OPFS_PREFIX}${FOLDER}/${NAME}`;
}
