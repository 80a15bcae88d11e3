import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './driver';

// Whether the screen the component is drawn in is on view (outside a navigator,
// always). A tab behind another, or the tabs under a screen pushed over them,
// are not.
function useOnView(): boolean {
  const navigation = useContext(NavigationContext);
  const [onView, setOnView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setOnView(true));
    const offBlur = navigation.addListener('blur', () => setOnView(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onView;
}

// A value running 0 → 1 over `duration` ms, again and again, for as long as the
// component using it is mounted and its screen on view: on the web the loop is
// driven from JavaScript every frame, and a hidden tab's indicator would take
// that frame's time from the screen on view. Not an "interaction": a busy
// indicator that stays up must not hold back work queued with InteractionManager.
export function useLoop(duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const onView = useOnView();
  useEffect(() => {
    if (!onView) return undefined;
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
  }, [progress, duration, onView]);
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
