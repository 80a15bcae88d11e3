// Android and iOS: react-native-background-timer, which keeps firing in the background.
import BackgroundTimer from 'react-native-background-timer';

import type { BackgroundTimer as Timer } from './types';

const timer: Timer = {
  setTimeout: (callback, ms) => BackgroundTimer.setTimeout(callback, ms),
  clearTimeout: (handle) => BackgroundTimer.clearTimeout(handle),
  setInterval: (callback, ms) => BackgroundTimer.setInterval(callback, ms),
  clearInterval: (handle) => BackgroundTimer.clearInterval(handle),
};

export default timer;
