// Every platform: expo-splash-screen (on the web the page shows nothing until drawn).
import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

// Keep the splash until the root component says otherwise.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

({ hideSplash }) satisfies SplashService;
