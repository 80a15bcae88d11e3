// Picture-in-picture's contract (types.ts) on the fake and on the browser side
// (the browser's window for the app's <video> elements, over a stand-in document
// and elements); the phones' side has its own test beside this one.
import { loadSide } from '@/test-utils/webSide';

import * as fake from '../fake';
import type { PipService } from '../types';

/**
 * Loaded alongside the service, because the registered elements and the pending request are module
 * state in elements.ts that both must share.
 */
type Elements = {
  registerPipTarget(video: unknown): () => void;
};

// A <video> element as far as the window uses it: it opens the window for
// itself once it knows its picture size.
class StandInVideo {
  /**
   * Starts below HAVE_METADATA (1 in the page's globals), so a request for such an element waits
   * for loadedmetadata.
   */
  readyState = 0;
  isConnected = true;
  requests = 0;
  listeners = new Map<string, Set<() => void>>();
  constructor(private page: ReturnType<typeof standInPage>) {}
  addEventListener(name: string, listener: () => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
  }
  removeEventListener(name: string, listener: () => void) {
    this.listeners.get(name)?.delete(listener);
  }
  emit(name: string) {
    // Runs over a copy, so a listener may remove itself or another while the event is being told.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener();
  }
  /**
   * There is no await inside, so the count, the page's element and the enter event are all settled
   * when the call returns; tests can check `requests` right after registering.
   */
  async requestPictureInPicture() {
    this.requests += 1;
    this.page.document.pictureInPictureElement = this as unknown as null;
    this.emit('enterpictureinpicture');
  }
  /** The user closes the window. */
  close() {
    // The page's element is cleared before the event, since onLeave reports the closing only when
    // the document shows no element.
    this.page.document.pictureInPictureElement = null;
    this.emit('leavepictureinpicture');
  }
}

function standInPage({ enabled = true } = {}) {
  const page = {
    document: {
      pictureInPictureEnabled: enabled,
      pictureInPictureElement: null as unknown,
      exitPictureInPicture: async () => {
        (page.document.pictureInPictureElement as StandInVideo | null)?.close();
      },
    },
    globals: {} as Record<string, unknown>,
  };
  // Filled in after `page` exists, because the globals point at its document. StandInVideo serves
  // as HTMLVideoElement so that the support check finds requestPictureInPicture on its prototype.
  page.globals = {
    document: page.document,
    HTMLMediaElement: { HAVE_METADATA: 1 },
    HTMLVideoElement: StandInVideo,
  };
  return page;
}

/**
 * Support is worked out once, as the module loads, so `enabled` has to be settled in the page
 * before loadSide runs.
 */
function webSide(options: { enabled?: boolean } = {}) {
  const page = standInPage(options);
  const side = loadSide<PipService, { elements: Elements }>('pip', {
    globals: page.globals,
    alongside: { elements: '@/platform/pip/elements' },
  });
  // The ready state is set before registering, because registering can serve a waiting request at
  // once. The default 1 opens immediately; 0 has to wait for loadedmetadata.
  const video = (readyState = 1) => {
    const element = new StandInVideo(page);
    element.readyState = readyState;
    side.alongside.elements.registerPipTarget(element);
    return element;
  };
  return { side, page, video };
}

// The fake clock drives both the zero-delay timer and Date.now, which the pending request's
// deadline is compared with.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Side = {
  service: PipService;
  /** The screen draws its player; the window opens for it where it was asked. */
  draw(): Promise<void>;
  closeWindow(): void;
};

describe.each([
  [
    'the fake',
    (): Side => {
      fake.resetPip();
      return {
        service: fake,
        // The fake never changes mode by itself, so drawing and closing are reported by hand.
        draw: async () => fake.emitPipMode(true),
        closeWindow: () => fake.emitPipMode(false),
      };
    },
  ],
  [
    'the browser',
    (): Side => {
      const { side, video } = webSide();
      let drawn: StandInVideo | undefined;
      return {
        service: side,
        async draw() {
          drawn = video();
          // Registering has already served a waiting request; this runs the timer that
          // enterPictureInPicture queued, which then finds nothing pending.
          await jest.advanceTimersByTimeAsync(0);
        },
        closeWindow: () => drawn?.close(),
      };
    },
  ],
])('the picture-in-picture contract on %s', (_, make) => {
  it('enters where supported and tells each change of mode, never before the first', async () => {
    const side = make();
    const modes: boolean[] = [];
    const stop = side.service.addPipModeListener((mode) => modes.push(mode));
    expect(side.service.isPipSupported).toBe(true);
    expect(modes).toEqual([]);

    expect(await side.service.enterPictureInPicture(300, 214)).toBe('entered');
    await side.draw();
    side.closeWindow();
    stop();
    // A second round after unsubscribing: the window opens again, yet `modes` must stay at the
    // first round's true and false.
    await side.service.enterPictureInPicture(300, 214);
    await side.draw();

    expect(modes).toEqual([true, false]);
  });
});

describe('the browser window', () => {
  it('is refused at once where the browser has none, and nothing is told', async () => {
    const { side, video } = webSide({ enabled: false });
    const modes: boolean[] = [];
    side.addPipModeListener((mode) => modes.push(mode));
    expect(side.isPipSupported).toBe(false);
    expect(await side.enterPictureInPicture(300, 214)).toBe('refused');
    // The refused request left nothing pending, so registering an element afterwards asks for no
    // window.
    const drawn = video();
    await jest.advanceTimersByTimeAsync(0);
    expect(drawn.requests).toBe(0);
    expect(modes).toEqual([]);
  });

  it('opens for the newest element, once it knows its picture size', async () => {
    const { side, video } = webSide();
    const older = video();
    const newer = video(0);
    await side.enterPictureInPicture(300, 214);
    await jest.advanceTimersByTimeAsync(0);
    // The newer element is chosen although the older one is ready: the request waits for its
    // metadata instead of falling back.
    expect([older.requests, newer.requests]).toEqual([0, 0]);

    newer.readyState = 1;
    newer.emit('loadedmetadata');
    expect([older.requests, newer.requests]).toEqual([0, 1]);
  });

  it('waits a few seconds for the element the screen draws next, and no longer', async () => {
    const { side, video } = webSide();
    await side.enterPictureInPicture(300, 214);
    await jest.advanceTimersByTimeAsync(1000);
    // The timer at 0 ms found no element and kept the request; 1000 ms is within the 4000 ms wait,
    // so registering serves it.
    const soon = video();
    expect(soon.requests).toBe(1);

    soon.close();
    await side.enterPictureInPicture(300, 214);
    await jest.advanceTimersByTimeAsync(5000);
    expect(video().requests).toBe(0);
  });

  it('says the window closed when its element goes, since the element no longer can', async () => {
    const { side, page } = webSide();
    // Built by hand instead of through video(), because the test needs the unregister function.
    const element = new StandInVideo(page);
    element.readyState = 1;
    const modes: boolean[] = [];
    side.addPipModeListener((mode) => modes.push(mode));
    const unregister = side.alongside.elements.registerPipTarget(element);
    await side.enterPictureInPicture(300, 214);
    await jest.advanceTimersByTimeAsync(0);
    // The screen leaves: its element is taken out while the window shows it.
    element.listeners.clear();
    // With no listeners left on the element, the leave event reaches nobody, so the false comes
    // from unregister's own report.
    unregister();
    expect(modes).toEqual([true, false]);
  });
});
