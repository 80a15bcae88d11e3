import Welcome from '@/screens/Welcome';
import { fetchToastKitWith } from '@/store/showToast';

import { devPageRequested } from './devPages';
import { lazyScreen } from './lazyScreen';
import { createStackNavigator } from './stack';
import type { RootStackParamList } from './types';

// Only the welcome screen comes with the first page; every other screen's code
// (the sign-in forms, the player and its HLS engine, the guide, sheets and
// drawers, the development pages) is fetched the first time it is shown.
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
const PlayerLab = fromLater('PlayerLab');
const DownloaderLab = fromLater('DownloaderLab');

// The tab navigator in a container of its own; exported, never mounted.
export const BottomTabs = fromLater('BottomTabs');

const Stack = createStackNavigator<RootStackParamList>();

function AppNav() {
  return (
    <Stack.Navigator
      initialRouteName={devPageRequested() ?? 'Main'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main" component={Welcome} />
      <Stack.Screen name="Login" getComponent={Login.getComponent} />
      <Stack.Screen name="Signup" getComponent={Signup.getComponent} />
      <Stack.Screen name="BottomTab" getComponent={BottomTab.getComponent} />
      <Stack.Screen name="DvrDetails" getComponent={DvrDetails.getComponent} />
      <Stack.Screen name="Guide" getComponent={Guide.getComponent} />
      <Stack.Screen name="ChoosePacakge" getComponent={ChoosePackage.getComponent} />
      <Stack.Screen name="SpanishPackage" getComponent={SpanishPackage.getComponent} />
      <Stack.Screen name="Profile" getComponent={Profile.getComponent} />
      <Stack.Screen name="EditProfile" getComponent={EditProfile.getComponent} />
      <Stack.Screen name="LibraryDetail1" getComponent={LibraryDetail.getComponent} />
      <Stack.Screen name="DownloadPlayer" getComponent={DownloadPlayer.getComponent} />
      <Stack.Screen name="PlayerLab" getComponent={PlayerLab.getComponent} />
      <Stack.Screen name="DownloaderLab" getComponent={DownloaderLab.getComponent} />
    </Stack.Navigator>
  );
}

export default AppNav;
