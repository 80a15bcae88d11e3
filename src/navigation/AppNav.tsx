import { type ReactElement, useEffect } from 'react';

import Welcome from '@/screens/Welcome';
import { useAppSelector } from '@/store/hooks';
import { selectIsSignedIn, selectLanding } from '@/store/selectors';
import type { Landing } from '@/store/types';

import { loadDevScreens } from './devPages';
import {
  BottomTab,
  ChoosePackage,
  DownloadPlayer,
  DvrDetails,
  EditProfile,
  Guide,
  LibraryDetail,
  Profile,
  SpanishPackage,
} from './laterScreens';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import { takePendingLink } from './linking';
import { navigateTo } from './navigate';
import { Login, Signup } from './signInScreens';
import { createStackNavigator } from './stack';
import { getTopLevelNavigator } from './topLevel';
import type { RootStackParamList, ScreenProps } from './types';

// The navigator travels with every screen but the welcome screen: on the web in
// the chunk the first page fetches once the welcome screen is drawn (or at once,
// when the first screen is another one), so the screens are at hand as soon as
// the stack is.

// The welcome screen knows nothing of the navigator (the first page draws it
// alone); in the stack its "Continue" opens the sign-in form.
function Main({ navigation }: ScreenProps<'Main'>) {
  return <Welcome onContinue={() => navigateTo(navigation, 'Login', {})} />;
}

// The development pages, in development and browser-test builds only.
const devScreens = ((load) =>
  load && {
    PlayerLab: lazyScreen(() => load().then((m) => ({ default: m.PlayerLab }))),
    DownloaderLab: lazyScreen(() => load().then((m) => ({ default: m.DownloaderLab }))),
  })(loadDevScreens);

const Stack = createStackNavigator<RootStackParamList>();

// A screen whose code runs when first shown (the phones' later screens) is
// handed over as the screen itself once loaded, so a route keeps one component.
type AnyScreen = Parameters<typeof lazyScreen>[0] extends () => Promise<{ default: infer C }>
  ? C
  : never;
const screenOf = (screen: AnyScreen | LazyScreen) =>
  'getComponent' in screen ? { getComponent: screen.getComponent } : { component: screen };

// The first screen listed is where the navigator lands when the session
// changes (the routes of the other side are then all gone).
function firstAt(screens: ReactElement[], key: Landing): ReactElement[] {
  const at = screens.findIndex((s) => s.key === key);
  return at <= 0 ? screens : [screens[at], ...screens.slice(0, at), ...screens.slice(at + 1)];
}

function signInScreens(landing: Landing) {
  return firstAt(
    [
      <Stack.Screen key="Main" name="Main" component={Main} />,
      <Stack.Screen key="Login" name="Login" component={Login} />,
      <Stack.Screen key="Signup" name="Signup" component={Signup} />,
    ],
    landing,
  );
}

function accountScreens(landing: Landing) {
  return firstAt(
    [
      <Stack.Screen key="BottomTab" name="BottomTab" {...screenOf(BottomTab)} />,
      <Stack.Screen key="DvrDetails" name="DvrDetails" {...screenOf(DvrDetails)} />,
      <Stack.Screen key="Guide" name="Guide" {...screenOf(Guide)} />,
      <Stack.Screen key="ChoosePacakge" name="ChoosePacakge" {...screenOf(ChoosePackage)} />,
      <Stack.Screen key="SpanishPackage" name="SpanishPackage" {...screenOf(SpanishPackage)} />,
      <Stack.Screen key="Profile" name="Profile" {...screenOf(Profile)} />,
      <Stack.Screen key="EditProfile" name="EditProfile" {...screenOf(EditProfile)} />,
      <Stack.Screen key="LibraryDetail1" name="LibraryDetail1" {...screenOf(LibraryDetail)} />,
      <Stack.Screen key="DownloadPlayer" name="DownloadPlayer" {...screenOf(DownloadPlayer)} />,
    ],
    landing,
  );
}

// The stack follows the session: the sign-in screens without one, the account's
// screens with one. No action moves between the two; a sign-in or a sign-out
// changes the session, and the stack lands on the side's first screen, or where
// an address opened while signed out pointed.
function AppNav() {
  const signedIn = useAppSelector(selectIsSignedIn);
  const landing = useAppSelector(selectLanding);

  useEffect(() => {
    if (!signedIn) return;
    const link = takePendingLink();
    if (link) getTopLevelNavigator()?.resetRoot(link as never);
  }, [signedIn]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? accountScreens(landing) : signInScreens(landing)}
      {devScreens ? (
        <>
          <Stack.Screen name="PlayerLab" getComponent={devScreens.PlayerLab.getComponent} />
          <Stack.Screen name="DownloaderLab" getComponent={devScreens.DownloaderLab.getComponent} />
        </>
      ) : null}
    </Stack.Navigator>
  );
}

export default AppNav;
