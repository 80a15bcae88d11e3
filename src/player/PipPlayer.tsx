import { StyleSheet } from 'react-native';

import VideoPlayer from './VideoPlayer';

// The player a playback screen shows alone while it is in picture-in-picture:
// same source, no controls (not even at start), no seek bar, volume or back,
// picture scaled to cover, its controls reports ignored.
export function PipPlayer({ source }: { source: string | null | undefined }) {
  return (
    <VideoPlayer
      source={source}
      controlsHide={ignore}
      showOnStart={false}
      disableSeekbar
      disableMenus
      disableVolume
      disableBack
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}

const ignore = () => undefined;
