// Android and iOS: the image library schedules its own loads; theme pictures
// are drawn at once.
import type { PictureQueue } from './PictureQueue';

export const decorativeQueue: PictureQueue = {
  admit: () => true,
  wait: (_uri, onAdmitted) => {
    onAdmitted();
    return () => undefined;
  },
};
