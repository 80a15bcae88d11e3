// Where the store's toasts go when the toast kit does not come with the first
// page (the web build packs it with the screens after the welcome screen). The
// store knows only this port: the app hands the kit over once it has arrived,
// and says how to fetch it. Toasts asked for before then wait, in order, and are
// all shown when it comes.

export type ShowToast = (text: string) => void;

let kit: ShowToast | undefined;
let fetchKit: (() => void) | undefined;
let waiting: string[] = [];

export function showToast(text: string) {
  if (kit) {
    kit(text);
    return;
  }
  waiting.push(text);
  // Asked again for every toast that waits: a fetch that failed (offline before
  // the app was kept for offline use) is tried again by the next one.
  fetchKit?.();
}

/** The app: the toast kit has arrived; every waiting toast is shown now. */
export function toastKitLoaded(show: ShowToast) {
  kit = show;
  const pending = waiting;
  waiting = [];
  for (const text of pending) show(text);
}

/** The app: how to fetch the toast kit when a toast waits for it. */
export function fetchToastKitWith(fetch: () => void) {
  fetchKit = fetch;
  if (!kit && waiting.length > 0) fetch();
}

/** For tests: back to no kit, no fetch and nothing waiting. */
export function resetToastPort() {
  kit = undefined;
  fetchKit = undefined;
  waiting = [];
}
