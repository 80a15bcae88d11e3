// Web: transfers with fetch into the browser's file storage. Each transfer runs in
// a worker of the tab that holds its lock; the records in IndexedDB let a reloaded
// page (or another tab) list the transfers and carry them on.
//
// A transfer cut off by the network (a dropped connection, a server gone silent)
// keeps its partial file and waits ("WAITING"): it goes on with a Range request
// when the browser is back online, and meanwhile after waits that grow, up to a
// limit. A transfer that fails for good (an error status, a web page, a full disk,
// the network away past the limit) reports "error", its partial file is deleted
// and the transfer is forgotten, so the same id can be started again from zero.
// A finished one reports "done" once the file is closed and stays known as "DONE"
// until the app has taken the file over (`release`): a page closed in between
// still finds what the file is.
import { type IDBPDatabase, openDB } from 'idb';

import { opfsParts } from '@/platform/files/opfsPath';

import { NETWORK_GAVE_UP, timing } from './timing';
import type { DownloaderService, Transfer, TransferHandlers, TransferRequest } from './types';
import { type FromWorker, type ToWorker, workerUrl } from './worker';

type TransferRecord = {
  id: string;
  url: string;
  destination: string;
  metadata: Record<string, unknown>;
  state: 'DOWNLOADING' | 'PAUSED' | 'WAITING' | 'DONE';
  bytesWritten: number;
  bytesTotal: number;
  // "begin" was reported (it is reported once, not again on a resume).
  begun: boolean;
  // Not begun yet: whatever a file of that name holds is not this download's.
  fresh: boolean;
  // Start order.
  order: number;
  // Tries in a row that the network cut short (absent in older records).
  attempts?: number;
  // When a waiting transfer tries again, in ms since the epoch.
  retryAt?: number;
  // Set aside at a sign-out for this account: its address lost the token, and
  // it gets the new one at that account's next sign-in.
  parkedFor?: string;
  // It was running when set aside: it goes on then too.
  resumesAtSignIn?: boolean;
};

type TransferEvent = 'begin' | 'progress' | 'done' | 'error';

type Message =
  | { kind: 'changed'; id: string }
  | {
      kind: 'event';
      id: string;
      event: TransferEvent;
      bytesWritten: number;
      bytesTotal: number;
      reason?: string;
    };

type Outcome = 'done' | 'error' | 'stopped' | 'waiting';

type Run = {
  written: number;
  total: number;
  abort(): void;
  ended: Promise<Outcome>;
};

const DB_NAME = 'velora-downloader';
const STORE = 'transfers';
const CHANNEL = 'velora-downloader';
// The records' byte counts are brought up to date this often while a transfer runs.
const SAVE_MS = 500;

const lockName = (id: string) => `velora-transfer:${id}`;

type FailureListener = (id: string, reason: string, metadata: Record<string, unknown>) => void;
const failureListeners = new Set<FailureListener>();

let database: Promise<IDBPDatabase> | null = null;
const db = () =>
  (database ??= openDB(DB_NAME, 1, {
    upgrade(d) {
      d.createObjectStore(STORE, { keyPath: 'id' });
    },
  }));

const getRecord = async (id: string) =>
  (await (await db()).get(STORE, id)) as TransferRecord | undefined;

// Changes a record in one step; `change` gives the new fields, or null to leave
// it. Resolves the record as stored afterwards (undefined: there is none).
async function patch(
  id: string,
  change: (r: TransferRecord) => Partial<TransferRecord> | null,
): Promise<TransferRecord | undefined> {
  const tx = (await db()).transaction(STORE, 'readwrite');
  const current = (await tx.store.get(id)) as TransferRecord | undefined;
  let result = current;
  if (current) {
    const fields = change(current);
    if (fields) {
      result = { ...current, ...fields };
      await tx.store.put(result);
    }
  }
  await tx.done;
  return result;
}

async function addIfAbsent(record: TransferRecord): Promise<boolean> {
  const tx = (await db()).transaction(STORE, 'readwrite');
  const present = await tx.store.getKey(record.id);
  if (present === undefined) await tx.store.add(record);
  await tx.done;
  return present === undefined;
}

async function forget(id: string) {
  await (await db()).delete(STORE, id);
}

async function removeFile(destination: string) {
  try {
    const parts = opfsParts(destination, 'file');
    let dir = await navigator.storage.getDirectory();
    for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    await dir.removeEntry(parts[parts.length - 1]);
  } catch {
    // already gone
  }
}

