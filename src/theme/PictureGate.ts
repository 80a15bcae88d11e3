// Web: theme pictures are fetched three at a time; the other three connections
// the browser opens to the server stay free for logos and posters.
import { createPictureQueue } from './PictureQueue';

export const DECORATIVE_AT_ONCE = 3;

function preload(uri: string): Promise<void> {
  return new Promise((done) => {
    const picture = new window.Image();
    picture.onload = () => done();
    picture.onerror = () => done();
    picture.src = uri;
  });
}

export const decorativeQueue = createPictureQueue(DECORATIVE_AT_ONCE, preload);

// Theme pictures wanted before they are drawn (the player's controls) join the
// same queue.
export function warmPictures(uris: string[]) {
  for (const uri of uris) decorativeQueue.admit(uri);
}
