// Everything the app needs after the welcome screen, as one chunk on the web: the
// sign-in forms, every later screen, the toast kit and the busy indicator. The
// web export moves any module that two chunks share into a chunk the first page
// loads up front, and these all share the animation, list and text-field code
// that the welcome screen does without.

// The toast kit arrives with this chunk, whoever fetched it: the store's toasts
// (and those that waited for it) go to it from now on.
import { toastKitLoaded } from '@/store/showToast';
import { showToast } from '@/store/toastKit';

toastKitLoaded(showToast);

export { WaveIndicator } from '@/components/indicators/WaveIndicator';
export { showToast };

export * from './laterScreens';
export * from './signInScreens';
