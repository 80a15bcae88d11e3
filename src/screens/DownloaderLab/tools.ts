// Web: what the browser tests and the benchmark reach in the downloader lab
// (window.__downloads), on top of the downloader and the file service.
import downloader from '@/platform/downloader';
import { setTransferTiming } from '@/platform/downloader/timing';
import files from '@/platform/files';
import { resolveLocalSource } from '@/platform/video';

export type LabEvent = { type: string; bytes: number; total: number; reason?: string; at: number };

const events: Record<string, LabEvent[]> = {};

const record = (id: string, e: Omit<LabEvent, 'at'>) =>
  (events[id] ??= []).push({ ...e, at: performance.now() });

const find = async (id: string) => {
  const t = (await downloader.knownTransfers()).find((x) => x.id === id);
  if (!t) throw new Error(`No transfer ${id}`);
  return t;
};

// Failures as the downloader tells them to the app (once, by the tab that ran them).
const failures: { id: string; reason: string; title: unknown }[] = [];
downloader.onFailure?.((id, reason, metadata) =>
  failures.push({ id, reason, title: metadata.title }),
);

const tools = {
  events,
  failures,
  tune: setTransferTiming,
  release: async (id: string) => (await find(id)).release?.(),
  room: () => files.room?.() ?? Promise.resolve(null),
  videoPath: (id: string) => `${files.baseFolder}/videos/${id}.mp4`,
  start(id: string, url: string, metadata: Record<string, unknown> = {}) {
    downloader.start(
      { id, url, destination: tools.videoPath(id), metadata },
      {
        begin: (total) => record(id, { type: 'begin', bytes: 0, total }),
        progress: (bytes, total) => record(id, { type: 'progress', bytes, total }),
        done: () => record(id, { type: 'done', bytes: 0, total: 0 }),
        error: (reason) => record(id, { type: 'error', bytes: 0, total: 0, reason }),
      },
    );
  },
  async known() {
    return (await downloader.knownTransfers()).map(
      ({ id, state, bytesWritten, bytesTotal, metadata }) => ({
        id,
        state,
        bytesWritten,
        bytesTotal,
        metadata,
      }),
    );
  },
  pause: async (id: string) => (await find(id)).pause(),
  resume: async (id: string) => (await find(id)).resume(),
  stop: async (id: string) => (await find(id)).stop(),
  list: (folder: string) => files.list(folder),
  files,
  // SHA-256 of a stored file, in hex; null when there is no such file.
  async digest(path: string): Promise<string | null> {
    if (!(await files.exists(path))) return null;
    const url = await resolveLocalSource(path);
    try {
      const data = await (await fetch(url)).arrayBuffer();
      const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
      return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  // Plays a stored file in a <video> element until its duration is known.
  async play(path: string): Promise<number> {
    const url = await resolveLocalSource(path);
    const video = document.createElement('video');
    video.muted = true;
    document.body.appendChild(video);
    try {
      return await new Promise<number>((resolve, reject) => {
        video.onloadeddata = () => resolve(video.duration);
        video.onerror = () => reject(new Error(`Cannot play ${path}`));
        video.src = url;
      });
    } finally {
      video.remove();
      URL.revokeObjectURL(url);
    }
  },
};

export type LabTools = typeof tools;

export function exposeLabTools() {
  (window as unknown as { __downloads: LabTools }).__downloads = tools;
}
