// Tests: reports are sent by hand with `connectivityFake.report(false)`.
import type { Connectivity, ConnectivityListener } from './types';

const listeners = new Set<ConnectivityListener>();

export const connectivityFake = {
  lossReporting: 'every' as 'every' | 'first',
  report(connected: boolean) {
    // Loops over a copy, so a listener that subscribes or unsubscribes during a report does not
    // change who gets that report.
    for (const l of [...listeners]) l(connected);
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    this.lossReporting = 'every';
  },
};

/**
 * A set holds a function once: subscribing the same one twice gives one call per report, and
 * either returned function removes it.
 */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const lossReporting = (): 'every' | 'first' => connectivityFake.lossReporting;

({ subscribeConnectivity, lossReporting }) satisfies Connectivity;
