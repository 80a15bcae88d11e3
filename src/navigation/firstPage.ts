// Web: the first page holds the welcome screen and what it draws with; the
// navigator and every other screen come in the chunk after it (afterWelcome.ts),
// fetched once the welcome screen has been painted, or at once when the first
// screen is another one (a session, or an address of another screen).
import { devPageOf } from './devPages';

type AppChunk = typeof import('./afterWelcome');

let chunk: Promise<AppChunk> | undefined;
let loaded: AppChunk | undefined;

/** Fetches the chunk after the welcome screen (once; a failed fetch is tried again). */
export function loadApp(): Promise<AppChunk> {
  return (chunk ??= import('./afterWelcome').then(
    (m) => (loaded = m),
    (e: unknown) => {
      chunk = undefined;
      throw e;
    },
  ));
}

/** The chunk when it is already here (the first draw then needs no wait). */
export const appAtOnce = (): AppChunk | undefined => loaded;

/**
 * Whether the welcome screen can be drawn alone, before the navigator: the page
 * was opened at the app's root address, where a signed-out viewer starts.
 */
export function welcomeAloneHere(): boolean {
  if (typeof window === 'undefined') return false;
  const { pathname, search } = window.location;
  return (pathname === '/' || pathname === '') && !devPageOf(`${pathname}${search}`);
}

// Just after the frame that shows the welcome screen: a frame's callback runs
// before the frame is painted, a task it posts after.
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
