/*
 * Runs the phones' downloader over a mocked background-downloader library and checks what reaches
 * the library and what comes back to the app. Each launch loads both modules into a fresh
 * registry, so no task or handler leaks from one case to the next. A test starts or finds a
 * transfer, lets the pending promises settle, then fires the task's own callbacks by hand to play
 * the system's part. The last group follows a failure's text and code through to the sentence the
 * user reads.
 */
import { failureText } from '@/downloads/notices';

import type { DownloaderService, TransferHandlers } from '../types';

/**
 * The mocked library's task as the tests use it. `handlers` holds the callbacks that `listen`
 * registers on the task, so calling one of them plays a system event.
 */
type MockTask = {
  id: string;
  state: string;
  bytesDownloaded: number;
  bytesTotal: number;
  metadata: Record<string, unknown>;
  handlers: {
    begin?(p: { expectedBytes: number; headers: Record<string, string> }): void;
    progress?(p: { bytesDownloaded: number; bytesTotal: number }): void;
    done?(p: { location: string; bytesDownloaded: number; bytesTotal: number }): void;
    error?(p: { error: string; errorCode: number }): void;
  };
};
type MockLib = {
  createDownloadTask: jest.Mock;
  completeHandler: jest.Mock;
  setConfig: jest.Mock;
};
type PhoneSide = { default: DownloaderService; attachTransfers(): Promise<void> };

// A fresh copy of the downloader (and of the system's transfers), as at an app
// launch; `before` puts in place what the system kept from an earlier run.
function launch(before?: (system: MockLib) => void) {
  let side: PhoneSide | undefined;
  let system: MockLib | undefined;
  // Both modules must load inside the same isolated registry: the downloader then sees the very
  // mock that `before` filled, and its module-level maps, `begun` set and cached task list start
  // empty.
  jest.isolateModules(() => {
    system = require('@kesha-antonov/react-native-background-downloader') as MockLib;
    before?.(system);
    // Clearing drops the calls `before` made but keeps the mock's behaviour, so call counts and
    // `results[0]` cover only what the downloader itself does.
    system.createDownloadTask.mockClear();
    system.completeHandler.mockClear();
    system.setConfig.mockClear();
    side = jest.requireActual('../index.native') as PhoneSide;
  });
  return { downloader: side!.default, attachTransfers: side!.attachTransfers, system: system! };
}

const handlers = () =>
  ({
    begin: jest.fn(),
    progress: jest.fn(),
    done: jest.fn(),
    error: jest.fn(),
  }) satisfies TransferHandlers;

