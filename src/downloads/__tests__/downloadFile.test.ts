/*
 * Follows a download from the press to the registry, with fakes for the downloader, files,
 * permissions, connectivity and HTTP. Library items ask for their size with a HEAD request and are
 * registered before the transfer starts; guide programmes ask the backend for a temporary copy and
 * are registered when the transfer begins. In both, reading is paused during the start and resumes
 * at "begin" or on a failure. The tests drive the transfer by hand through begin, fail and finish,
 * and compare the caller's messages, the store and the registry file.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { downloadFile, type DownloadCaller, watchConnectivity } from '@/downloads';
import { askToKeepAgain } from '@/downloads/start';
import { connectivityFake } from '@/platform/connectivity/fake';
import { downloaderFake } from '@/platform/downloader/fake';
import { filesFake } from '@/platform/files/fake';
import * as permissions from '@/platform/permissions';
import { permissionsFake } from '@/platform/permissions/fake';
import { store } from '@/store';
import * as toast from '@/store/toast';
import type { LibraryItem, Program } from '@/store/types';
import { drop, httpStandIn, type StandInAnswer, text } from '@/test-utils/http';

import { flush, REGISTRY, registryRecords, resetStore, video } from './helpers';

// Library files on a host of their own: not one of the token's hosts.
const CDN = 'http://cdn.test/lib/';
/**
 * A host apart from the library's, so the tests can tell where the token goes: guide downloads
 * carry it in their address, library ones do not.
 */
const BACKEND = 'http://127.0.0.1:4010/';
const TOKEN = 'tok-3';

/**
 * The address ends in /index.m3u8, but the HEAD request and the transfer both use it without that
 * ending: lib/12/index.m3u8 is fetched as lib/12.
 */
const item = (id: number | string, title = `Item ${id}`): LibraryItem => ({
  id,
  title,
  desc: 'About it',
  poster: `${CDN}${id}.png`,
  video_url: `${CDN}${id}/index.m3u8`,
  duration: 60,
});
/**
 * id and programID differ on purpose. A download is known by its programID, so programme(501) is
 * registered with id 501 in place of 4.
 */
const programme = (programID: number | string): Program => ({
  id: 4,
  programID,
  title: 'Late Film',
  stream: `${BACKEND}rec/${programID}/index.m3u8`,
});

let alerts: string[];
let toasts: string[];
let http: ReturnType<typeof httpStandIn>;

// The store is reset before the token goes in, and the lists start empty so that no message is
// carried over from the test before.
beforeEach(() => {
  resetStore();
  store.dispatch({ type: 'UPDATE_USER_INFO', data: { token: TOKEN } });
  alerts = [];
  toasts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void alerts.push(title));
  jest.spyOn(toast, 'returnToastMessage').mockImplementation((t) => void toasts.push(String(t)));
  http = httpStandIn().install();
});
afterEach(() => jest.restoreAllMocks());

// A HEAD answer of the content server.
const head = (headers: Record<string, string>, status = 200): StandInAnswer => ({
  status,
  headers,
});
/**
 * Takes a ready answer or a function giving a promise; the second lets a test hold the answer back
 * and look at the state in between.
 */
const onHead = (id: number | string, answer: StandInAnswer | (() => Promise<StandInAnswer>)) =>
  http.on(`HEAD ${CDN}${id}`, answer);

// Starts a download and records what the caller was told, and the reading pause
// at each moment it was told.
function start(record: Program | LibraryItem, caller: DownloadCaller) {
  // The array is returned before the download ends and keeps filling, so a test can look at it
  // halfway. "busy:true" means that reading was already paused when the caller was told it is
  // busy.
  const told: string[] = [];
  const paused = () => store.getState().ui.stopReading;
  const done = downloadFile(record, 0, caller, {
    busy: () => told.push(`busy:${paused()}`),
    begun: () => told.push('begun'),
    stopped: () => told.push('stopped'),
  });
  return { told, done };
}

/**
 * After a refused start nothing may linger: no transfer, no store entry, no registry file, and no
 * pause, which would otherwise hold up reading with no "begin" to end it.
 */
const nothingStarted = () => {
  expect(downloaderFake.started).toEqual([]);
  expect(store.getState().downloads).toEqual([]);
  expect(filesFake.has(REGISTRY)).toBe(false);
  expect(store.getState().ui.stopReading).toBe(false);
};

