// Keeps the app's own files (its shell) for use without the network where the
// platform needs telling; the phones install them with the app.
export type AppShellService = { keepAppShellOffline(): void };
