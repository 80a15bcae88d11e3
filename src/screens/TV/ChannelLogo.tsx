// Web: the logo as a bare picture element. The grid redraws its cells at every
// search keystroke, and the browser's own cache already keeps the pictures; the
// image component's transition machinery (several elements and a second drawing
// per new picture) cost more than the rest of a cell.
import { memo, useLayoutEffect, useRef } from 'react';

export type ChannelLogoProps = { uri: string; size: number };

function ChannelLogo({ uri, size }: ChannelLogoProps) {
  const picture = useRef<HTMLImageElement>(null);
  // A cell that now shows another channel keeps its element. The browser goes
  // on showing the last picture until the new one has loaded, which would put
  // the last channel's logo above the new name: the element is hidden until
  // then. A logo already shown is in the page's image cache and swaps at once.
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
      // The grid draws only the rows on view: each logo is wanted at once.
      loading="eager"
      decoding="async"
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
}

export default memo(ChannelLogo);
