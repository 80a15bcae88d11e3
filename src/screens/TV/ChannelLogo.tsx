// Web: the logo as a bare picture element. The grid redraws its cells at every
// search keystroke, and the browser's own cache already keeps the pictures; the
// image component's transition machinery (several elements and a second drawing
// per new picture) cost more than the rest of a cell.
import { memo } from 'react';

import { useShownWhenLoaded } from '@/components/useShownWhenLoaded';

export type ChannelLogoProps = { uri: string; size: number };

function ChannelLogo({ uri, size }: ChannelLogoProps) {
  const picture = useShownWhenLoaded(uri);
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
