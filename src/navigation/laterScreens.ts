// Every screen after sign-in. On the web they travel with the navigator in the
// chunk after the welcome screen (afterWelcome.ts): the web export moves any
// module two chunks share into a chunk the first page loads up front, so
// screens that share code travel together.
export { default as BottomTab } from './BottomTab';
export { default as ChoosePackage } from '@/screens/ChoosePackage';
export { default as DownloadPlayer } from '@/screens/DownloadPlayer';
export { default as DvrDetails } from '@/screens/DvrDetails';
export { default as EditProfile } from '@/screens/EditProfile';
export { default as Guide } from '@/screens/Guide';
export { default as LibraryDetail } from '@/screens/LibraryDetail';
export { default as Profile } from '@/screens/Profile';
export { default as SpanishPackage } from '@/screens/SpanishPackage';
