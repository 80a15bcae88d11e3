// Android and iOS: the image library schedules its own loads; theme pictures
// are drawn at once.
import { Image } from 'expo-image';

import type { PictureQueue } from './PictureQueue';

export const decorativeQueue: PictureQueue = {
  admit: () => true,
  wait: (_uri, onAdmitted) => {
    onAdmitted();
    return () => undefined;
  },
};

// Theme pictures wanted before they are drawn (the player's controls).
export function warmPictures(uris: string[]) {
  if (uris.length > 0 && typeof Image.prefetch === 'function') {
    Promise.resolve(Image.prefetch(uris, 'memory-disk')).catch(() => undefined);
  }
}
