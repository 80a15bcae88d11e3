// Android and iOS: AsyncStorage, private to the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

const kv: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

// AsyncStorage opens itself on its first read; nothing to start early.
export function openEarly() {}

export default kv;
