import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { useRef } from 'react';

import ReminderHost from '@/components/reminders/host';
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
  return (
    <>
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
    </>
  );
}
