// Web: the origin's localStorage.
import type { KeyValueStore } from './types';

const kv: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
  async clear() {
    window.localStorage.clear();
  },
};

export default kv;
