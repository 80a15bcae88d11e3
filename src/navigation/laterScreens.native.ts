// The phones: one bundle holds every screen, and a module runs the first time
// it is asked for, so each later screen's code runs when the screen is first
// shown rather than before the first screen is drawn.
import { lazyScreen } from './lazyScreen';

const modules = () => import('./laterScreenModules');
type Modules = Awaited<ReturnType<typeof modules>>;
const later = (name: keyof Modules) =>
  lazyScreen(() => modules().then((m) => ({ default: m[name] })));

export const BottomTab = later('BottomTab');
export const ChoosePackage = later('ChoosePackage');
export const DownloadPlayer = later('DownloadPlayer');
export const DvrDetails = later('DvrDetails');
export const EditProfile = later('EditProfile');
export const Guide = later('Guide');
export const LibraryDetail = later('LibraryDetail');
export const Profile = later('Profile');
export const SpanishPackage = later('SpanishPackage');
