import { getTopLevelNavigator } from '@/navigation/topLevel';
import { store } from '@/store';

// Browser tests read the store and the current route through this; it exists
// only in builds made for them (EXPO_PUBLIC_VELORA_E2E=1), never in a release.
export function exposeForBrowserTests() {
  if (process.env.EXPO_PUBLIC_VELORA_E2E !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __velora: unknown }).__velora = {
    getState: () => store.getState(),
    route: () => getTopLevelNavigator()?.getCurrentRoute()?.name,
    routes: () =>
      getTopLevelNavigator()
        ?.getRootState()
        ?.routes.map((r) => r.name),
  };
}
