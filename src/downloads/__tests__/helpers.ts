// Shared set-up of the engine tests: the fakes, the real store put back to its
// first state, and short ways to lay out a registry, files and transfers.
import { filesFake } from '@/platform/files/fake';
import { store } from '@/store';
import type { DownloadEntry } from '@/store/types';
import '@/test-utils/platformFakes';

export const BASE = filesFake.baseFolder;
export const REGISTRY = `${BASE}/RCTAsyncLocalStorage_V1/config.txt`;
export const video = (id: string | number) => `${BASE}/videos/${id}.mp4`;
export const MIB = 1048576;

export function resetStore() {
  store.dispatch({ type: 'UPDATE_DOWNLOAD', payload: [] });
  store.dispatch({ type: 'DOWNLOAD_COMPLETED', payload: [] });
  store.dispatch({ type: 'READ_PROGRESS', payload: false });
}

export const rec = (id: number | string, size: number | string, extra: object = {}) =>
  ({ id, size, title: `Show ${id}`, ...extra }) as DownloadEntry;

/** The registry as a file of raw JSON records joined by "|". */
export function registry(...records: DownloadEntry[]) {
  filesFake.put(REGISTRY, records.map((r) => JSON.stringify(r)).join('|'));
}

export function registryRecords(): DownloadEntry[] {
  const text = filesFake.text(REGISTRY);
  if (text === undefined || text === '') return [];
  // The way any reader of the file splits it.
  return text.split('|').map((piece) => JSON.parse(piece) as DownloadEntry);
}

export const flush = () => new Promise((done) => setTimeout(done, 0));
