import { useEffect, useReducer } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { BASE_URL } from '@/api/settings';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';

import type { PictureKey } from './catalogue';
import { images } from './images';
import { decorativeQueue } from './PictureGate';

export type PictureSource = { getImage: string; selectedTheme: string };

// One rule for every themed picture: the server theme's picture at the picture
// base followed by the key's path (nothing encoded), or the built-in one.
export function pictureFor(key: PictureKey, source: PictureSource): ImageSourcePropType {
  if (source.getImage === 'server') return remote(`${source.selectedTheme}${images.server[key]}`);
  return images.local[key];
}

// One source record per address, so that a picture drawn again is the same
// value and memoised parts of the screens do not draw again for it.
const remoteSources = new Map<string, ImageSourcePropType>();
function remote(uri: string): ImageSourcePropType {
  let source = remoteSources.get(uri);
  if (source === undefined) {
    source = { uri };
    remoteSources.set(uri, source);
  }
  return source;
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
  return useAdmitted(pictureFor(key, usePictureSource()));
}

const THEME_PICTURES = `${BASE_URL}app_theme/`;
// Drawn as nothing while a theme picture waits for its turn.
const WAITING: ImageSourcePropType = [];

/**
 * A theme picture as soon as the queue of decorative pictures lets it load
 * (nothing until then); any other picture (logos, posters, built-in ones) at
 * once. The picture itself is the same either way.
 */
export function useAdmitted(source: ImageSourcePropType): ImageSourcePropType {
  const uri =
    source !== null && typeof source === 'object' && !Array.isArray(source) && 'uri' in source
      ? source.uri
      : undefined;
  const queued = uri !== undefined && uri.startsWith(THEME_PICTURES) ? uri : undefined;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ready = queued === undefined || decorativeQueue.admit(queued);
  useEffect(() => {
    if (queued === undefined || ready) return undefined;
    return decorativeQueue.wait(queued, redraw);
  }, [queued, ready]);
  return ready ? source : WAITING;
}
