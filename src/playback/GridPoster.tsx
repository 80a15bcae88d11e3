// Web: the poster as a bare picture element, as the TV tab's logos. A search
// keystroke gives the drawn cells other items; the image component's transition
// machinery (several elements and a second drawing per new picture) cost more
// than the rest of a cell.
import { memo, useLayoutEffect, useRef } from 'react';

export type PosterProps = { uri: string };

function GridPoster({ uri }: PosterProps) {
  const picture = useRef<HTMLImageElement>(null);
  // A cell that now shows another item keeps its element; the last poster
  // stays hidden until the new one has loaded (one already shown swaps at once).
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
  return (
    <img
      ref={picture}
      src={uri}
      alt=""
      loading="eager"
      decoding="async"
      draggable={false}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        display: 'block',
      }}
    />
  );
}

export default memo(GridPoster);
