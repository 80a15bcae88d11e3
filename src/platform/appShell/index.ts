// Web: keeps the exported app working offline through its service worker.
import type { AppShellService } from './types';

// Only the exported build has a worker (written after `expo export`); the
// development server has none, and a worker there would serve stale bundles.
export function keepAppShellOffline(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A new shell installs in the background and waits for the next start; the
    // page never reloads for it. Failing to register only loses offline use.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

({ keepAppShellOffline }) satisfies AppShellService;
