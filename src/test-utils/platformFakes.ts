// Puts every platform fake back to its first state before a screen is rendered.
import { appInfoFake } from '@/platform/appInfo/fake';
import { browserFake } from '@/platform/browser/fake';
import { connectivityFake } from '@/platform/connectivity/fake';
import { orientationLocks } from '@/platform/orientation/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { signinFake } from '@/platform/signin/fake';
import { splashState } from '@/platform/splash/fake';

const resets: (() => void)[] = [
  () => {
    orientationLocks.length = 0;
  },
  () => {
    splashState.hidden = 0;
  },
  () => signinFake.reset(),
  () => browserFake.reset(),
  () => connectivityFake.reset(),
  () => permissionsFake.reset(),
  () => {
    appInfoFake.version = '9.8.7';
  },
];

export function resetPlatformFakes() {
  for (const reset of resets) reset();
}

/** Other fakes register their reset here. */
export function onPlatformReset(reset: () => void) {
  resets.push(reset);
}

// Every test file that uses these helpers starts each test with fresh fakes, so a
// test can set a fake's answers before it renders.
if (typeof beforeEach === 'function') {
  beforeEach(() => resetPlatformFakes());
}
