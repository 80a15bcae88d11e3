import { Dimensions, PixelRatio } from 'react-native';

const percent = (value: number | string) => (typeof value === 'number' ? value : parseFloat(value));

// Percentages of the window, read at each call so sizes follow a rotation, and
// rounded to whole device pixels.
export const widthPercentageToDP = (value: number | string): number =>
  PixelRatio.roundToNearestPixel((Dimensions.get('window').width * percent(value)) / 100);

export const heightPercentageToDP = (value: number | string): number =>
  PixelRatio.roundToNearestPixel((Dimensions.get('window').height * percent(value)) / 100);

export const wp = widthPercentageToDP;
export const hp = heightPercentageToDP;
