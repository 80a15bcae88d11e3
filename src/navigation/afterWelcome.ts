// Everything the app needs after the welcome screen, as one chunk on the web:
// the navigator, the sign-in forms, every later screen, the account's reminders,
// the toast kit and the busy indicator. The web export moves any module that two
// chunks share into a chunk the first page loads up front, so they all travel
// together: the first page holds the welcome screen alone.

// The toast kit arrives with this chunk, whoever fetched it: the store's toasts
// (and those that waited for it) go to it from now on.
import { toastKitLoaded } from '@/store/showToast';
import { showToast } from '@/store/toastKit';

toastKitLoaded(showToast);

export { WaveIndicator } from '@/components/indicators/WaveIndicator';
export { showToast };

export { default as AppRoot } from './AppRoot';
export * from './laterScreens';
export * from './signInScreens';
