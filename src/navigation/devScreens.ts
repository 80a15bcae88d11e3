// The development pages' code, fetched only when one is opened. Imported from
// behind the build's development check alone, so a release build has no path to
// it and the bundler leaves it out.
export { default as DownloaderLab } from '@/screens/DownloaderLab';
export { default as PlayerLab } from '@/screens/PlayerLab';