/**
 * `start` returns nothing and creates its task only after awaiting the task list. A zero timeout
 * fires once the queued promise callbacks have run, so the outcome can be checked after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native downloader', () => {
  it('starts a task and reports begin once, progress, and done after finishing the job', async () => {
    const { downloader, system: mock } = launch();
    const h = handlers();
    downloader.start(
      {
        id: '12',
        url: 'https://x/temp/12?token=t',
        destination: '/docs/videos/12.mp4',
        metadata: { a: 1 },
      },
      h,
    );
    await settle();
    expect(mock.createDownloadTask).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '12',
        url: 'https://x/temp/12?token=t',
        destination: '/docs/videos/12.mp4',
        metadata: { a: 1 },
      }),
    );
    const task = mock.createDownloadTask.mock.results[0].value as MockTask;
    expect(task.state).toBe('DOWNLOADING');
    task.handlers.begin?.({ expectedBytes: 5000, headers: {} });
    // A resumed system transfer may announce itself again.
    task.handlers.begin?.({ expectedBytes: 5000, headers: {} });
    task.handlers.progress?.({ bytesDownloaded: 100, bytesTotal: 5000 });
    task.handlers.done?.({
      location: '/docs/videos/12.mp4',
      bytesDownloaded: 5000,
      bytesTotal: 5000,
    });
    // Comparing the whole call list checks count and argument together: the second begin finds the
    // id in `begun` and is dropped, leaving one call with 5000.
    expect(h.begin.mock.calls).toEqual([[5000]]);
    expect(h.progress).toHaveBeenCalledWith(100, 5000);
    expect(h.done).toHaveBeenCalledTimes(1);
    expect(mock.completeHandler).toHaveBeenCalledWith('12');
  });

  it('finds transfers from before a restart, attaches a new start to them, and passes commands on', async () => {
    let before: MockTask | undefined;
    const { downloader, system: mock } = launch((system) => {
      const task = system.createDownloadTask({
        id: '7',
        url: 'https://x/library/7?token=t',
        destination: '/docs/videos/7.mp4',
        metadata: { title: 'Seven' },
      }) as MockTask & { start(): void };
      task.start();
      task.bytesDownloaded = 300;
      task.bytesTotal = 900;
      before = task;
    });
    const [transfer] = await downloader.knownTransfers();
    expect(transfer).toMatchObject({
      id: '7',
      state: 'DOWNLOADING',
      bytesWritten: 300,
      bytesTotal: 900,
      metadata: { title: 'Seven' },
    });

    const h = handlers();
    // `knownTransfers` has already put task 7 in the downloader's map. Its state is live, so this
    // start only adds its handlers and returns before reaching `createDownloadTask`.
    downloader.start(
      { id: '7', url: 'https://x/library/7?token=t', destination: '/docs/videos/7.mp4' },
      h,
    );
    await settle();
    expect(mock.createDownloadTask).not.toHaveBeenCalled();
    // The callbacks were registered at launch, before `h` existed. They look handlers up by id
    // when the event fires, so the later start still hears it. The reason arrives as "connection
    // lost (-1)", hence the partial match.
    before?.handlers.error?.({ error: 'connection lost', errorCode: -1 });
    expect(h.error).toHaveBeenCalledWith(expect.stringContaining('connection lost'));
    expect(mock.completeHandler).toHaveBeenCalledWith('7');

    await transfer.pause();
    expect((await downloader.knownTransfers())[0].state).toBe('PAUSED');
    await transfer.resume();
    expect((await downloader.knownTransfers())[0].state).toBe('DOWNLOADING');
    await transfer.stop();
    expect(await downloader.knownTransfers()).toEqual([]);
  });

  it('names the download in its progress notification, and hands the app its metadata back unchanged', async () => {
    const { downloader, system: mock } = launch();
    downloader.start(
      {
        id: '21',
        url: 'https://x/library/21?token=t',
        destination: '/docs/videos/21.mp4',
        metadata: { id: 21, title: 'The Souks of Old Damascus' },
      },
      handlers(),
    );
    await settle();
    expect(mock.setConfig).toHaveBeenCalledWith({ showNotificationsEnabled: true });
    // The title goes out twice: as the task's own field for the notification, and inside the
    // metadata under the same key.
    expect(mock.createDownloadTask).toHaveBeenCalledWith(
      expect.objectContaining({
        notificationTitle: 'The Souks of Old Damascus',
        metadata: {
          id: 21,
          title: 'The Souks of Old Damascus',
          notificationTitle: 'The Souks of Old Damascus',
        },
      }),
    );
    const [transfer] = await downloader.knownTransfers();
    // `appMetadata` removes the added key again, so the app gets back exactly the two fields it
    // passed in.
    expect(transfer.metadata).toEqual({ id: 21, title: 'The Souks of Old Damascus' });
  });

  // The last column says whether `attachTransfers` itself calls `completeHandler`. It does so
  // unless some task is PENDING or DOWNLOADING.
  it.each([
    ['nothing is left running', 'DONE', true],
    // A paused transfer sends nothing in the background: nothing to wait for.
    ['the only transfer is paused', 'PAUSED', true],
    ['a transfer is still running', 'DOWNLOADING', false],
    ['a transfer is about to run', 'PENDING', false],
  ])('at start, reports the background hand-over done at once when %s', async (_c, state, done) => {
    let task: MockTask | undefined;
    const { attachTransfers, system: mock } = launch((system) => {
      task = system.createDownloadTask({
        id: '9',
        url: 'https://x/library/9?token=t',
        destination: '/docs/videos/9.mp4',
      }) as MockTask;
      task.state = state;
    });
    await attachTransfers();
    expect(mock.setConfig).toHaveBeenCalled();
    expect(mock.completeHandler).toHaveBeenCalledTimes(done ? 1 : 0);
    if (done) return;
    // The running one reports it when it finishes, with nobody on the Downloads tab.
    task?.handlers.done?.({ location: '/docs/videos/9.mp4', bytesDownloaded: 9, bytesTotal: 9 });
    // No `start` was made for this id, so there are no handlers to call, yet the done callback
    // still reports the job under the transfer's own id.
    expect(mock.completeHandler).toHaveBeenCalledWith('9');
  });
});

describe('a transfer that meets a full disk', () => {
  const failureReason = (error: string, code: number) => {
    let side!: { failureReason(error: string, code: number): string };
    jest.isolateModules(() => {
      side = jest.requireActual('../index.native');
    });
    return side.failureReason(error, code);
  };
  const FULL = 'Download of "Noon Report" failed: there is no space left on this device.';

  // Either the code or the text is enough to recognise a full disk. The first row matches by text,
  // since -1 is not a listed code; the Arabic row matches by 28 alone. The 500 row matches neither
  // and becomes "HTTP 500: HTTP error: 500 (500)", which `failureText` words as a server error.
  it.each([
    [
      'Android, a write that found no room',
      'write failed: ENOSPC (No space left on device)',
      -1,
      FULL,
    ],
    ['Android, the download manager', 'ERROR_INSUFFICIENT_SPACE', 1006, FULL],
    ['iOS, in another language (POSIX ENOSPC)', 'لا توجد مساحة', 28, FULL],
    ['iOS, Foundation out of space', 'The file couldn’t be saved.', 640, FULL],
    [
      'a server error stays one',
      'HTTP error: 500',
      500,
      'Download of "Noon Report" failed: the server answered with an error (HTTP 500).',
    ],
  ])('%s', (_case, error, code, said) => {
    expect(failureText('Noon Report', failureReason(error, code))).toBe(said);
  });

  it('is told to the start in those words', async () => {
    const { downloader, system: mock } = launch();
    const h = handlers();
    downloader.start({ id: '5', url: 'https://x/5?token=t', destination: '/docs/videos/5.mp4' }, h);
    await settle();
    const task = mock.createDownloadTask.mock.results[0].value as MockTask;
    task.handlers.error?.({
      error: 'write failed: ENOSPC (No space left on device)',
      errorCode: -1,
    });
    // The pattern is anchored because `failureReason` puts its fixed phrase in front of the
    // system's own text.
    expect(h.error).toHaveBeenCalledWith(expect.stringMatching(/^The disk is full/));
  });
});
