import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './driver';

// A value running 0 → 1 over `duration` ms, again and again, for as long as the
// component using it is mounted. Not an "interaction": a busy indicator that
// stays up must not hold back work queued with InteractionManager.
export function useLoop(duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
    };
  }, [progress, duration]);
  return progress;
}

// Where a ring or bar that starts `offset` (0 to 1) of a cycle ahead stands
// while the shared value runs 0 → 1: it wraps round to 0 at the end of its own
// cycle, so every piece repeats seamlessly with its own lag.
export function shifted(progress: Animated.Value, offset: number) {
  const o = offset - Math.floor(offset);
  if (o === 0) return progress;
  const wrap = 1 - o;
  return progress.interpolate({
    inputRange: [0, wrap, wrap + 1e-6, 1],
    outputRange: [o, 1, 0, o],
  });
}
