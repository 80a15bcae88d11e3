// Web: the poster as a bare picture element, as the TV tab's logos. A search
// keystroke gives the drawn cells other items; the image component's transition
// machinery (several elements and a second drawing per new picture) cost more
// than the rest of a cell.
import { memo } from 'react';

import { useShownWhenLoaded } from '@/components/useShownWhenLoaded';

export type PosterProps = { uri: string };

function GridPoster({ uri }: PosterProps) {
  const picture = useShownWhenLoaded(uri);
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