describe('downloadFile from the Library tab and the item screen', () => {
  it.each<[DownloadCaller, string]>([
    ['libraryTab', 'busy:true'],
    ['libraryItem', 'busy:false'],
  ])('%s: checks the size, registers, then starts the transfer', async (caller, busy) => {
    // The promise hands its resolver to this variable, so the HEAD request stays open until the
    // test calls answer.
    let answer: (a: StandInAnswer) => void = () => undefined;
    onHead(12, () => new Promise((ok) => (answer = ok)));
    const { told, done } = start(item(12, 'News | Late'), caller);
    // Lets the pending promise steps run up to the open HEAD request before the caller's messages
    // are compared.
    await new Promise((ok) => setTimeout(ok, 0));
    // The reading pause is raised with the busy mark on the tab, once the size answers on the item screen.
    expect(told).toEqual([busy]);
    answer(head({ 'content-length': '7340032' }));
    await done;
    // The transfer has been handed over but has not begun, so reading is still paused. It is
    // begin, further down, that lifts the pause.
    expect(store.getState().ui.stopReading).toBe(true);
    const [headCall] = http.fetch.mock.calls;
    // The session token goes to the backend's host only.
    expect(headCall[0]).toBe(`${CDN}12`);
    expect(headCall[1]).toMatchObject({ method: 'HEAD', redirect: 'follow' });

    // The size is kept as the header's text, '7340032', while a guide record holds the number
    // given at "begin".
    const record = { ...item(12, 'News | Late'), size: '7340032' };
    // Every reader splits the file at "|": the title's own "|" must not split it.
    expect(registryRecords()).toEqual([record]);
    // The title is stored in another form in the file, yet registryRecords gives it back
    // unchanged, as the check above shows.
    expect(filesFake.text(REGISTRY)).not.toContain('News | Late');
    expect(downloaderFake.started).toEqual([
      { id: '12', url: `${CDN}12`, destination: video(12), metadata: record },
    ]);
    expect(store.getState().downloads).toEqual([
      { id: '12', url: `${CDN}12`, destination: video(12) },
    ]);

    downloaderFake.begin('12', 7340032);
    expect(told).toEqual([busy, 'begun']);
    expect(toasts).toEqual(['Download Started']);
    // With the pause lifted, the registry is read once more after a turn of the event loop, so
    // that a second write would have had time to land.
    expect(store.getState().ui.stopReading).toBe(false);
    // The registry is not written again at "begin".
    await new Promise((ok) => setTimeout(ok, 0));
    expect(registryRecords()).toHaveLength(1);
  });

  // In each case no usable size is known. The last one has both a bad status and a header that is
  // no number.
  it.each([
    ['no answer', drop()],
    ['no content-length', head({})],
    ['a size of 0', head({ 'content-length': '0' })],
    ['an error page', head({ 'content-length': 'x' }, 404)],
  ])('stops with "Invalid size" on %s', async (_, answer) => {
    onHead(3, answer);
    const { told, done } = start(item(3), 'libraryItem');
    await done;
    expect(alerts).toEqual(['Invalid size']);
    // "busy" was told before the request went out, so "stopped" must follow to clear the mark.
    // Reading was not yet paused, as the item screen pauses only after the size has come.
    expect(told).toEqual(['busy:false', 'stopped']);
    nothingStarted();
  });

  it('on the tab, a permission request without any answer alerts "Permission denied!"', async () => {
    jest.spyOn(permissions, 'requestStoragePermissions').mockRejectedValue(new Error('gone'));
    const { told, done } = start(item(3), 'libraryTab');
    await done;
    expect(alerts).toEqual(['Permission denied!']);
    // No "busy" comes first: on the tab the permission is asked before the mark is set and before
    // any request.
    expect(told).toEqual(['stopped']);
    expect(http.requests).toEqual([]);
    nothingStarted();
  });

  // Two cases in one test: the first start meets the rejected request, which is mocked once, and
  // the second gets the fake's 'denied'. Both transfers start.
  it('on the item screen, goes on without a permission answer, and whatever was refused', async () => {
    jest.spyOn(permissions, 'requestStoragePermissions').mockRejectedValueOnce(new Error('gone'));
    permissionsFake.answer = 'denied';
    onHead(3, head({ 'content-length': '10' }));
    onHead(4, head({ 'content-length': '10' }));
    await start(item(3), 'libraryItem').done;
    await start(item(4), 'libraryItem').done;
    expect(downloaderFake.started.map((r) => r.id)).toEqual(['3', '4']);
  });

  it('a transfer error clears the mark and the pause and offers the download again', async () => {
    onHead(5, head({ 'content-length': '10' }));
    onHead(6, head({ 'content-length': '10' }));
    // Item 6 is started first and left running, so the test can show that the failure of 5 does
    // not touch it.
    await start(item(6), 'libraryTab').done;
    const { told, done } = start(item(5), 'libraryTab');
    await done;
    downloaderFake.fail('5');
    expect(told).toEqual(['busy:true', 'stopped']);
    // Said once, with the title and why.
    expect(toasts).toEqual(['Download of "Item 5" failed: the network failed.']);
    expect(store.getState().ui.stopReading).toBe(false);
    // The other download goes on; the registry keeps what it had.
    expect(store.getState().downloads.map((d: { id: unknown }) => d.id)).toEqual(['6']);
    // A library record is written before its transfer, so 5 stays in the registry after failing,
    // behind 6. flush lets pending writes finish before the file is read.
    await flush();
    expect(registryRecords().map((r) => r.id)).toEqual([6, 5]);
  });

  it('a transfer cut off after it began offers the download again', async () => {
    onHead(8, head({ 'content-length': '10' }));
    const { told, done } = start(item(8), 'libraryItem');
    await done;
    downloaderFake.begin('8', 10);
    downloaderFake.fail('8');
    // After "begun" the caller hears nothing more about the failure. What the test then looks for
    // is that the entry has left the store.
    expect(told).toEqual(['busy:false', 'begun']);
    expect(store.getState().downloads).toEqual([]);
  });

  it('keeps both records of two starts close together, in the order they were asked', async () => {
    for (const id of [21, 22, 23]) onHead(id, head({ 'content-length': `${id}` }));
    // The starts are not awaited one by one, so their registry writes overlap. If each read the
    // file and wrote it back without waiting for the others, records would be lost; all three must
    // be there, in the order of the calls.
    await Promise.all([21, 22, 23].map((id) => start(item(id), 'libraryTab').done));
    await new Promise((ok) => setTimeout(ok, 0));
    expect(registryRecords().map((r) => r.id)).toEqual([21, 22, 23]);
    expect(store.getState().downloads.map((d: { id: unknown }) => d.id)).toEqual([
      '21',
      '22',
      '23',
    ]);
  });
});

