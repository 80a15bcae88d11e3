// The screens after sign-in, as modules (laterScreens.ts hands them on).
export { default as BottomTab } from './BottomTab';
export { default as ChoosePackage } from '@/screens/ChoosePackage';
export { default as DownloadPlayer } from '@/screens/DownloadPlayer';
export { default as DvrDetails } from '@/screens/DvrDetails';
export { default as EditProfile } from '@/screens/EditProfile';
export { default as Guide } from '@/screens/Guide';
export { default as LibraryDetail } from '@/screens/LibraryDetail';
export { default as Profile } from '@/screens/Profile';
export { default as SpanishPackage } from '@/screens/SpanishPackage';
