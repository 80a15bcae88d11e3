// The phone side of casting over the sender kit's stand-in (jest/mocks/googleCast):
// what the kit is handed for each kind of stream, the playlist read once before
// a recording is cast, and the playlists of the development backend.
import { renderHook } from '@testing-library/react-native';

import { livePlaylist, vodPlaylist } from '../../../../backend/src/mediaFiles';
import { segmentFormatOf } from '../segments';
import { castMedia, type CastStreamType, type RemoteMediaClient } from '../types';

type KitMock = {
  remote: { loads: { autoplay?: boolean; mediaInfo?: Record<string, unknown> }[] };
  __connect(): void;
  __reset(): void;
};
const kit = jest.requireMock('react-native-google-cast') as KitMock;
const phone = jest.requireActual('../index.native') as {
  useRemoteMediaClient(): RemoteMediaClient | null;
};

/**
 * Two four-second fragments laid end to end after the initialisation section: bytes 0 to 99, then
 * 100 to 1099, then 1100 to 2099, all inside the 3000-byte file.
 */
const VOD = vodPlaylist(
  {
    file: 'r.mp4',
    size: 3000,
    seconds: 8,
    init: { offset: 0, size: 100 },
    fragments: [
      { offset: 100, size: 1000, seconds: 4 },
      { offset: 1100, size: 1000, seconds: 4 },
    ],
  },
  '?token=t',
);
const LIVE = livePlaylist([4, 4, 4], 4, 60_000, '?token=t');
/**
 * No map line and only `.ts` names, so `segmentFormatOf` reaches its last answer, 'ts'.
 */
const TS_VOD =
  '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXTINF:4,\nseg0.ts\n#EXTINF:4,\nseg1.ts\n#EXT-X-ENDLIST\n';
/**
 * The stream's address is relative: against REC it becomes
 * `/recordings/501/high/index.m3u8?token=t`. The token has to stand on this line, because
 * resolving an address drops the query of its base.
 */
const MASTER = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nhigh/index.m3u8?token=t\n';

const FMP4 = { hlsSegmentFormat: 'FMP4', hlsVideoSegmentFormat: 'FMP4' };
const TS = { hlsSegmentFormat: 'TS', hlsVideoSegmentFormat: 'MPEG2-TS' };

const realFetch = global.fetch;
let fetched: string[] = [];
/**
 * A string is served as a readable body; a number, or an address not listed, gives an answer that
 * is not ok. Each call starts `fetched` afresh, so a test sees just its own reads.
 */
function serve(answers: Record<string, string | number>) {
  fetched = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    fetched.push(url);
    const answer = answers[url] ?? 404;
    // `readSegmentFormat` uses nothing of an answer but `ok` and `text`, hence the cast from so
    // small an object.
    return {
      ok: typeof answer === 'string',
      text: async () => (typeof answer === 'string' ? answer : ''),
    } as Response;
  }) as typeof fetch;
}

// Without the reset, `loads.at(-1)` could return a load left by an earlier test.
afterEach(() => {
  global.fetch = realFetch;
  kit.__reset();
});

/**
 * The receiver connects before the hook renders, so the first render already has a client.
 * `loadMedia` waits for the playlist read before it calls the kit, so the load is there to look at
 * only once it has been awaited.
 */
async function cast(url: string, streamType: CastStreamType) {
  kit.__connect();
  const { result } = renderHook(() => phone.useRemoteMediaClient());
  const media = castMedia(url, streamType);
  if (!media || !result.current) throw new Error('nothing to cast');
  await result.current.loadMedia(media);
  return kit.remote.loads.at(-1);
}

const REC = 'https://api.example/recordings/501/index.m3u8?token=t';

describe('casting from the phone', () => {
  it.each([
    [
      'a live channel: live, HLS, TS, its playlist not read',
      'https://api.example/live/1/index.m3u8?token=t',
      'live',
      {},
      { streamType: 'live', contentType: 'application/x-mpegurl', ...TS },
      [],
    ],
    [
      'a recording (the backend fMP4 playlist): buffered, fMP4 read from the playlist',
      REC,
      'buffered',
      { [REC]: VOD },
      { streamType: 'buffered', contentType: 'application/x-mpegurl', ...FMP4 },
      [REC],
    ],
    [
      'a recording whose playlist holds TS segments',
      REC,
      'buffered',
      { [REC]: TS_VOD },
      { streamType: 'buffered', ...TS },
      [REC],
    ],
    [
      'a recording behind a multivariant playlist: its first stream read',
      REC,
      'buffered',
      { [REC]: MASTER, 'https://api.example/recordings/501/high/index.m3u8?token=t': VOD },
      { streamType: 'buffered', ...FMP4 },
      [REC, 'https://api.example/recordings/501/high/index.m3u8?token=t'],
    ],
    [
      'a library MP4 file: buffered, no segments',
      'https://api.example/library/7.mp4?token=t',
      'buffered',
      {},
      { streamType: 'buffered', contentType: 'video/mp4' },
      [],
    ],
  ] as const)('%s', async (_case, url, streamType, answers, expected, reads) => {
    // Must come before the cast: the phone side looks up the global `fetch` at the moment it reads
    // a playlist.
    serve(answers);
    const load = await cast(url, streamType);
    expect(load).toMatchObject({
      autoplay: true,
      mediaInfo: { contentUrl: url, metadata: { type: 'movie' }, ...expected },
    });
    // `toMatchObject` lets extra fields pass, so a segment format wrongly added to an MP4 file
    // would go unnoticed without this check.
    if (!('hlsSegmentFormat' in expected)) {
      expect(load?.mediaInfo).not.toHaveProperty('hlsSegmentFormat');
      expect(load?.mediaInfo).not.toHaveProperty('hlsVideoSegmentFormat');
    }
    // Compares order and count too: the empty lists show that a live channel and an MP4 file cause
    // no request, and the multivariant case needs exactly two.
    expect(fetched).toEqual(reads);
  });

  // With nothing served, the playlist gets a 404 and its format is null. The cast still goes
  // ahead, merely without the two segment fields.
  it('casts a recording whose playlist cannot be read without a segment format', async () => {
    serve({});
    const load = await cast(REC, 'buffered');
    expect(load?.mediaInfo).toMatchObject({ streamType: 'buffered', contentUrl: REC });
    expect(load?.mediaInfo).not.toHaveProperty('hlsSegmentFormat');
  });
});

describe('segment formats of playlists', () => {
  // The name is cut at the query before its ending is tested, so `0.ts?x=.m4s` counts as `0.ts`.
  // The error page lacks the `#EXTM3U` opening and gives null, not the 'ts' fallback.
  it.each([
    ['the backend recording (EXT-X-MAP, .m4s)', VOD, 'fmp4'],
    ['the backend live window (.ts)', LIVE, 'ts'],
    ['fragments without a map line', '#EXTM3U\n#EXTINF:4,\n0.m4s?token=t\n', 'fmp4'],
    ['TS segments with a query', '#EXTM3U\n#EXTINF:4,\n0.ts?x=.m4s\n', 'ts'],
    ['an error page', '<html>Not found</html>', null],
  ])('%s', (_case, text, format) => {
    expect(segmentFormatOf(text)).toBe(format);
  });
});
