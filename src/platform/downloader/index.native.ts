// Android and iOS: the system's background transfers through
// @kesha-antonov/react-native-background-downloader. Transfers outlive the app;
// on the next launch they are found again and the handlers re-attached.
import {
  completeHandler,
  createDownloadTask,
  type DownloadTask,
  getExistingDownloadTasks,
  setConfig,
} from '@kesha-antonov/react-native-background-downloader';

import type { DownloaderService, Transfer, TransferHandlers } from './types';

const handlersOf = new Map<string, Set<TransferHandlers>>();
// "begin" is reported once per transfer, not again when the system resumes it.
const begun = new Set<string>();

function each(id: string, call: (h: TransferHandlers) => void) {
  for (const h of handlersOf.get(id) ?? []) {
    try {
      call(h);
    } catch (e) {
      console.error(e);
    }
  }
}

// Tells iOS the app is done with the background session's work for the transfer;
// without it the system gives the app less background time afterwards.
function finishJob(id: string) {
  try {
    void Promise.resolve(completeHandler(id)).catch(() => undefined);
  } catch {
    // not a background session job
  }
}

// A full disk, as each platform says it: Android's resumable transfer passes the
// write's ENOSPC on, its download manager ERROR_INSUFFICIENT_SPACE (1006); iOS
// gives POSIX ENOSPC (28) or Foundation's out-of-space write error (640), with a
// description in the phone's own language. Named so the app can say it plainly.
const FULL_DISK_CODES = new Set([28, 640, 1006]);
const FULL_DISK_TEXT = /ENOSPC|no space left|not enough (free )?space|insufficient[ _]space/i;
export const FULL_DISK_REASON = 'The disk is full';

export function failureReason(error: unknown, errorCode: unknown): string {
  const text = typeof error === 'string' ? error : String(error ?? '');
  const said = `${text} (${String(errorCode)})`;
  const full =
    (typeof errorCode === 'number' && FULL_DISK_CODES.has(errorCode)) || FULL_DISK_TEXT.test(text);
  if (full) return `${FULL_DISK_REASON}: ${said}`;
  // Android's resumable transfer names a server's error status by its code.
  if (typeof errorCode === 'number' && errorCode >= 400 && errorCode < 600) {
    return `HTTP ${errorCode}: ${said}`;
  }
  return said;
}

// The task's events go to every handler set attached for its id.
function listen(task: DownloadTask) {
  const { id } = task;
  task
    .begin(({ expectedBytes }) => {
      if (begun.has(id)) return;
      begun.add(id);
      each(id, (h) => h.begin?.(expectedBytes));
    })
    .progress(({ bytesDownloaded, bytesTotal }) =>
      each(id, (h) => h.progress?.(bytesDownloaded, bytesTotal)),
    )
    .done(() => {
      finishJob(id);
      each(id, (h) => h.done?.());
      handlersOf.delete(id);
      begun.delete(id);
    })
    .error(({ error, errorCode }) => {
      finishJob(id);
      each(id, (h) => h.error?.(failureReason(error, errorCode)));
      handlersOf.delete(id);
      begun.delete(id);
    });
}

// Android shows a notification for every running transfer; it carries the
// download's title (the task's `notificationTitle`) and its progress rather than
// the library's near-silent placeholder.
let configured = false;
function configure() {
  if (configured) return;
  configured = true;
  try {
    setConfig({ showNotificationsEnabled: true });
  } catch (e) {
    console.warn('downloader settings not applied', e);
  }
}

// The notification's title travels in the task's metadata; the app's own
// metadata is handed back without it.
const NOTIFICATION_TITLE = 'notificationTitle';
function appMetadata(task: DownloadTask): Record<string, unknown> {
  const { [NOTIFICATION_TITLE]: _title, ...rest } = (task.metadata ?? {}) as Record<
    string,
    unknown
  >;
  return rest;
}

// The tasks the system still has, each with its events attached. Read once at
// launch, then kept as tasks are started.
let existing: Promise<Map<string, DownloadTask>> | null = null;
const tasks = () =>
  (existing ??= (configure(), getExistingDownloadTasks())
    .catch(() => [] as DownloadTask[])
    .then((list) => {
      const map = new Map<string, DownloadTask>();
      for (const task of list) {
        listen(task);
        map.set(task.id, task);
      }
      return map;
    }));

const LIVE = new Set(['PENDING', 'DOWNLOADING', 'PAUSED']);

function transferOf(task: DownloadTask): Transfer {
  return {
    id: task.id,
    state: task.state,
    bytesWritten: task.bytesDownloaded,
    bytesTotal: task.bytesTotal,
    metadata: appMetadata(task),
    pause: () => task.pause(),
    resume: () => task.resume(),
    stop: async () => {
      handlersOf.delete(task.id);
      await task.stop();
      (await tasks()).delete(task.id);
    },
  };
}

// At app start: takes up the system's transfers before any screen asks, so that
// when iOS relaunches the app to hand over finished background transfers their
// events find listeners. Once nothing is left running the hand-over is reported
// done at once (each finished transfer reports it too), rather than when iOS's
// own time for it runs out.
export async function attachTransfers(): Promise<void> {
  const map = await tasks();
  if (![...map.values()].some((t) => RUNNING.has(t.state))) finishJob('launch');
}

const RUNNING = new Set(['PENDING', 'DOWNLOADING']);

const downloader: DownloaderService = {
  start(request, handlers) {
    const { id } = request;
    let set = handlersOf.get(id);
    if (!set) handlersOf.set(id, (set = new Set()));
    set.add(handlers);
    void (async () => {
      const map = await tasks();
      const running = map.get(id);
      if (running && LIVE.has(running.state)) {
        // Attached: this start ends as any other, with the "begin" the transfer
        // reported before (in this run, or before a restart: it has its size).
        if (begun.has(id) || running.bytesTotal > 0) {
          begun.add(id);
          try {
            handlers.begin?.(running.bytesTotal);
          } catch (e) {
            console.error(e);
          }
        }
        return;
      }
      begun.delete(id);
      // The caller's title, else the one its record carries.
      const named = request.title ?? request.metadata?.title;
      const title = typeof named === 'string' ? named.trim() : '';
      const task = createDownloadTask({
        id,
        url: request.url,
        destination: request.destination,
        metadata: title
          ? { ...request.metadata, [NOTIFICATION_TITLE]: title }
          : (request.metadata ?? {}),
        ...(title ? { notificationTitle: title } : {}),
      });
      listen(task);
      map.set(id, task);
      task.start();
    })().catch((e: unknown) => {
      each(id, (h) => h.error?.(e instanceof Error ? e.message : String(e)));
      handlersOf.delete(id);
    });
  },

  async knownTransfers() {
    const map = await tasks();
    // Asked afresh so the states and byte counts are the system's own; the library
    // carries the attached events over to the tasks it hands back.
    const fresh = await getExistingDownloadTasks().catch(() => [...map.values()]);
    const seen = new Set<string>();
    for (const task of fresh) {
      seen.add(task.id);
      map.set(task.id, task);
    }
    // Tasks the system no longer lists have ended (or were never begun there).
    for (const [id, task] of map) if (!seen.has(id) && task.state !== 'PENDING') map.delete(id);
    return [...map.values()]
      .filter((t) => t.state !== 'STOPPED' && t.state !== 'FAILED')
      .map(transferOf);
  },
};

export default downloader;
