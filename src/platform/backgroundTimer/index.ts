// Web and tests: the page's own timers (they keep running in a hidden tab, if slower).
import type { BackgroundTimer } from './types';

const timer: BackgroundTimer = {
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
};

export default timer;
