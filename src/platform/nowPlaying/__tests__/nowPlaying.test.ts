/*
 * Holds the three sides of the now-playing contract to what they write outward. The web side runs
 * over a plain page object and a recording media session, so the tests read the metadata, handlers
 * and title it leaves there. The shared fake is pressed as a system button would be. The phones'
 * side is checked through the source it builds and the one property it sets on a player. That side
 * and the fake each keep what was told in a module-level store, so a call in one test is still
 * there for the next until it is cleared.
 */
import { fakeMediaSession } from '@/test-utils/platformFakes';
import { loadSide } from '@/test-utils/webSide';

import { nowPlayingFake, showNowPlaying } from '../fake';
import type { NowPlaying } from '../types';

const info = { title: 'The Last Lantern', subtitle: 'Velora Cinema', artwork: 'http://x/p.jpg' };

// The web side in a page with this media session (none: `undefined`) and the
// browser's MediaMetadata records.
function web(session: ReturnType<typeof fakeMediaSession> | undefined = fakeMediaSession()) {
  // A plain object is enough for `document`: the web side only reads and writes `title`. 'Velora'
  // is the resting title that clearing must bring back.
  const page = { title: 'Velora' };
  const made: object[] = [];
  const nowPlaying = loadSide<NowPlaying>('nowPlaying', {
    globals: {
      navigator: session ? { mediaSession: session } : {},
      MediaMetadata: session
        ? class {
            constructor(init: object) {
              made.push(init);
              // The fields are copied onto the instance so that `session.metadata` can be compared
              // by content; `toEqual` does not mind that it is a class instance.
              Object.assign(this, init);
            }
          }
        : undefined,
      document: page,
    },
  });
  return { nowPlaying, session: session!, page, made };
}

describe('what plays, told to the browser', () => {
  it('names the programme, the channel and the artwork, and takes the offered buttons', () => {
    const { nowPlaying, session, page } = web();
    const togglePlay = jest.fn();
    const next = jest.fn();

    nowPlaying.showNowPlaying(info, { play: togglePlay, pause: togglePlay, nexttrack: next });
    // The play state needs this call of its own, since `showNowPlaying` leaves `playbackState`
    // alone.
    nowPlaying.setNowPlayingPaused(false);

    expect(session.metadata).toEqual({
      title: 'The Last Lantern',
      artist: 'Velora Cinema',
      album: 'Velora',
      artwork: [{ src: 'http://x/p.jpg' }],
    });
    expect(session.playbackState).toBe('playing');
    // Read before any microtask has run, so this sees the title set directly, not the one
    // `showNowPlaying` queues to write again.
    expect(page.title).toBe('The Last Lantern · Velora');
    // The web side goes through all six actions and passes null for those not offered, so three
    // handlers remain. Sorting keeps the check free of the order in which they were set.
    expect([...session.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play']);
    session.handlers.get('nexttrack')!();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a new item replaces the buttons, and clearing gives the tab its title back', () => {
    const { nowPlaying, session, page } = web();
    nowPlaying.showNowPlaying(info, { play: jest.fn(), previoustrack: jest.fn() });
    nowPlaying.showNowPlaying(
      { title: 'Episode 2', subtitle: 'Velora Library', artwork: null },
      { seekforward: jest.fn() },
    );
    // The second call passes null for 'play' and 'previoustrack', so buttons of the first item
    // cannot linger and call its handlers.
    expect([...session.handlers.keys()]).toEqual(['seekforward']);
    // A null artwork becomes an empty list, not an entry with an empty `src`.
    expect(session.metadata).toMatchObject({ artwork: [] });

    nowPlaying.clearNowPlaying();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
    // The resting title is taken only on the first of the two shows. Were it taken again on the
    // second, clearing would bring back 'The Last Lantern · Velora'.
    expect(page.title).toBe('Velora');
  });

  it('a browser that knows fewer actions, or no media session at all, still gets the title', () => {
    const { nowPlaying, session } = web(fakeMediaSession({ knows: ['play', 'pause'] }));
    nowPlaying.showNowPlaying(info, { play: jest.fn(), seekbackward: jest.fn() });
    // Each action is set in its own try block, so one the browser rejects is passed over and the
    // loop goes on to the rest.
    expect([...session.handlers.keys()]).toEqual(['play']);

    const { nowPlaying: bare, page } = web(undefined);
    bare.showNowPlaying(info, {});
    bare.setNowPlayingPaused(true);
    expect(page.title).toBe('The Last Lantern · Velora');
  });
});

describe('the shared fake', () => {
  it('presses only the buttons a screen offered', () => {
    const play = jest.fn();
    showNowPlaying(info, { play });
    expect(nowPlayingFake.press('play')).toBe(true);
    expect(nowPlayingFake.press('nexttrack')).toBe(false);
    // Still one call: the press on 'nexttrack' found no handler and ran nothing.
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe("the phones' now-playing notification", () => {
  const native = jest.requireActual('../index.native') as typeof import('../index.native');

  it.each([
    ['an address', 'http://x/live.m3u8', { uri: 'http://x/live.m3u8' }],
    [
      'a typed source',
      { uri: 'http://x/live.m3u8', contentType: 'hls' },
      { uri: 'http://x/live.m3u8', contentType: 'hls' },
    ],
  ] as const)('writes title, channel and artwork on %s', (_, source, base) => {
    // An address is first wrapped as `{ uri }`; a typed source is spread, so its `contentType`
    // survives beside the added `metadata`.
    expect(native.withNowPlaying(source as never, info)).toEqual({
      ...base,
      metadata: { title: 'The Last Lantern', artist: 'Velora Cinema', artwork: 'http://x/p.jpg' },
    });
  });

  it('leaves a source alone when nothing is told, and shows the notification only while something is', () => {
    expect(native.withNowPlaying('http://x/a.mp4', null)).toBe('http://x/a.mp4');
    expect(native.withNowPlaying(null, info)).toBeNull();
    // Only the property that `showNotificationOf` writes is needed, so no real player is made.
    const player = { showNowPlayingNotification: false };
    native.showNowPlaying({ ...info, artwork: undefined }, {});
    native.showNotificationOf(player);
    expect(player.showNowPlayingNotification).toBe(true);
    expect(native.nowPlayingMetadata({ ...info, artwork: undefined })).toEqual({
      title: 'The Last Lantern',
      artist: 'Velora Cinema',
    });
    // Clearing empties the store but does not touch the player; the notification goes off only
    // when `showNotificationOf` runs again.
    native.clearNowPlaying();
    native.showNotificationOf(player);
    expect(player.showNowPlayingNotification).toBe(false);
  });
});
