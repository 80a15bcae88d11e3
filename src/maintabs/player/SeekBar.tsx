/*
 * Draws a draggable progress bar and passes touches on to its parent. The pan responder turns a
 * touch into onGrant with its x, then onMove with the travel so far, then onRelease. The fill and
 * the knob are placed from the clock's seekerPosition alone, so a drag moves them only through a
 * change of that value.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { type PlaybackClock, useClock } from './clock';

type Props = {
  clock: PlaybackClock;
  seekColor: string;
  onWidth: (width: number) => void;
  // x of the touch within the bar.
  onGrant: (x: number) => void;
  // Horizontal travel since the touch went down.
  onMove: (dx: number) => void;
  onRelease: () => void;
};

/**
 * The knob is centred on the fill's end: at position 100 it spans 94 to 106, and at 0 it starts 6
 * points left of the bar.
 */
const KNOB = 12;

// The drag surface is the whole 28-point bar; its drawings take no touches, so
// a touch's x is always measured from the bar's own left edge.
export const SeekBar = memo(function SeekBar(props: Props) {
  const latest = useRef(props);
  // With no dependency list this runs after every commit, so the responder, created once, calls
  // the latest props' callbacks and not the first render's.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => latest.current.onGrant(event.nativeEvent.locationX),
      onPanResponderMove: (_event, gesture) => latest.current.onMove(gesture.dx),
      onPanResponderRelease: () => latest.current.onRelease(),
      // The platform can still take the touch despite the refusal above; a drag cut short that way
      // ends as a release does.
      onPanResponderTerminate: () => latest.current.onRelease(),
    }),
  );
  const position = useClock(props.clock, (s) => s.seekerPosition);
  const { seekColor, onWidth } = props;
  return (
    <View
      testID="seek-bar"
      style={styles.bar}
      onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <View style={styles.track}>
        <View
          testID="seek-fill"
          style={[styles.fill, { width: position, backgroundColor: seekColor }]}
        />
      </View>
      <View
        testID="seek-knob"
        style={[styles.knob, { left: position - KNOB / 2, backgroundColor: seekColor }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 28, marginHorizontal: 20, justifyContent: 'center' },
  track: {
    height: 1,
    backgroundColor: 'rgba(255,255,255,0.4)',
    pointerEvents: 'none',
  },
  fill: { height: 1 },
  knob: {
    position: 'absolute',
    top: (28 - KNOB) / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    pointerEvents: 'none',
  },
});
