// Casting's contract (types.ts) on the browser side (no receiver is ever found)
// and on the fake the screen tests connect by hand; the media description every
// side sends is the shared castMedia. The phones' side has its own test.
import { act, render, renderHook } from '@testing-library/react-native';

import { loadSide } from '@/test-utils/webSide';

import * as fake from '../fake';
import { castMedia, type CastService } from '../types';

describe('the media a receiver is told to play', () => {
  // The type comes from the path alone, in either letter case: `INDEX.M3U8` is HLS, while
  // `/f.mp4?next=a.m3u8` is judged by `/f.mp4`. A path with no ending, such as `/temp/9`, goes as
  // MP4.
  it.each([
    [
      'a live HLS stream',
      'https://tv.example/live/1/index.m3u8?token=t',
      'live',
      'application/x-mpegurl',
    ],
    [
      'a recording as HLS',
      'https://tv.example/rec/9/INDEX.M3U8',
      'buffered',
      'application/x-mpegurl',
    ],
    ['a library film as MP4', 'http://tv.example/temp/9?token=t', 'buffered', 'video/mp4'],
    [
      'an address whose query names a playlist',
      'https://tv.example/f.mp4?next=a.m3u8',
      'buffered',
      'video/mp4',
    ],
  ] as const)('%s goes as %s %s', (_, url, streamType, contentType) => {
    expect(castMedia(url, streamType)).toEqual({
      contentUrl: url,
      contentType,
      streamType,
      metadata: { type: 'movie' },
    });
  });

  it('is stored media unless told it is live', () => {
    expect(castMedia('https://tv.example/rec/9/index.m3u8')?.streamType).toBe('buffered');
  });

  // Two routes lead to null: `file:` and `opfs:` addresses parse but are neither http nor https,
  // while the bare path and the empty string make `new URL` throw, as no base is given.
  it.each([
    ['a file on this phone', 'file:///storage/emulated/0/Download/videos/12.mp4'],
    ["the browser's own storage", 'opfs:videos/12.mp4'],
    ['a bare path', '/storage/emulated/0/Download/videos/12.mp4'],
    ['nothing', ''],
  ])('is nothing for %s, which a receiver cannot fetch', (_, url) => {
    expect(castMedia(url, 'buffered')).toBeNull();
  });
});

describe('casting in the browser', () => {
  it('finds no receiver: no client, no session, and no button drawn', async () => {
    // Both lookups answer null and the controls call still resolves, so shared screens can call
    // this side without asking first which platform they are on.
    const side = loadSide<CastService>('cast');
    expect(side.isCastAvailable).toBe(false);
    expect(renderHook(() => side.useRemoteMediaClient()).result.current).toBeNull();
    expect(await side.getCurrentSession()).toBeNull();
    await expect(side.showExpandedControls()).resolves.toBeUndefined();
    expect(render(<side.CastButton />).toJSON()).toBeNull();
  });
});

describe('the fake receiver', () => {
  // The fake keeps its client, loads and options in module variables, which would otherwise carry
  // over from test to test.
  beforeEach(() => fake.resetCast());

  it('gives a client while connected, and records what it is told to load', async () => {
    const { result } = renderHook(() => fake.useRemoteMediaClient());
    expect(result.current).toBeNull();

    // Connecting notifies the mounted hook, which renders again; `act` lets that render finish
    // before `result.current` is read.
    act(() => fake.connectReceiver({ id: 'living-room' }));
    expect(await fake.getCurrentSession()).toEqual({ id: 'living-room' });
    const media = castMedia('https://tv.example/live/1/index.m3u8', 'live')!;
    await result.current!.loadMedia(media);
    expect(fake.castLoads).toEqual([media]);

    // The session and the client go together, so both are checked after one call.
    act(() => fake.disconnectReceiver());
    expect(result.current).toBeNull();
    expect(await fake.getCurrentSession()).toBeNull();
  });

  it('a failing load rejects, as the kit does', async () => {
    // The fake records the load before it throws, so `castLoads` also holds loads that failed.
    // Connecting before the hook is rendered means there is no subscriber yet and no need for
    // `act`.
    fake.setCastOptions({ failLoads: true });
    fake.connectReceiver();
    const { result } = renderHook(() => fake.useRemoteMediaClient());
    await expect(
      result.current!.loadMedia(castMedia('https://tv.example/temp/9', 'buffered')!),
    ).rejects.toThrow();
  });
});
