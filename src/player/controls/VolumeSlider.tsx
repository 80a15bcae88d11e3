/*
 * Draws a volume track with a draggable knob and reports the knob's position in points. The
 * position lives in state for drawing and in refs for the gesture code, because the responder is
 * created once and would otherwise see the values of the first render. A drag runs from grant
 * through moves to release, and its end becomes the start of the next one.
 */
import { Image } from 'expo-image';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { type ImageSourcePropType, PanResponder, StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/i18n';

import { clamp } from './format';

export const VOLUME_WIDTH = 150;
// The knob may pass the end of the track by its own width.
export const VOLUME_TRAVEL = VOLUME_WIDTH + 9;

type Props = {
  /**
   * A fraction of the track: 0.5 puts the knob at 75 points.
   */
  volume: number;
  picture: ImageSourcePropType;
  onGrant: () => void;
  // Knob position in points, 0..VOLUME_TRAVEL.
  onChange: (position: number) => void;
  onRelease: () => void;
};

export const VolumeSlider = memo(function VolumeSlider(props: Props) {
  const rtl = useIsRtl();
  const latest = useRef({ ...props, rtl });
  // Refreshed after each render, so the responder calls the current callbacks and follows the
  // current writing direction.
  useLayoutEffect(() => {
    latest.current = { ...props, rtl };
  });
  // First shown: the knob sits at the volume it was given.
  const [position, setPosition] = useState(() =>
    clamp(VOLUME_WIDTH * props.volume, 0, VOLUME_TRAVEL),
  );
  // Where the knob stood when the drag began. It must stay fixed during the drag, since gesture.dx
  // counts from the touch's start.
  const offset = useRef(position);
  const current = useRef(position);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the drag to another view that asks for it, such as a scrolling parent.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => latest.current.onGrant(),
      onPanResponderMove: (_event, gesture) => {
        // From 75, a dx of 100 gives 175, held at 159. Right to left the same drag gives -25, held
        // at 0.
        const next = clamp(
          offset.current + (latest.current.rtl ? -gesture.dx : gesture.dx),
          0,
          VOLUME_TRAVEL,
        );
        current.current = next;
        setPosition(next);
        latest.current.onChange(next);
      },
      onPanResponderRelease: () => {
        offset.current = current.current;
        latest.current.onRelease();
      },
      // A drag the system ends must be stored too, or the next one would jump back to the old
      // start.
      onPanResponderTerminate: () => {
        offset.current = current.current;
        latest.current.onRelease();
      },
    }),
  );
  const fillWidth = Math.max(position, 0);
  // Past the end of the track the difference turns negative: at 155 it is -5, so the width is held
  // at 0.
  const trackWidth = clamp(VOLUME_WIDTH - position, 0, VOLUME_WIDTH);
  return (
    <View style={styles.container} testID="volume-slider">
      <View style={[styles.fill, { width: fillWidth }]} />
      <View style={[styles.track, { width: trackWidth }]} />
      <View
        testID="volume-knob"
        style={[styles.handle, { [rtl ? 'start' : 'left']: position }]}
        {...responder.panHandlers}
      >
        <Image
          accessibilityLabel=""
          source={props.picture}
          style={styles.icon}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    width: VOLUME_WIDTH + 20,
    height: 1,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  fill: { height: 1, backgroundColor: '#FFF' },
  track: { height: 1, backgroundColor: '#333' },
  handle: { position: 'absolute', top: -24, marginStart: -24, padding: 16 },
  // The knob takes the drag; a browser would drag the picture itself.
  icon: { width: 16, height: 16, pointerEvents: 'none' },
});
