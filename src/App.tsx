import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { currentFrame } from '@/api/frame';
import AppFrame from '@/components/AppFrame';
import ReminderHost from '@/components/reminders/ReminderHost';
import { startLanguage, useIsRtl, useLanguage, useLanguageReady } from '@/i18n';
import AppNav from '@/navigation/AppNav';
import { documentTitle } from '@/navigation/titles';
import { setTopLevelNavigator } from '@/navigation/topLevel';
import { keepAppShellOffline } from '@/platform/appShell';
import { DirectionRoot } from '@/platform/direction/Root';
import { hideSplash } from '@/platform/splash';
import { phoneStartSteps } from '@/startSteps';
import { persistor, store } from '@/store';
import { getTheme, setServerTheme } from '@/store/actions/theme';
import { exposeForBrowserTests } from '@/testHooks';

let started = false;

exposeForBrowserTests();
keepAppShellOffline();
void startLanguage();

// Runs once per process, however often the root is drawn: fetch the theme and
// switch pictures to the server theme at once, then let the splash go.
export function runStartSteps() {
  if (started) return;
  started = true;
  void store.dispatch(getTheme());
  store.dispatch(setServerTheme());
  hideSplash();
  phoneStartSteps();
}

// The start steps run the moment restoring ends, on the same change that opens
// the gate, so the first screen already takes its pictures from the server
// theme. (Left to the gate's own before-lift hook they would hold the opening
// back to a later task, a frame later at worst.)
if (persistor.getState().bootstrapped) runStartSteps();
else {
  const stopWatching = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stopWatching();
    runStartSteps();
  });
}

// Without first metrics the safe-area layer draws nothing until it has measured
// the page, a frame later, after an effect. The phones report theirs at start;
// the browser reports none, and its insets are 0 unless the page asks to reach
// under a notch (this one does not); a later measurement still replaces these.
// The frame is what the app is drawn in (a column of a wide browser window).
const { width, height } = currentFrame();
const firstMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const navTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#072755', card: '#072755' },
};

export function Root() {
  return (
    <NavigationContainer ref={setTopLevelNavigator} theme={navTheme} documentTitle={documentTitle}>
      <AppNav />
    </NavigationContainer>
  );
}

// The first screen waits for the interface language (the saved choice is read
// beside the store's own restoring), so it never shows in one language and then
// another.
function LanguageGate({ children }: { children: ReactNode }) {
  const ready = useLanguageReady();
  const language = useLanguage();
  const rtl = useIsRtl();
  if (!ready) return null;
  return (
    <DirectionRoot languageTag={language} isRightToLeft={rtl}>
      {children}
    </DirectionRoot>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <AppFrame>
          <SafeAreaProvider initialMetrics={firstMetrics}>
            <RootSiblingParent>
              <LanguageGate>
                <Root />
                <ReminderHost />
              </LanguageGate>
            </RootSiblingParent>
          </SafeAreaProvider>
        </AppFrame>
      </PersistGate>
    </Provider>
  );
}
