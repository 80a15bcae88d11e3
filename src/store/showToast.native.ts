// Android and iOS: the toast kit comes with the app, so the port the web build
// fills in (showToast.ts) has nothing to wait for.
export { showToast } from './toastKit';

export type ShowToast = (text: string) => void;

export function toastKitLoaded(_show: ShowToast) {}

export function fetchToastKitWith(_fetch: () => Promise<unknown>) {}
