// The start hand-over of the shared contract (contract.ts), run against the fake
// and against the phones' side over the background-downloader library's
// stand-in (jest/mocks/backgroundDownloader). The web side runs the same table
// in Chromium (e2e/downloader.e2e.ts).
import { ATTACH_BYTES, ATTACH_CASES, type AttachCase } from '../contract';
import fakeDownloader, { downloaderFake } from '../fake';
import type { DownloaderService, TransferHandlers } from '../types';

type MockTask = {
  id: string;
  state: string;
  bytesTotal: number;
  bytesDownloaded: number;
  handlers: { begin?(p: { expectedBytes: number; headers: Record<string, string> }): void };
  start(): void;
  pause(): Promise<void>;
};
type MockLib = { createDownloadTask: jest.Mock };

const REQUEST = {
  id: '12',
  url: 'https://api.example/temp/12?token=t',
  destination: '/docs/videos/12.mp4',
  metadata: { title: 'Twelve' },
};

// Puts one transfer in the row's state and gives the downloader the second start
// goes to, with how many transfers each side created.
type Arranged = { downloader: DownloaderService; created(): number };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function arrangeFake(c: AttachCase): Promise<Arranged> {
  downloaderFake.reset();
  const downloader = fakeDownloader;
  downloader.start(REQUEST, {});
  if (c.begun) downloaderFake.begin(REQUEST.id, ATTACH_BYTES);
  const [transfer] = await downloader.knownTransfers();
  if (c.paused) await transfer.pause();
  // A restart: the transfer is known, its first start's handlers are gone.
  if (c.restarted) downloaderFake.transfer(REQUEST.id)!.handlers = {};
  return { downloader, created: () => downloaderFake.transfers().length };
}

function launchPhone(before?: (system: MockLib) => void) {
  let side!: { default: DownloaderService };
  let system!: MockLib;
  jest.isolateModules(() => {
    system = require('@kesha-antonov/react-native-background-downloader') as MockLib;
    before?.(system);
    system.createDownloadTask.mockClear();
    side = jest.requireActual('../index.native');
  });
  return { downloader: side.default, system };
}

async function arrangePhone(c: AttachCase): Promise<Arranged> {
  const put = (system: MockLib) => {
    const task = system.createDownloadTask(REQUEST) as MockTask;
    task.start();
    if (c.begun) task.bytesTotal = ATTACH_BYTES;
    if (c.paused) task.state = 'PAUSED';
  };
  if (c.restarted) {
    // The system kept the task; this launch finds it.
    const { downloader, system } = launchPhone(put);
    await downloader.knownTransfers();
    return { downloader, created: () => system.createDownloadTask.mock.calls.length };
  }
  const { downloader, system } = launchPhone();
  downloader.start(REQUEST, {});
  await settle();
  const task = system.createDownloadTask.mock.results[0].value as MockTask;
  if (c.begun) {
    task.bytesTotal = ATTACH_BYTES;
    task.handlers.begin?.({ expectedBytes: ATTACH_BYTES, headers: {} });
  }
  if (c.paused) await task.pause();
  return { downloader, created: () => system.createDownloadTask.mock.calls.length };
}

describe.each([
  ['the fake', arrangeFake],
  ['the phones', arrangePhone],
] as const)('start hand-over: %s', (_side, arrange) => {
  it.each(ATTACH_CASES)('$name', async (c) => {
    const { downloader, created } = await arrange(c);
    const before = created();
    const second = { begin: jest.fn(), error: jest.fn() } satisfies TransferHandlers;
    downloader.start(REQUEST, second);
    await settle();
    if (c.told === 'begin') expect(second.begin.mock.calls).toEqual([[ATTACH_BYTES]]);
    else expect(second.begin).not.toHaveBeenCalled();
    expect(second.error).not.toHaveBeenCalled();
    // One transfer, not started a second time, in the state it had.
    expect(created()).toBe(before);
    const known = await downloader.knownTransfers();
    expect(known.map((t) => [t.id, t.state])).toEqual([[REQUEST.id, c.state]]);
  });
});
