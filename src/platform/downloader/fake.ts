// Tests: a downloader the test drives by hand. A started transfer waits until the
// test makes it begin, progress, finish or fail; while it runs, the bytes so far
// are the size of its file in the files fake. Transfers "from before a restart"
// (no handlers, any state) can be put in place with `known`.
import { filesFake } from '@/platform/files/fake';
import { onPlatformReset } from '@/test-utils/platformFakes';

import type { DownloaderService, Transfer, TransferHandlers, TransferRequest } from './types';

export type FakeTransfer = {
  id: string;
  url: string;
  destination: string;
  metadata: Record<string, unknown>;
  state: string;
  bytesWritten: number;
  bytesTotal: number;
  handlers: TransferHandlers;
  parkedFor?: string;
  resumesAtSignIn?: boolean;
};

let transfers: FakeTransfer[] = [];

function find(id: string): FakeTransfer {
  const t = transfers.find((x) => x.id === id);
  if (!t) throw new Error(`no transfer ${id}`);
  return t;
}

function writeFile(t: FakeTransfer) {
  if (downloaderFake.writesFiles && t.destination) filesFake.put(t.destination, t.bytesWritten);
}

function view(t: FakeTransfer): Transfer {
  return {
    id: t.id,
    state: t.state,
    bytesWritten: t.bytesWritten,
    bytesTotal: t.bytesTotal,
    metadata: t.metadata,
    address: t.url,
    ...(t.parkedFor !== undefined ? { parkedFor: t.parkedFor } : {}),
    park: async (address, account) => {
      downloaderFake.calls.push({ op: 'park', id: t.id });
      if (t.state === 'DOWNLOADING' || t.state === 'WAITING') {
        t.state = 'PAUSED';
        t.resumesAtSignIn = true;
      }
      if (t.state !== 'DONE') t.parkedFor = account;
      t.url = address;
    },
    unpark: async (address) => {
      downloaderFake.calls.push({ op: 'unpark', id: t.id });
      t.url = address;
      if (t.resumesAtSignIn && t.state === 'PAUSED') t.state = 'DOWNLOADING';
      t.parkedFor = undefined;
      t.resumesAtSignIn = undefined;
    },
    pause: async () => {
      downloaderFake.calls.push({ op: 'pause', id: t.id });
      t.state = 'PAUSED';
    },
    resume: async () => {
      downloaderFake.calls.push({ op: 'resume', id: t.id });
      t.state = 'DOWNLOADING';
    },
    stop: async () => {
      downloaderFake.calls.push({ op: 'stop', id: t.id });
      transfers = transfers.filter((x) => x !== t);
    },
    ...(downloaderFake.keepsDone
      ? {
          release: async () => {
            downloaderFake.calls.push({ op: 'release', id: t.id });
            if (t.state === 'DONE') transfers = transfers.filter((x) => x !== t);
          },
        }
      : {}),
  };
}

export const downloaderFake = {
  /** How often the app's start steps took up the transfers. */
  attaches: 0,
  /** Every `start` call, in order. */
  started: [] as TransferRequest[],
  calls: [] as { op: 'pause' | 'resume' | 'stop' | 'release' | 'park' | 'unpark'; id: string }[],
  /** Finished transfers stay known until the app releases them (as on the web). */
  keepsDone: false,
  /** Whether a running transfer writes its bytes into the files fake. */
  writesFiles: true,
  /** Makes `knownTransfers` reject. */
  listFails: false,
  transfers(): FakeTransfer[] {
    return transfers;
  },
  transfer(id: string): FakeTransfer | undefined {
    return transfers.find((x) => x.id === id);
  },
  /** A transfer the downloader already knows (e.g. started before a restart). */
  known(t: Partial<FakeTransfer> & { id: string }): FakeTransfer {
    const made: FakeTransfer = {
      url: '',
      destination: '',
      metadata: {},
      state: 'DOWNLOADING',
      bytesWritten: 0,
      bytesTotal: 0,
      handlers: {},
      ...t,
    };
    transfers.push(made);
    return made;
  },
  begin(id: string, bytesTotal: number) {
    const t = find(id);
    t.bytesTotal = bytesTotal;
    writeFile(t);
    t.handlers.begin?.(bytesTotal);
  },
  progress(id: string, bytesWritten: number) {
    const t = find(id);
    t.bytesWritten = bytesWritten;
    writeFile(t);
    t.handlers.progress?.(bytesWritten, t.bytesTotal);
  },
  /** All bytes on disk; the transfer stays known as DONE unless `forget`. */
  finish(id: string, { forget = false }: { forget?: boolean } = {}) {
    const t = find(id);
    t.bytesWritten = t.bytesTotal;
    t.state = 'DONE';
    writeFile(t);
    if (forget) transfers = transfers.filter((x) => x !== t);
    t.handlers.done?.();
  },
  /** The transfer fails and is forgotten. */
  fail(id: string, reason = 'network') {
    const t = find(id);
    transfers = transfers.filter((x) => x !== t);
    t.handlers.error?.(reason);
  },
  reset() {
    transfers = [];
    downloaderFake.started = [];
    downloaderFake.calls = [];
    downloaderFake.writesFiles = true;
    downloaderFake.listFails = false;
    downloaderFake.keepsDone = false;
  },
};

const downloader: DownloaderService = {
  start(request, handlers) {
    downloaderFake.started.push(request);
    const running = transfers.find((x) => x.id === request.id);
    if (running) {
      // Attached: told at once what the transfer has already reported.
      running.handlers = handlers;
      if (running.bytesTotal > 0) handlers.begin?.(running.bytesTotal);
      if (running.state === 'DONE') handlers.done?.();
      return;
    }
    transfers.push({
      id: request.id,
      url: request.url,
      destination: request.destination,
      metadata: request.metadata ?? {},
      state: 'DOWNLOADING',
      bytesWritten: 0,
      bytesTotal: 0,
      handlers,
    });
  },
  async knownTransfers() {
    if (downloaderFake.listFails) throw new Error('downloader unavailable');
    return transfers.map(view);
  },
};

onPlatformReset(() => downloaderFake.reset());

export async function attachTransfers(): Promise<void> {
  downloaderFake.attaches += 1;
}

export default downloader;
