// Jest: @kesha-antonov/react-native-background-downloader ships no mock. Tasks
// record what they were asked and never transfer anything; tests drive their
// handlers themselves. Typed against the library, so a changed call fails tsc.
import type * as Lib from '@kesha-antonov/react-native-background-downloader';

/**
 * Each slot holds the callback last registered for that event and stays undefined until the code
 * under test registers one, so a test has to allow for that when it calls `task.handlers.done`.
 */
type Handlers = {
  begin?: Parameters<Lib.DownloadTask['begin']>[0];
  progress?: Parameters<Lib.DownloadTask['progress']>[0];
  done?: Parameters<Lib.DownloadTask['done']>[0];
  error?: Parameters<Lib.DownloadTask['error']>[0];
};

export type MockDownloadTask = {
  id: string;
  state: Lib.DownloadTask['state'];
  params: Parameters<typeof Lib.createDownloadTask>[0];
  handlers: Handlers;
  metadata: Record<string, unknown>;
  bytesDownloaded: number;
  bytesTotal: number;
  begin(h: NonNullable<Handlers['begin']>): MockDownloadTask;
  progress(h: NonNullable<Handlers['progress']>): MockDownloadTask;
  done(h: NonNullable<Handlers['done']>): MockDownloadTask;
  error(h: NonNullable<Handlers['error']>): MockDownloadTask;
  start(): void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
};

/**
 * Keyed by task id and kept for the life of the module, so tasks carry over from one test to the
 * next until `__reset` runs.
 */
const tasks = new Map<string, MockDownloadTask>();

function createDownloadTask(params: Parameters<typeof Lib.createDownloadTask>[0]) {
  // An empty string is refused just like a missing value, and the throw comes before anything is
  // stored.
  if (!params.id || !params.url || !params.destination) {
    throw new Error('[RNBackgroundDownloader] id, url and destination are required');
  }
  const task: MockDownloadTask = {
    id: params.id,
    state: 'PENDING',
    params,
    handlers: {},
    metadata: (params.metadata as Record<string, unknown>) ?? {},
    bytesDownloaded: 0,
    bytesTotal: 0,
    // Returns the task itself, so that registrations can be chained; a second call replaces the
    // first handler.
    begin(h) {
      task.handlers.begin = h;
      return task;
    },
    progress(h) {
      task.handlers.progress = h;
      return task;
    },
    done(h) {
      task.handlers.done = h;
      return task;
    },
    error(h) {
      task.handlers.error = h;
      return task;
    },
    start() {
      task.state = 'DOWNLOADING';
    },
    async pause() {
      task.state = 'PAUSED';
    },
    async resume() {
      task.state = 'DOWNLOADING';
    },
    async stop() {
      task.state = 'STOPPED';
      // A stopped task is no longer listed by `getExistingDownloadTasks`, while a paused one still
      // is.
      tasks.delete(task.id);
    },
  };
  // A new task under an id already in use takes the earlier one's place in the map.
  tasks.set(params.id, task);
  return task;
}

const api = {
  setConfig: jest.fn((_config: Parameters<typeof Lib.setConfig>[0]) => undefined),
  createDownloadTask: jest.fn(createDownloadTask),
  getExistingDownloadTasks: jest.fn(async () => [...tasks.values()]),
  completeHandler: jest.fn((_jobId: string) => undefined),
  directories: { documents: '/mock/documents' },
  // Tests only: forget every task.
  __reset() {
    // Empties the task map only; the calls recorded by the `jest.fn` wrappers stay.
    tasks.clear();
  },
};

// Named and default imports reach the same `jest.fn` instances, so a test can assert through
// either.
module.exports = { __esModule: true, ...api, default: api };
