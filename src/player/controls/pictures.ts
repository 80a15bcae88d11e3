import { useMemo } from 'react';

import { store } from '@/store';
import type { PictureKey } from '@/theme/catalogue';
import { warmPictures } from '@/theme/PictureGate';
import { pictureFor, usePictureSource } from '@/theme/resolvePicture';

const PLAYER_PICTURES: PictureKey[] = [
  'loaderVideo',
  'error',
  'topVignette',
  'bottomVignette',
  'volume',
  'shrink',
  'expand',
];

// The control pictures are fetched as soon as the theme is known, so that a
// first play never fetches them while its video is starting.
let warmedFor = '';
function warmPlayerPictures() {
  const { settings, theme } = store.getState();
  const source = { getImage: settings.getImage, selectedTheme: theme.selectedTheme };
  const key = `${source.getImage}|${source.selectedTheme}`;
  if (key === warmedFor) return;
  warmedFor = key;
  const urls = PLAYER_PICTURES.flatMap((name) => {
    const picture = pictureFor(name, source);
    return typeof picture === 'object' && 'uri' in picture && picture.uri ? [picture.uri] : [];
  });
  // In the queue of theme pictures, so the logos never wait behind them.
  warmPictures(urls);
}
store.subscribe(warmPlayerPictures);
warmPlayerPictures();

export type PlayerPictures = ReturnType<typeof usePlayerPictures>;

// One subscription for all of them: a player mounts on the press that starts it.
export function usePlayerPictures() {
  const pictureSource = usePictureSource();
  // One object while the pictures stay, so the bars are not drawn again for it.
  return useMemo(
    () => ({
      topVignette: pictureFor('topVignette', pictureSource),
      bottomVignette: pictureFor('bottomVignette', pictureSource),
      volume: pictureFor('volume', pictureSource),
      shrink: pictureFor('shrink', pictureSource),
      expand: pictureFor('expand', pictureSource),
      loaderVideo: pictureFor('loaderVideo', pictureSource),
      error: pictureFor('error', pictureSource),
    }),
    [pictureSource],
  );
}
