// Web: a grid cell that now shows another item keeps its <img>. The browser goes
// on showing the last picture until the new one has loaded, which would put the
// last item's picture above the new title: the element is hidden until then. A
// picture already shown is in the page's image cache and swaps at once.
import { useLayoutEffect, useRef } from 'react';

// Gives the ref for the <img>.
export function useShownWhenLoaded(uri: string) {
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = picture.current;
    if (!img) return undefined;
    if (img.complete) {
      img.style.visibility = '';
      return undefined;
    }
    img.style.visibility = 'hidden';
    const show = () => {
      img.style.visibility = '';
    };
    img.addEventListener('load', show);
    img.addEventListener('error', show);
    return () => {
      img.removeEventListener('load', show);
      img.removeEventListener('error', show);
    };
  }, [uri]);
  return picture;
}
