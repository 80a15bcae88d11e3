import { type ReactElement, useEffect } from 'react';

import Welcome from '@/screens/Welcome';
import { useAppSelector } from '@/store/hooks';
import { selectIsSignedIn, selectLanding } from '@/store/selectors';
import { fetchToastKitWith } from '@/store/showToast';
import type { Landing } from '@/store/types';

import { loadDevScreens } from './devPages';
import { lazyScreen } from './lazyScreen';
import { takePendingLink } from './linking';
import { createStackNavigator } from './stack';
import { getTopLevelNavigator } from './topLevel';
import type { RootStackParamList } from './types';

// Only the welcome screen comes with the first page; every other screen's code
// (the sign-in forms, the player and its HLS engine, the guide, sheets and
// drawers) is fetched the first time it is shown.
const later = () => import('./afterWelcome');
// The toast kit travels in that chunk too (it fills the store's toast port as
// it arrives): a toast asked for before then fetches it.
fetchToastKitWith(later);
type Later = Awaited<ReturnType<typeof later>>;
const fromLater = (name: Exclude<keyof Later, 'showToast' | 'WaveIndicator'>) =>
  lazyScreen(() => later().then((m) => ({ default: m[name] })));

const Login = fromLater('Login');
const Signup = fromLater('Signup');
const BottomTab = fromLater('BottomTab');
const DvrDetails = fromLater('DvrDetails');
const Guide = fromLater('Guide');
const ChoosePackage = fromLater('ChoosePackage');
const SpanishPackage = fromLater('SpanishPackage');
const Profile = fromLater('Profile');
const EditProfile = fromLater('EditProfile');
const LibraryDetail = fromLater('LibraryDetail');
const DownloadPlayer = fromLater('DownloadPlayer');

// The development pages, in development and browser-test builds only.
const devScreens = ((load) =>
  load && {
    PlayerLab: lazyScreen(() => load().then((m) => ({ default: m.PlayerLab }))),
    DownloaderLab: lazyScreen(() => load().then((m) => ({ default: m.DownloaderLab }))),
  })(loadDevScreens);

const Stack = createStackNavigator<RootStackParamList>();

// The first screen listed is where the navigator lands when the session
// changes (the routes of the other side are then all gone).
function firstAt(screens: ReactElement[], key: Landing): ReactElement[] {
  const at = screens.findIndex((s) => s.key === key);
  return at <= 0 ? screens : [screens[at], ...screens.slice(0, at), ...screens.slice(at + 1)];
}

function signInScreens(landing: Landing) {
  return firstAt(
    [
      <Stack.Screen key="Main" name="Main" component={Welcome} />,
      <Stack.Screen key="Login" name="Login" getComponent={Login.getComponent} />,
      <Stack.Screen key="Signup" name="Signup" getComponent={Signup.getComponent} />,
    ],
    landing,
  );
}

function accountScreens(landing: Landing) {
  return firstAt(
    [
      <Stack.Screen key="BottomTab" name="BottomTab" getComponent={BottomTab.getComponent} />,
      <Stack.Screen key="DvrDetails" name="DvrDetails" getComponent={DvrDetails.getComponent} />,
      <Stack.Screen key="Guide" name="Guide" getComponent={Guide.getComponent} />,
      <Stack.Screen
        key="ChoosePacakge"
        name="ChoosePacakge"
        getComponent={ChoosePackage.getComponent}
      />,
      <Stack.Screen
        key="SpanishPackage"
        name="SpanishPackage"
        getComponent={SpanishPackage.getComponent}
      />,
      <Stack.Screen key="Profile" name="Profile" getComponent={Profile.getComponent} />,
      <Stack.Screen key="EditProfile" name="EditProfile" getComponent={EditProfile.getComponent} />,
      <Stack.Screen
        key="LibraryDetail1"
        name="LibraryDetail1"
        getComponent={LibraryDetail.getComponent}
      />,
      <Stack.Screen
        key="DownloadPlayer"
        name="DownloadPlayer"
        getComponent={DownloadPlayer.getComponent}
      />,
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