const handlersOf = new Map<string, Set<TransferHandlers>>();
const running = new Map<string, Run>();
const waiting = new Set<string>();
const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL) : null;

function deliver(
  id: string,
  event: TransferEvent,
  bytesWritten: number,
  bytesTotal: number,
  reason = '',
) {
  const set = handlersOf.get(id);
  if (!set) return;
  if (event === 'done' || event === 'error') handlersOf.delete(id);
  for (const h of set) {
    try {
      if (event === 'begin') h.begin?.(bytesTotal);
      else if (event === 'progress') h.progress?.(bytesWritten, bytesTotal);
      else if (event === 'done') h.done?.();
      else h.error?.(reason);
    } catch (e) {
      console.error(e);
    }
  }
}

// To this tab's handlers and to the other tabs'.
function emit(
  id: string,
  event: TransferEvent,
  bytesWritten: number,
  bytesTotal: number,
  reason?: string,
) {
  deliver(id, event, bytesWritten, bytesTotal, reason);
  channel?.postMessage({
    kind: 'event',
    id,
    event,
    bytesWritten,
    bytesTotal,
    reason,
  } satisfies Message);
}

function announce(id: string) {
  channel?.postMessage({ kind: 'changed', id } satisfies Message);
}

// Runs the transfer in a worker until it ends, is paused or is stopped.
function runTransfer(record: TransferRecord): Run {
  const { id } = record;
  const worker = new Worker(workerUrl());
  let finish: (o: Outcome) => void = () => undefined;
  const ended = new Promise<Outcome>((resolve) => {
    finish = resolve;
  });
  let savedAt = Date.now();
  let saving = false;
  let settled = false;
  // Bytes came in this run: a cut after that starts the count of tries afresh.
  let madeProgress = false;
  const run: Run = {
    written: record.bytesWritten,
    total: record.bytesTotal,
    abort: () => worker.postMessage({ type: 'abort' } satisfies ToWorker),
    ended,
  };

  const settle = async (outcome: Outcome, reason = '') => {
    if (settled) return;
    settled = true;
    worker.terminate();
    try {
      if (outcome === 'waiting') {
        const waits = timing.retryWaitsMs;
        const now = await patch(id, (r) => {
          const attempts = madeProgress ? 1 : (r.attempts ?? 0) + 1;
          if (r.state !== 'DOWNLOADING') return { bytesWritten: run.written, attempts };
          if (attempts > waits.length) return null;
          return {
            state: 'WAITING',
            bytesWritten: run.written,
            attempts,
            retryAt: Date.now() + waits[attempts - 1],
          };
        });
        if (!now) {
          // Gone meanwhile (stopped): nothing to wait for.
          outcome = 'stopped';
          await removeFile(record.destination);
        } else if (now.state === 'DOWNLOADING') {
          // Every try used: the cut is a failure now.
          outcome = 'error';
          reason = `${NETWORK_GAVE_UP} (${reason})`;
        }
      }
      if (outcome === 'done') {
        await patch(id, () => ({
          state: 'DONE',
          bytesWritten: run.written,
          bytesTotal: run.total,
          attempts: 0,
        }));
      } else if (outcome === 'error') {
        await forget(id);
        await removeFile(record.destination);
      } else {
        const now = await patch(id, () => ({ bytesWritten: run.written }));
        // Stopped for good: the partial file goes with the transfer.
        if (!now) await removeFile(record.destination);
      }
    } finally {
      running.delete(id);
      if (outcome === 'done') emit(id, 'done', run.written, run.total);
      if (outcome === 'error') {
        emit(id, 'error', run.written, run.total, reason);
        // Told once, by the tab that ran it.
        for (const l of failureListeners) {
          try {
            l(id, reason, record.metadata);
          } catch (e) {
            console.error(e);
          }
        }
      }
      finish(outcome);
    }
  };

  // Writes the byte count, and notices a pause or stop made in another tab whose
  // message did not arrive.
  const save = async () => {
    if (saving) return;
    saving = true;
    savedAt = Date.now();
    try {
      const now = await patch(id, (r) =>
        r.state === 'DOWNLOADING' ? { bytesWritten: run.written, bytesTotal: run.total } : null,
      );
      if (!now || now.state !== 'DOWNLOADING') run.abort();
    } finally {
      saving = false;
    }
  };

  worker.onmessage = (event: MessageEvent<FromWorker>) => {
    const m = event.data;
    if (m.type === 'begin') {
      run.total = m.total;
      run.written = m.written;
      const first = !record.begun;
      void patch(id, () => ({
        bytesTotal: m.total,
        bytesWritten: m.written,
        begun: true,
        fresh: false,
      })).then((now) => {
        if (!now || now.state !== 'DOWNLOADING') run.abort();
      });
      record = { ...record, begun: true };
      if (first) emit(id, 'begin', m.written, m.total);
      emit(id, 'progress', m.written, m.total);
    } else if (m.type === 'progress') {
      if (m.written > record.bytesWritten) madeProgress = true;
      run.written = m.written;
      emit(id, 'progress', m.written, run.total);
      if (Date.now() - savedAt >= SAVE_MS) void save();
    } else if (m.type === 'done') {
      run.written = m.written;
      if (run.total === 0) run.total = m.written;
      void settle('done');
    } else if (m.type === 'stopped') {
      run.written = m.written;
      void settle('stopped');
    } else {
      run.written = m.written;
      void settle(m.retry ? 'waiting' : 'error', m.reason);
    }
  };
  worker.onerror = (event) => {
    event.preventDefault();
    void settle('error', event.message || 'The transfer could not run');
  };

  running.set(id, run);
  worker.postMessage({
    type: 'run',
    url: record.url,
    parts: opfsParts(record.destination, 'file'),
    fresh: record.fresh,
    stallMs: timing.stallMs,
  } satisfies ToWorker);
  return run;
}

