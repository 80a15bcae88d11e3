// Puts every platform fake back to its first state before a screen is rendered.
import { orientationLocks } from '@/platform/orientation/fake';
import { splashState } from '@/platform/splash/fake';

const resets: (() => void)[] = [
  () => {
    orientationLocks.length = 0;
  },
  () => {
    splashState.hidden = 0;
  },
];

export function resetPlatformFakes() {
  for (const reset of resets) reset();
}

/** Other fakes register their reset here. */
export function onPlatformReset(reset: () => void) {
  resets.push(reset);
}
