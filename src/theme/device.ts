import { Dimensions, Platform } from 'react-native';

import { currentFrame } from '@/layout/frame';

// Tall iPhones (812 points or more either way) keep room under the tab bar.
const computeIsIphoneX = () => {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return height >= 812 || width >= 812;
};

export const isIphoneX = computeIsIphoneX();
export const ToolbarHeight = isIphoneX ? 35 : 0;
export const tabBarSpace = isIphoneX ? 90 : 70;

/** The height the app is drawn in, at the moment of the call. */
export const windowHeight = () => currentFrame().height;
