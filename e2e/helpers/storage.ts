import type { Page } from '@playwright/test';

// The downloads as the browser's own file storage holds them: the registry file
// the app keeps its download records in, and the video files by name.

export type Stored = { registry: string | null; files: Record<string, number> };

export const stored = (page: Page): Promise<Stored> =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let registry: string | null = null;
    try {
      const folder = await root.getDirectoryHandle('RCTAsyncLocalStorage_V1');
      registry = await (await (await folder.getFileHandle('config.txt')).getFile()).text();
    } catch {
      registry = null;
    }
    const files: Record<string, number> = {};
    try {
      const videos = await root.getDirectoryHandle('videos');
      const entries = (
        videos as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === 'file')
          files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    } catch {
      // no folder yet
    }
    return { registry, files };
  });

// The ids of the registry's records, in their order.
export const registryIds = (text: string | null) =>
  text ? text.split('|').map((piece) => String((JSON.parse(piece) as { id: unknown }).id)) : [];
