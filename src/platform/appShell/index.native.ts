// Android and iOS: the app's code ships inside the app, so there is nothing to keep.
export function keepAppShellOffline(): void {}
