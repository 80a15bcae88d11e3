// Web: NetInfo over the browser's online and offline events.
import NetInfo from '@react-native-community/netinfo';

import { BASE_URL } from '@/api/settings';

import type { Connectivity, ConnectivityListener } from './types';

// Runs as the module loads, so the settings are in place before anyone subscribes through it.
NetInfo.configure({
  reachabilityUrl: `${BASE_URL}app_theme/get`,
  reachabilityTest: async (response) => response.status === 200,
});

export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  // NetInfo gives null while the state is still unknown; that counts as connected, so only a
  // definite false is reported as a loss.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

export const lossReporting = (): 'every' | 'first' => 'every';

({ subscribeConnectivity, lossReporting }) satisfies Connectivity;
