import { memo, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/i18n';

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

const KNOB = 12;

// The drag surface is the whole 28-point bar; its drawings take no touches, so
// a touch's x is always measured from the bar's own left edge. Right to left,
// the bar fills from its right end: x is then measured from there and a drag
// to the left moves forward.
export const SeekBar = memo(function SeekBar(props: Props) {
  const rtl = useIsRtl();
  const latest = useRef({ ...props, rtl });
  const width = useRef(0);
  useLayoutEffect(() => {
    latest.current = { ...props, rtl };
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        const x = event.nativeEvent.locationX;
        latest.current.onGrant(latest.current.rtl ? width.current - x : x);
      },
      onPanResponderMove: (_event, gesture) =>
        latest.current.onMove(latest.current.rtl ? -gesture.dx : gesture.dx),
      onPanResponderRelease: () => latest.current.onRelease(),
      onPanResponderTerminate: () => latest.current.onRelease(),
    }),
  );
  const position = useClock(props.clock, (s) => s.seekerPosition);
  const { seekColor, onWidth } = props;
  return (
    <View
      testID="seek-bar"
      style={styles.bar}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
        onWidth(e.nativeEvent.layout.width);
      }}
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
        style={[
          styles.knob,
          { [rtl ? 'start' : 'left']: position - KNOB / 2, backgroundColor: seekColor },
        ]}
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
