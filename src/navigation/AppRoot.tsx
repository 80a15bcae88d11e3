import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import ReminderHost from '@/components/reminders/ReminderHost';
import { currentFrame } from '@/layout/frame';
import { store } from '@/store';
import { selectIsSignedIn } from '@/store/selectors';

import AppNav from './AppNav';
import { makeLinking } from './linking';
import { setTopLevelNavigator } from './navigatorRef';
import { documentTitle } from './titles';
import { navigate } from './topLevel';

// Read when an address is opened: the session is back by then (the root is
// drawn only after the stored state is restored).
const linking = makeLinking(() => selectIsSignedIn(store.getState()));

// Without first metrics the safe-area layer draws nothing until it has measured
// the page, a frame later, after an effect. The phones report theirs at start;
// the browser reports none, and its insets are 0 unless the page asks to reach
// under a notch (this one does not); a later measurement still replaces these.
// The frame is what the app is drawn in (a column of a wide browser window).
// (The welcome screen keeps clear of the edges by itself: the layer comes with
// the screens that use it.)
const firstMetrics = () => {
  const { width, height } = currentFrame();
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
};

const navTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#072755', card: '#072755' },
};

export type AppRootProps = {
  /**
   * The welcome screen drawn before the navigator was asked to go on to the
   * sign-in form: the stack opens on the welcome screen and goes there at once,
   * as if it had been pressed in the stack.
   */
  continued?: boolean;
};

/** The app past its first page: the navigator with every screen, and the account's reminders. */
export default function AppRoot({ continued = false }: AppRootProps) {
  // Only the press made before the stack existed; a later draw goes nowhere.
  const goOn = useRef(continued);
  const [metrics] = useState(firstMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={setTopLevelNavigator}
        theme={navTheme}
        linking={linking}
        documentTitle={documentTitle}
        onReady={() => {
          if (!goOn.current) return;
          goOn.current = false;
          navigate('Login', {});
        }}
      >
        <AppNav />
      </NavigationContainer>
      <ReminderHost />
    </SafeAreaProvider>
  );
}
