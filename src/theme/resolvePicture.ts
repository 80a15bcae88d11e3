import type { ImageSourcePropType } from 'react-native';

import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';

import type { PictureKey } from './catalogue';
import { images } from './images';

export type PictureSource = { getImage: string; selectedTheme: string };

// One rule for every themed picture: the server theme's picture at the picture
// base followed by the key's path (nothing encoded), or the built-in one.
export function pictureFor(key: PictureKey, source: PictureSource): ImageSourcePropType {
  if (source.getImage === 'server') return { uri: `${source.selectedTheme}${images.server[key]}` };
  return images.local[key];
}

export function resolvePicture(key: PictureKey): ImageSourcePropType {
  const state = store.getState();
  return pictureFor(key, {
    getImage: state.settings.getImage,
    selectedTheme: state.theme.selectedTheme,
  });
}

// The picture source from the store; components redraw when either value changes.
export function usePictureSource(): PictureSource {
  const getImage = useAppSelector((s) => s.settings.getImage);
  const selectedTheme = useAppSelector((s) => s.theme.selectedTheme);
  return { getImage, selectedTheme };
}

export function usePicture(key: PictureKey): ImageSourcePropType {
  return pictureFor(key, usePictureSource());
}
