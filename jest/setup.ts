// Every native-module mock and platform fake for Jest lives here.

// Platform services: screens and actions run on the shared fakes.
jest.mock('@/platform/kv', () => require('@/platform/kv/fake'));
// Babel's Jest plugin hoists these calls above the imports, so a factory may not use outside
// variables and requires its fake inside instead. It runs when the module is first loaded, and
// each test file has its own registry, so a fake's state does not leak from one file to another.
jest.mock('@/platform/splash', () => require('@/platform/splash/fake'));
jest.mock('@/platform/orientation', () => require('@/platform/orientation/fake'));
jest.mock('@/platform/signin', () => require('@/platform/signin/fake'));
jest.mock('@/platform/browser', () => require('@/platform/browser/fake'));
jest.mock('@/platform/appInfo', () => require('@/platform/appInfo/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/pip', () => require('@/platform/pip/fake'));
jest.mock('@/platform/cast', () => require('@/platform/cast/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/downloader', () => require('@/platform/downloader/fake'));
jest.mock('@/platform/backup', () => require('@/platform/backup/fake'));
jest.mock('@/platform/fullscreen', () => require('@/platform/fullscreen/fake'));
jest.mock('@/platform/nowPlaying', () => require('@/platform/nowPlaying/fake'));
jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/fake'));
jest.mock('@/platform/localization', () => require('@/platform/localization/fake'));
jest.mock('@/platform/direction', () => require('@/platform/direction/fake'));
jest.mock('@/platform/fonts', () => require('@/platform/fonts/fake'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/fake'));

// Native libraries without a Jest build of their own.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// This mock file is the module itself, while those read through `.default` keep their exports
// under that key; without the unwrapping, named imports from them would be undefined.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
// Relative paths start from this folder. The factory and a test that imports the mock file
// directly share one instance within a registry, so what the test sets there is what the app code
// sees.
jest.mock('react-native-google-cast', () => require('./mocks/googleCast'));
jest.mock('expo-notifications', () => require('./mocks/expoNotifications'));
jest.mock('@kesha-antonov/react-native-background-downloader', () =>
  require('./mocks/backgroundDownloader'),
);
// Reanimated builds on worklets, whose real module expects a native side, so both are replaced.
// The order of the two calls does not matter, since factories run on first load.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The wrappers look up the global timers at each call. Passing `setTimeout` itself would hold on
// to the function present at load, and fake timers installed later by a test would not reach it.
// With them on, a 1000 ms timer set here fires once the test advances the clock by 1000. Handles
// are the globals' own, so they must be cleared through the matching call.
jest.mock('react-native-background-timer', () => ({
  setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
  clearTimeout: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
  setInterval: (cb: () => void, ms: number) => setInterval(cb, ms),
  clearInterval: (h: ReturnType<typeof setInterval>) => clearInterval(h),
}));

// The key-value store's phone side, over AsyncStorage's own Jest mock (an
// in-memory store with the library's call shapes).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The video surface's phone side, over a mock of expo-video's player (expo-video
// ships none).
jest.mock('expo-video', () => require('./mocks/expoVideo'));
