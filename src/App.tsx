import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import AppFrame from '@/components/AppFrame';
import ReminderHost from '@/components/reminders/host';
import { useIsRtl, useLanguage, useLanguageReady } from '@/i18n';
import { currentFrame } from '@/layout/frame';
import AppNav from '@/navigation/AppNav';
import { makeLinking } from '@/navigation/linking';
import { documentTitle } from '@/navigation/titles';
import { setTopLevelNavigator } from '@/navigation/topLevel';
import { DirectionRoot } from '@/platform/direction/Root';
import { launch } from '@/start';
import { persistor, store } from '@/store';
import { selectIsSignedIn } from '@/store/selectors';

export { runStartSteps } from '@/start';

launch();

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

// Read when an address is opened: the session is back by then (the root is
// drawn only after the stored state is restored).
const linking = makeLinking(() => selectIsSignedIn(store.getState()));

const navTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#072755', card: '#072755' },
};

export function Root() {
  return (
    <NavigationContainer
      ref={setTopLevelNavigator}
      theme={navTheme}
      linking={linking}
      documentTitle={documentTitle}
    >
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