describe('downloadFile from the guide', () => {
  it('asks for a copy, pauses reading after it, and registers the programme at "begin"', async () => {
    // The backend answers with the address of the copy as plain text, not with a record.
    http.on('saveTemp', text(`${BACKEND}temp/501/index.m3u8`));
    const { told, done } = start(programme(501), 'guide');
    await done;
    // The raw query is compared because the stream's address goes into it unescaped; a parsed
    // query would not show the difference.
    expect(http.requestsTo('saveTemp')[0].rawQuery).toBe(
      `token=${TOKEN}&stream=${BACKEND}rec/501/index.m3u8`,
    );
    // "busy:false" here and the raised pause on the next line show the order: the mark first, the
    // pause after the copy's address has come.
    expect(told).toEqual(['busy:false']);
    expect(store.getState().ui.stopReading).toBe(true);
    // Before "begin" a programme's size is not known, so nothing is registered yet, unlike a
    // library item.
    expect(filesFake.has(REGISTRY)).toBe(false);
    // The answer temp/501/index.m3u8 loses its last part and gains the token:
    // temp/501?token=tok-3.
    expect(downloaderFake.started[0]).toMatchObject({
      id: '501',
      url: `${BACKEND}temp/501?token=${TOKEN}`,
      metadata: { ...programme(501), id: 501 },
    });
    downloaderFake.begin('501', 900);
    await new Promise((ok) => setTimeout(ok, 0));
    // The size, 900, is the one reported by begin, kept as a number.
    expect(registryRecords()).toEqual([{ ...programme(501), id: 501, size: 900 }]);
    expect(told).toEqual(['busy:false', 'begun']);
    expect(toasts).toEqual(['Download Started']);
  });

  it('a finished transfer is reported complete at once, unless a start has reading paused', async () => {
    // The answer is built from the stream asked for, /rec/701/ becoming /temp/701/, so each
    // programme gets a copy of its own.
    http.on('saveTemp', (req) => text(req.query.stream.replace('/rec/', '/temp/')));
    await start(programme(701), 'guide').done;
    downloaderFake.begin('701', 900);
    await start(programme(702), 'guide').done;
    // 702 has not begun: reading stays paused, so 701's end waits for the tab.
    downloaderFake.finish('701', { forget: true });
    // Gives the report of 701 time to arrive, so that the empty list means it is waiting and not
    // merely late.
    await flush();
    expect(store.getState().completedDownloads).toEqual([]);
    // This lifts the pause. When 702 finishes as well, both are reported, with 701 still first.
    downloaderFake.begin('702', 900);
    downloaderFake.finish('702', { forget: true });
    await waitFor(() =>
      expect(store.getState().completedDownloads.map((e: { id: unknown }) => e.id)).toEqual([
        701, 702,
      ]),
    );
  });

  // An empty file is not the same as a missing one: records are joined by a separator, and one
  // written before the first record would leave an empty piece when the file is split.
  it('a registry left empty takes the record as its first, with no separator before it', async () => {
    filesFake.put(REGISTRY, '');
    http.on('saveTemp', text(`${BACKEND}temp/502/index.m3u8`));
    await start(programme(502), 'guide').done;
    downloaderFake.begin('502', 900);
    await flush();
    expect(filesFake.text(REGISTRY)).toBe(
      JSON.stringify({ ...programme(502), id: 502, size: 900 }),
    );
  });

  // Guide records are written at "begin", so here it is the two begin calls, with no wait between
  // them, that make the writes overlap.
  it('two programmes beginning together both land in the registry, in order', async () => {
    http.on('saveTemp', (req) => text(req.query.stream.replace('/rec/', '/temp/')));
    await Promise.all([start(programme(601), 'guide').done, start(programme(602), 'guide').done]);
    downloaderFake.begin('601', 1);
    downloaderFake.begin('602', 2);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(registryRecords().map((r) => [r.id, r.size])).toEqual([
      [601, 1],
      [602, 2],
    ]);
  });

  // Status 200 is not enough: the HTML page and the JSON record both come with it, and the text
  // must still be an address before a transfer starts.
  it.each([
    ['a failed request', drop()],
    ['an error status', text('busy', 500)],
    ['an empty answer', text('')],
    ['an error page sent with 200', text('<html><body>Bad Gateway</body></html>')],
    ['a record', { status: 200, json: { stream: `${BACKEND}temp/501/index.m3u8` } }],
  ])('stops silently on %s', async (_, answer) => {
    http.on('saveTemp', answer);
    const { told, done } = start(programme(501), 'guide');
    await done;
    // "Silently" means without an alert; the caller is still told "stopped", so its mark is
    // cleared.
    expect(told).toEqual(['busy:false', 'stopped']);
    expect(alerts).toEqual([]);
    nothingStarted();
  });

  it('stops silently when the permission request gets no answer', async () => {
    jest.spyOn(permissions, 'requestStoragePermissions').mockRejectedValue(new Error('gone'));
    const { told, done } = start(programme(501), 'guide');
    await done;
    // As on the tab, the permission comes before the mark and the request; unlike there, no alert
    // is shown.
    expect(told).toEqual(['stopped']);
    expect(alerts).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});

// The id becomes part of the file's path, so one holding a slash or dots could point outside the
// downloads folder. It has to be refused before anything is asked, written or transferred.
describe('downloadFile with an id that is no plain file name', () => {
  it.each<[string, Program | LibraryItem, DownloadCaller]>([
    [
      'a programme id reaching out of the folder',
      programme('../RCTAsyncLocalStorage_V1/config'),
      'guide',
    ],
    ['a programme without an id', { ...programme(1), programID: undefined }, 'guide'],
    ['a library id with a folder in it', item('a/b'), 'libraryTab'],
    ['an empty library id', item(''), 'libraryItem'],
    ['a library id of ".."', item('..'), 'libraryTab'],
  ])('refuses %s quietly', async (_, record, caller) => {
    // Answers are made ready although none should be used: an id that slipped through would get
    // further and show up in the checks below.
    http.on('saveTemp', text(`${BACKEND}temp/x/index.m3u8`));
    onHead('a/b', head({ 'content-length': '10' }));
    const { told, done } = start(record, caller);
    await done;
    expect(told).toEqual(['stopped']);
    expect(alerts).toEqual([]);
    expect(http.requests).toEqual([]);
    // Asking whether a file exists is allowed; any other file operation would mean that the id had
    // been used.
    expect(filesFake.calls.filter((c) => c.op !== 'exists')).toEqual([]);
    nothingStarted();
  });
});

describe('downloadFile: what stops a start, and a start on a transfer already under way', () => {
  const MIB = 1048576;

  // Offline, space is null, so the connection alone can stop the start. In the second case 2000 -
  // 1900 leaves 100 MB free; the 10 MB would fit, but the 90 MB left over is too little, so the
  // start is refused with both figures in the message.
  it.each([
    ['offline', { offline: true, space: null }, /You are offline/],
    [
      'with the storage nearly full',
      { offline: false, space: { quota: 2000 * MIB, usage: 1900 * MIB } },
      /^Not enough space to download "Item 30": it needs 10 MB and would leave .* \(100 MB free\)/,
    ],
  ])('%s: says why and starts nothing', async (_, { offline, space }, said) => {
    // The watch has to be running before the report, which reaches the downloads through it.
    watchConnectivity();
    connectivityFake.report(!offline);
    filesFake.space = space;
    onHead(30, head({ 'content-length': String(10 * MIB) }));
    const { told, done } = start(item(30), 'libraryTab');
    await done;
    // Back online before the checks, so that the offline state is not carried into later tests.
    connectivityFake.report(true);
    expect(alerts).toEqual([expect.stringMatching(said)]);
    // Only the last message is compared, which leaves open whether "busy" was told before the
    // refusal.
    expect(told.at(-1)).toBe('stopped');
    nothingStarted();
  });

  it('starts with room to spare, and says once when the browser will not keep the files', async () => {
    // Timers are faked so the five seconds below pass at once. The three left real let promise
    // work and the awaited starts go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // 1900 MB are free and 10 are needed, so space does not stop these starts. kept = false
      // makes the browser refuse to keep the files, which must not stop them either.
      filesFake.space = { quota: 2000 * MIB, usage: 100 * MIB };
      filesFake.kept = false;
      askToKeepAgain();
      onHead(31, head({ 'content-length': String(10 * MIB) }));
      onHead(32, head({ 'content-length': String(10 * MIB) }));
      await start(item(31), 'libraryTab').done;
      await start(item(32), 'libraryTab').done;
      expect(downloaderFake.started.map((r) => r.id)).toEqual(['31', '32']);
      await jest.advanceTimersByTimeAsync(5000);
      // Two downloads were started, yet the warning is counted once.
      expect(toasts.filter((t) => /did not agree to keep your downloads/.test(t))).toHaveLength(1);
    } finally {
      // In finally, so a failed check does not leave the faked timers to later tests.
      jest.useRealTimers();
    }
  });

  it('a start on a transfer already running ends at once, with one entry and one record per id', async () => {
    http.on('saveTemp', text(`${BACKEND}temp/801/index.m3u8`));
    // Begun before a restart: the store knows nothing of it, the registry has its record.
    filesFake.put(REGISTRY, JSON.stringify({ ...programme(801), id: 801, size: 900 }));
    // The downloader already knows 801 at 300 of 900 bytes, while the store was reset and has no
    // entry for it.
    downloaderFake.known({ id: '801', state: 'DOWNLOADING', bytesWritten: 300, bytesTotal: 900 });
    const { told, done } = start(programme(801), 'guide');
    await done;
    await flush();
    // The test fires no begin, so "begun" and the lifted pause have to come from finding the
    // running transfer; waiting for the event would leave reading paused.
    expect(told).toEqual(['busy:false', 'begun']);
    expect(store.getState().ui.stopReading).toBe(false);
    expect(store.getState().downloads.map((d: { id: unknown }) => d.id)).toEqual(['801']);
    // The existing record is neither doubled nor changed: still one entry, with its size of 900.
    expect(registryRecords()).toEqual([{ ...programme(801), id: 801, size: 900 }]);
  });
});