// Asks for the transfer's lock; whoever holds it runs the transfer. A tab that
// waits takes the transfer over when the tab running it closes.
function ensureRunning(id: string) {
  if (waiting.has(id) || running.has(id) || !navigator.locks) return;
  waiting.add(id);
  navigator.locks
    .request(lockName(id), async () => {
      waiting.delete(id);
      // A resume while a pause was still settling runs it again here; a
      // transfer cut off waits here for its next try.
      for (;;) {
        const record = await getRecord(id);
        if (!record) return;
        if (record.state === 'WAITING') {
          await nextTry(id, record.retryAt ?? 0);
          await patch(id, (r) => (r.state === 'WAITING' ? { state: 'DOWNLOADING' } : null));
          continue;
        }
        if (record.state !== 'DOWNLOADING') return;
        const outcome = await runTransfer(record).ended;
        if (outcome !== 'stopped' && outcome !== 'waiting') return;
      }
    })
    .catch((e: unknown) => {
      waiting.delete(id);
      console.error(e);
    });
}

// Waiting transfers, woken by their time, the browser coming back online, or a
// change (pause, stop) made to them.
const sleepers = new Map<string, () => void>();
function nextTry(id: string, at: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(wake, Math.max(0, at - Date.now()));
    function wake() {
      clearTimeout(timer);
      if (sleepers.get(id) === wake) sleepers.delete(id);
      resolve();
    }
    sleepers.get(id)?.();
    sleepers.set(id, wake);
  });
}
const wakeAll = () => {
  for (const wake of [...sleepers.values()]) wake();
};

const isRunnable = (r: TransferRecord | undefined) =>
  r?.state === 'DOWNLOADING' || r?.state === 'WAITING';

// Something about the transfer changed (here or in another tab).
async function changed(id: string) {
  const record = await getRecord(id);
  const run = running.get(id);
  if (run && (!record || record.state !== 'DOWNLOADING')) run.abort();
  sleepers.get(id)?.();
  if (isRunnable(record)) ensureRunning(id);
}

const supported =
  typeof window !== 'undefined' && typeof indexedDB !== 'undefined' && !!navigator.storage;

let booted: Promise<void> | null = null;
function boot() {
  booted ??= (async () => {
    if (channel) {
      channel.onmessage = (event: MessageEvent<Message>) => {
        const m = event.data;
        if (m.kind === 'changed') void changed(m.id);
        else deliver(m.id, m.event, m.bytesWritten, m.bytesTotal, m.reason);
      };
    }
    window.addEventListener('online', wakeAll);
    const records = (await (await db()).getAll(STORE)) as TransferRecord[];
    for (const r of records) if (isRunnable(r)) ensureRunning(r.id);
  })();
  return booted;
}

// Transfers started before the page was loaded carry on as soon as it is.
if (supported) void boot().catch((e: unknown) => console.error(e));

async function pause(id: string) {
  await patch(id, (r) => (isRunnable(r) ? { state: 'PAUSED' } : null));
  announce(id);
  sleepers.get(id)?.();
  const run = running.get(id);
  if (run) {
    run.abort();
    await run.ended;
  }
}

async function resume(id: string) {
  const now = await patch(id, (r) =>
    r.state === 'PAUSED' ? { state: 'DOWNLOADING', attempts: 0 } : null,
  );
  announce(id);
  if (now?.state === 'DOWNLOADING') ensureRunning(id);
}

