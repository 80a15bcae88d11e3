// Everything the app does at launch, in one place: the browser-test hooks, the
// offline shell, the interface language, and (once the stored state is back)
// the theme, the splash screen and the phones' own steps. Runs once per process,
// however often the root is drawn.
import { removeItem } from '@/api/storage';
import { startLanguage } from '@/i18n';
import { keepAppShellOffline } from '@/platform/appShell';
import { hideSplash } from '@/platform/splash';
import { phoneStartSteps } from '@/startSteps';
import { persistor, store } from '@/store';
import { getTheme, setServerTheme } from '@/store/actions/theme';
import { exposeForBrowserTests } from '@/testHooks';

// Older builds kept a second copy of the account under this key, never read;
// the session lives in the stored state alone.
const OLD_ACCOUNT_COPY = 'userData';

let started = false;

// After the stored state is back: fetch the theme and switch pictures to the
// server theme at once, then let the splash go.
export function runStartSteps() {
  if (started) return;
  started = true;
  void store.dispatch(getTheme());
  store.dispatch(setServerTheme());
  hideSplash();
  phoneStartSteps();
  removeItem(OLD_ACCOUNT_COPY).catch(() => undefined);
}

let launched = false;

export function launch() {
  if (launched) return;
  launched = true;
  exposeForBrowserTests();
  keepAppShellOffline();
  void startLanguage();
  // The start steps run the moment restoring ends, on the same change that
  // opens the gate, so the first screen already takes its pictures from the
  // server theme. (Left to the gate's own before-lift hook they would hold the
  // opening back to a later task, a frame later at worst.)
  if (persistor.getState().bootstrapped) runStartSteps();
  else {
    const stopWatching = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stopWatching();
      runStartSteps();
    });
  }
}
