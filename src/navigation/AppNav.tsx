import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ChoosePackage from '@/screens/ChoosePackage';
import DownloadPlayer from '@/screens/DownloadPlayer';
import DvrDetails from '@/screens/DvrDetails';
import EditProfile from '@/screens/EditProfile';
import LibraryDetail from '@/screens/LibraryDetail';
import Login from '@/screens/Login';
import PlayerLab, { labRequested } from '@/screens/PlayerLab';
import Profile from '@/screens/Profile';
import Signup from '@/screens/Signup';
import SpanishPackage from '@/screens/SpanishPackage';
import Welcome from '@/screens/Welcome';

import BottomTab, { BottomTabs } from './BottomTab';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

function AppNav() {
  return (
    <Stack.Navigator
      initialRouteName={labRequested() ? 'PlayerLab' : 'Main'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main" component={Welcome} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Signup" component={Signup} />
      <Stack.Screen name="BottomTab" component={BottomTab} />
      <Stack.Screen name="DvrDetails" component={DvrDetails} />
      <Stack.Screen name="ChoosePacakge" component={ChoosePackage} />
      <Stack.Screen name="SpanishPackage" component={SpanishPackage} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="LibraryDetail1" component={LibraryDetail} />
      <Stack.Screen name="DownloadPlayer" component={DownloadPlayer} />
      <Stack.Screen name="PlayerLab" component={PlayerLab} />
    </Stack.Navigator>
  );
}

export default AppNav;
export { BottomTabs };
