import { Platform } from 'react-native';

// The browser has no native animation module; asking for it there only prints a
// warning and falls back to the JavaScript driver anyway.
export const useNativeDriver = Platform.select({ web: false, default: true });