async function stop(id: string) {
  const record = await getRecord(id);
  if (!record) return;
  await forget(id);
  handlersOf.delete(id);
  announce(id);
  running.get(id)?.abort();
  sleepers.get(id)?.();
  // Once whoever ran it has let go, the partial file goes too.
  if (navigator.locks) {
    await navigator.locks.request(lockName(id), () => removeFile(record.destination));
  } else {
    await removeFile(record.destination);
  }
}

// Sign-out: the record keeps the address without its token; an unfinished
// transfer waits for its account, and a running one pauses until then.
async function park(id: string, address: string, account: string) {
  await patch(id, (r) =>
    isRunnable(r)
      ? { state: 'PAUSED', url: address, parkedFor: account, resumesAtSignIn: true }
      : r.state === 'DONE'
        ? { url: address }
        : { url: address, parkedFor: account },
  );
  announce(id);
  sleepers.get(id)?.();
  const run = running.get(id);
  if (run) {
    run.abort();
    await run.ended;
  }
}

async function unpark(id: string, address: string) {
  const now = await patch(id, (r) =>
    r.resumesAtSignIn && r.state === 'PAUSED'
      ? {
          url: address,
          state: 'DOWNLOADING',
          parkedFor: undefined,
          resumesAtSignIn: undefined,
          attempts: 0,
        }
      : { url: address, parkedFor: undefined, resumesAtSignIn: undefined },
  );
  announce(id);
  if (now?.state === 'DOWNLOADING') ensureRunning(id);
}

function transferOf(r: TransferRecord): Transfer {
  const run = running.get(r.id);
  return {
    id: r.id,
    state: r.state,
    bytesWritten: run?.written ?? r.bytesWritten,
    bytesTotal: run?.total ?? r.bytesTotal,
    metadata: r.metadata,
    address: r.url,
    ...(r.parkedFor !== undefined ? { parkedFor: r.parkedFor } : {}),
    pause: () => pause(r.id),
    resume: () => resume(r.id),
    stop: () => stop(r.id),
    release: () => release(r.id),
    park: (address, account) => park(r.id, address, account),
    unpark: (address) => unpark(r.id, address),
  };
}

// The app has the finished file listed: the transfer is forgotten, the file stays.
async function release(id: string) {
  const tx = (await db()).transaction(STORE, 'readwrite');
  const current = (await tx.store.get(id)) as TransferRecord | undefined;
  if (current?.state === 'DONE') await tx.store.delete(id);
  await tx.done;
  announce(id);
}

let order = 0;

const downloader: DownloaderService = {
  start(request: TransferRequest, handlers: TransferHandlers) {
    const { id } = request;
    let set = handlersOf.get(id);
    if (!set) handlersOf.set(id, (set = new Set()));
    set.add(handlers);
    void (async () => {
      opfsParts(request.destination, 'file');
      await boot();
      order = Math.max(order + 1, Date.now());
      const created = await addIfAbsent({
        id,
        url: request.url,
        destination: request.destination,
        metadata: request.metadata ?? {},
        state: 'DOWNLOADING',
        bytesWritten: 0,
        bytesTotal: 0,
        begun: false,
        fresh: true,
        order,
      });
      if (created) {
        // The lock is asked for before the other tabs hear of the transfer, so
        // the tab that starts it runs it.
        ensureRunning(id);
        announce(id);
        return;
      }
      // Attached to a transfer already under way (after a reload, or from another
      // tab): this start ends as any other, with what the transfer has reported.
      const record = await getRecord(id);
      if (record?.begun) handlers.begin?.(record.bytesTotal);
      if (record?.state === 'DONE') {
        set.delete(handlers);
        handlers.done?.();
        return;
      }
      if (isRunnable(record)) ensureRunning(id);
    })().catch((e: unknown) => {
      deliver(id, 'error', 0, 0, e instanceof Error ? e.message : String(e));
    });
  },

  onFailure(listener) {
    failureListeners.add(listener);
    return () => {
      failureListeners.delete(listener);
    };
  },

  async knownTransfers() {
    if (!supported) return [];
    await boot();
    const records = (await (await db()).getAll(STORE)) as TransferRecord[];
    return records.sort((a, b) => a.order - b.order).map(transferOf);
  },
};

// The page takes up its stored transfers when a screen first asks (a closed page
// has no transfers to hand over), so there is nothing to do at start.
export async function attachTransfers(): Promise<void> {}

export default downloader;
