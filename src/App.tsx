import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import AppNav from '@/navigation/AppNav';
import { setTopLevelNavigator } from '@/navigation/topLevel';
import { keepAppShellOffline } from '@/platform/appShell';
import { hideSplash } from '@/platform/splash';
import { persistor, store } from '@/store';
import { getTheme, setServerTheme } from '@/store/actions/theme';
import { exposeForBrowserTests } from '@/testHooks';

let started = false;

exposeForBrowserTests();
keepAppShellOffline();

// Runs once per process, however often the root is drawn: fetch the theme and
// switch pictures to the server theme at once, then let the splash go.
export function runStartSteps() {
  if (started) return;
  started = true;
  void store.dispatch(getTheme());
  store.dispatch(setServerTheme());
  hideSplash();
}

const navTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#072755', card: '#072755' },
};

export function Root() {
  return (
    <NavigationContainer ref={setTopLevelNavigator} theme={navTheme}>
      <AppNav />
    </NavigationContainer>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      {/* The start steps run as the gate opens, before the first screen is drawn, so
          that screen already takes its pictures from the server theme. */}
      <PersistGate persistor={persistor} loading={null} onBeforeLift={runStartSteps}>
        <SafeAreaProvider>
          <RootSiblingParent>
            <Root />
          </RootSiblingParent>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
