import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';

import { LoadFailed, LoadPending } from './ChunkPage';

// A screen takes whatever its route hands it; the stack checks the route names.
type AnyScreen = ComponentType<any>;
type Loaded = { default: AnyScreen };

export type LazyScreen = AnyScreen & {
  /** Fetches the screen's code; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
  /** For a stack's `getComponent`: the screen itself once loaded, else the loading wrapper. */
  getComponent(): AnyScreen;
};

const screens: LazyScreen[] = [];

class ScreenLoadError extends Error {}

const Pending = () => <LoadPending />;

// A screen's code that did not arrive leaves a way to try again; any other
// error is the screen's own and goes on up.
class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

// Once a screen fetched this way is on view and the app has nothing else to do,
// the code of every other such screen is fetched too: a tap on a channel then
// finds the watch screen loaded instead of the background while its code is
// looked up: React keeps a loading fallback it has shown for at least 300 ms,
// even when the code was in the page already (the tap took ~340 ms, not ~70).
// Nothing is fetched before the first screen is on view.
let prefetchAsked = false;
let cancelPrefetch: () => void = () => undefined;

type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function whenIdle(callback: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobal;
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 200);
  return () => clearTimeout(timer);
}

function prefetchOtherScreens() {
  if (prefetchAsked) return;
  prefetchAsked = true;
  cancelPrefetch = whenIdle(() => {
    // A screen that does not arrive now is asked for again when it is shown.
    for (const screen of screens) screen.preload().catch(() => undefined);
  });
}

// Drawn beside the screen inside its Suspense boundary, so it mounts only once
// the screen itself is on view.
function PrefetchWhenShown() {
  useEffect(prefetchOtherScreens, []);
  return null;
}

/** For tests: forgets a prefetch asked for, so the next screen on view asks again. */
export function resetPrefetch() {
  cancelPrefetch();
  prefetchAsked = false;
}

/**
 * A screen whose code is fetched the first time it is shown (on the web it comes
 * in a chunk of its own, so the first page does not download it). Once fetched,
 * or preloaded, it draws at once: React takes an already settled module without
 * suspending, and a screen loaded before it is first shown is used as it is.
 */
export function lazyScreen(load: () => Promise<Loaded>): LazyScreen {
  let loaded: Loaded | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m;
      },
      (e: unknown) => {
        // The next attempt asks again.
        loading = undefined;
        throw new ScreenLoadError(e instanceof Error ? e.message : String(e));
      },
    ));
  const makeInner = () =>
    lazy(() =>
      // A thenable that calls back at once lets React take a loaded module in
      // the same render instead of showing the fallback for a frame.
      loaded
        ? ({ then: (done: (m: Loaded) => void) => done(loaded as Loaded) } as Promise<Loaded>)
        : preload().then(() => loaded as Loaded),
    );
  function Screen(props: object) {
    const [Inner, setInner] = useState(makeInner);
    return (
      <LoadFailure onRetry={() => setInner(() => makeInner())}>
        <Suspense fallback={<Pending />}>
          <Inner {...props} />
          <PrefetchWhenShown />
        </Suspense>
      </LoadFailure>
    );
  }
  // A route type must not change while its screens are mounted (they would be
  // drawn anew): once the wrapper has been handed out it stays in use.
  let wrapped = false;
  const getComponent = () => {
    if (loaded && !wrapped) return loaded.default;
    wrapped = true;
    return Screen;
  };
  const screen: LazyScreen = Object.assign(Screen, { preload, getComponent });
  screens.push(screen);
  return screen;
}

/** Fetches every lazily loaded screen (tests draw them without a pending frame). */
export function preloadAllScreens(): Promise<void> {
  return Promise.all(screens.map((s) => s.preload())).then(() => undefined);
}
