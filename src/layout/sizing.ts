import { PixelRatio } from 'react-native';

import { currentFrame } from './frame';

const percent = (value: number | string) => (typeof value === 'number' ? value : parseFloat(value));

// Percentages of what the app is drawn in (the window on a phone, the app's
// column in a browser), read at each call so sizes follow a rotation or a
// resize, and rounded to whole device pixels.
export const widthPercentageToDP = (value: number | string): number =>
  PixelRatio.roundToNearestPixel((currentFrame().width * percent(value)) / 100);

export const heightPercentageToDP = (value: number | string): number =>
  PixelRatio.roundToNearestPixel((currentFrame().height * percent(value)) / 100);

export const wp = widthPercentageToDP;
export const hp = heightPercentageToDP;
