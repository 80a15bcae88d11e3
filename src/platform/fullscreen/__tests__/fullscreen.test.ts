import type { Orientation } from '@/platform/orientation/types';
import { fakeFullScreenPage } from '@/test-utils/platformFakes';
import { loadSide } from '@/test-utils/webSide';

import { createLockedFullScreen } from '../locked';
import type { FullScreen } from '../types';

// The web side over the stand-in page, locking through the orientation fake.
function webFullScreen(page: ReturnType<typeof fakeFullScreenPage>) {
  const changes: boolean[] = [];
  // The page has to be given at load time: the web side reads the global document once, as its
  // module runs, and puts its change listeners on it there.
  const fullScreen = loadSide<FullScreen, { orientation: { orientationLocks: Orientation[] } }>(
    'fullscreen',
    { globals: { document: page.document }, alongside: { orientation: '@/platform/orientation' } },
  );
  const locks = fullScreen.alongside.orientation.orientationLocks;
  fullScreen.onFullScreenChange((isFull) => changes.push(isFull));
  return { fullScreen, locks, changes };
}

// The contract (types.ts) on every side: the fake the screen tests use, the
// browser's (over a page with the Fullscreen API) and the phones' (the
// orientation lock, through the orientation fake).
describe.each([
  [
    'the fake',
    () =>
      loadSide<FullScreen>('fullscreen', {
        file: 'fake.ts',
      }),
  ],
  ['the browser', () => webFullScreen(fakeFullScreenPage()).fullScreen],
  ['the phones', () => loadSide<FullScreen>('fullscreen', { file: 'index.native.ts' })],
] as const)('the full-screen contract on %s', (_, make) => {
  it('enters and leaves once each, telling each change until the listener stops', async () => {
    const fullScreen = make();
    const changes: boolean[] = [];
    const stop = fullScreen.onFullScreenChange((isFull) => changes.push(isFull));

    expect(await fullScreen.enterFullScreen()).toBe(true);
    // Entering twice still answers true. The web side returns early when already full, while the
    // locked version locks again but finds its state unchanged, so neither tells the listener a
    // second time.
    expect(await fullScreen.enterFullScreen()).toBe(true);
    expect(fullScreen.isFullScreen()).toBe(true);
    await fullScreen.exitFullScreen();
    expect(fullScreen.isFullScreen()).toBe(false);
    stop();
    // Entered again after stop(): a listener still attached would add a third entry, giving [true,
    // false, true].
    await fullScreen.enterFullScreen();

    expect(changes).toEqual([true, false]);
  });
});

describe('full screen in a browser with the Fullscreen API', () => {
  it('puts the page in full screen, then asks for landscape, and the toggle back undoes both', async () => {
    const page = fakeFullScreenPage();
    const { fullScreen, locks, changes } = webFullScreen(page);

    expect(await fullScreen.enterFullScreen()).toBe(true);
    expect(page.document.fullscreenElement).toBe(page.document.documentElement);
    expect(fullScreen.isFullScreen()).toBe(true);
    // The lock comes after entering: browsers refuse it outside full screen.
    expect(locks).toEqual(['landscape']);

    await fullScreen.exitFullScreen();
    expect(page.document.fullscreenElement).toBeNull();
    expect(fullScreen.isFullScreen()).toBe(false);
    // Only the last lock is compared, because leaving through the app asks for portrait twice:
    // once in exitFullScreen itself and once when the change is noticed.
    expect(locks.at(-1)).toBe('portrait');
    expect(changes).toEqual([true, false]);
  });

  it('Escape or the browser control tells the listeners and turns the page upright', async () => {
    const page = fakeFullScreenPage();
    const { fullScreen, locks, changes } = webFullScreen(page);
    await fullScreen.enterFullScreen();

    // Nothing is awaited after this, since the page's change event updates the state, asks for
    // portrait and tells the listeners in the same turn. exitFullScreen never runs, so portrait
    // appears just once in the locks.
    page.userLeaves();

    expect(fullScreen.isFullScreen()).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(locks).toEqual(['landscape', 'portrait']);
  });

  it('a refused request changes nothing and says so', async () => {
    // The video is left out as well, because a refused page request falls through to the video
    // element, which could otherwise turn the refusal into a success.
    const page = fakeFullScreenPage({ refuse: true, hasVideo: false });
    const { fullScreen, locks, changes } = webFullScreen(page);

    expect(await fullScreen.enterFullScreen()).toBe(false);
    expect(fullScreen.isFullScreen()).toBe(false);
    // The lock is asked for only after something has entered, so a refusal must leave this list
    // empty.
    expect(locks).toEqual([]);
    expect(changes).toEqual([]);
  });
});

describe('full screen in a browser without the Fullscreen API (an iPhone)', () => {
  it("falls back to the video element's own full screen, and hears its end", async () => {
    const page = fakeFullScreenPage({ hasApi: false });
    const { fullScreen, changes } = webFullScreen(page);

    expect(await fullScreen.enterFullScreen()).toBe(true);
    expect(page.video.isFull).toBe(true);
    expect(fullScreen.isFullScreen()).toBe(true);

    // Done with the video's own control.
    page.userLeaves();
    expect(fullScreen.isFullScreen()).toBe(false);
    expect(changes).toEqual([true, false]);
    // The end handler takes itself off the video, so no listener stays on the element between one
    // full screen and the next.
    expect(page.videoListeners()).toBe(0);
  });

  it('the toggle back closes the video full screen once', async () => {
    const page = fakeFullScreenPage({ hasApi: false });
    const { fullScreen, changes } = webFullScreen(page);
    await fullScreen.enterFullScreen();

    // The app's exit drops its end listener and forgets the video before closing it, so the single
    // false comes from the check at the end of exitFullScreen.
    await fullScreen.exitFullScreen();

    expect(page.video.isFull).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('with no video on the page there is nothing to put in full screen', async () => {
    const { fullScreen } = webFullScreen(fakeFullScreenPage({ hasApi: false, hasVideo: false }));
    expect(await fullScreen.enterFullScreen()).toBe(false);
  });
});

describe('full screen on the phones', () => {
  it('is the landscape lock, told to the listeners', async () => {
    const locks: Orientation[] = [];
    const changes: boolean[] = [];
    // The lock is passed in as an argument, so this case records the calls with a function of its
    // own.
    const fullScreen = createLockedFullScreen(async (o) => {
      locks.push(o);
    });
    const stop = fullScreen.onFullScreenChange((isFull) => changes.push(isFull));

    expect(await fullScreen.enterFullScreen()).toBe(true);
    expect(fullScreen.isFullScreen()).toBe(true);
    await fullScreen.exitFullScreen();
    stop();
    await fullScreen.enterFullScreen();

    // The third lock shows that stopping a listener ends only the telling: entering still turns
    // the screen, while the changes stay at two.
    expect(locks).toEqual(['landscape', 'portrait', 'landscape']);
    expect(changes).toEqual([true, false]);
  });
});
