import { getTopLevelNavigator, isWelcomeDrawnAlone } from '@/navigation/navigatorRef';
import { store } from '@/store';

// The route on view: the navigator's, or the welcome route while the first page
// draws the welcome screen alone (before the navigator is loaded).
const route = () =>
  getTopLevelNavigator()?.getCurrentRoute()?.name ?? (isWelcomeDrawnAlone() ? 'Main' : undefined);

// Browser tests read the store and the current route through this; it exists
// only in builds made for them (EXPO_PUBLIC_VELORA_E2E=1), never in a release.
export function exposeForBrowserTests() {
  if (process.env.EXPO_PUBLIC_VELORA_E2E !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __velora: unknown }).__velora = {
    getState: () => store.getState(),
    route,
    routes: () => {
      const routes = getTopLevelNavigator()
        ?.getRootState()
        ?.routes.map((r) => r.name);
      return routes ?? (isWelcomeDrawnAlone() ? ['Main'] : undefined);
    },
  };
}
