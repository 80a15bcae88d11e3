// Tests: counts how often the splash was hidden.
import type { SplashService } from './types';

export const splashState = { hidden: 0 };

export function hideSplash() {
  splashState.hidden += 1;
}

({ hideSplash }) satisfies SplashService;
