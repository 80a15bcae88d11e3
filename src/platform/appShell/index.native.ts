// Android and iOS: the app's code ships inside the app, so there is nothing to keep.
import type { AppShellService } from './types';

export function keepAppShellOffline(): void {}

({ keepAppShellOffline }) satisfies AppShellService;
