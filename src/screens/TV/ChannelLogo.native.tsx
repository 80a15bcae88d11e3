// Android and iOS: the logo through expo-image, which keeps remote pictures in
// its memory and disk cache.
import { Image } from 'expo-image';
import { memo } from 'react';

// The same props as the web logo's.
type ChannelLogoProps = { uri: string; size: number };

function ChannelLogo({ uri, size }: ChannelLogoProps) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={{ width: size, height: size }}
      contentFit="contain"
      priority="normal"
      cachePolicy="memory-disk"
      recyclingKey={uri}
    />
  );
}

export default memo(ChannelLogo);
