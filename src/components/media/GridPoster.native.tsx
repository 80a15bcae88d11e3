// Android and iOS: the poster through expo-image, which keeps remote pictures in
// its memory and disk cache.
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

// The same props as the web poster's.
type PosterProps = { uri: string };

function GridPoster({ uri }: PosterProps) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={uri}
    />
  );
}

export default memo(GridPoster);
