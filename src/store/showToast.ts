// Web: the toast kit (and the animation code it runs on) comes with the chunk of
// the screens after the welcome screen, so the store's toasts go through this
// port: the app hands the kit over once it has arrived and says how to fetch it.
// Toasts asked for before then wait, in order, and are all shown when it comes.

export type ShowToast = (text: string) => void;

let kit: ShowToast | undefined;
let fetchKit: (() => Promise<unknown>) | undefined;
const waiting: string[] = [];
const askForKit = () => fetchKit?.().catch(() => undefined);

export function showToast(text: string) {
  if (kit) return kit(text);
  waiting.push(text);
  // Asked again for every toast that waits: a fetch that failed (offline before
  // the app was kept for offline use) is tried again by the next one.
  askForKit();
}

/** The app: the toast kit has arrived; every waiting toast is shown now. */
export function toastKitLoaded(show: ShowToast) {
  kit = show;
  for (const text of waiting.splice(0)) show(text);
}

/** The app: how to fetch the toast kit when a toast waits for it. */
export function fetchToastKitWith(fetch: () => Promise<unknown>) {
  fetchKit = fetch;
  // Only toasts that came before the kit can be waiting.
  if (waiting.length > 0) askForKit();
}
