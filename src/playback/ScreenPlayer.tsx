import { type ComponentProps, type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoPlayerProps } from '@/maintabs/types';
import VideoPlayer from '@/maintabs/VideoPlayer';

import { PlayerButtons } from './PlayerButtons';

type Props = Omit<
  VideoPlayerProps,
  'controlsHide' | 'pictureInPicture' | 'disableVolume' | 'disableBack' | 'style' | 'children'
> & {
  // The screen is in picture-in-picture.
  pip: boolean;
  landscape: boolean;
  buttons: Omit<ComponentProps<typeof PlayerButtons>, 'landscape'>;
  // Over the player, under the screen's buttons (an error panel).
  under?: ReactNode;
  // Over everything (a button that shows whether the controls do or not).
  over?: ReactNode;
};

// The main player of a playing screen (no volume and no back control of its
// own) with the screen's buttons over it while the player shows its controls.
export function ScreenPlayer({ pip, landscape, buttons, under, over, ...video }: Props) {
  const [controlsVisible, setControlsVisible] = useState(true);
  return (
    <>
      <VideoPlayer
        {...video}
        disableVolume
        disableBack
        pictureInPicture={pip}
        controlsHide={setControlsVisible}
        style={StyleSheet.absoluteFill}
      />
      {under}
      {controlsVisible ? <PlayerButtons {...buttons} landscape={landscape} /> : null}
      {over}
    </>
  );
}
