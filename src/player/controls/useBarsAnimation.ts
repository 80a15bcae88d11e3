/*
 * Fades and slides the player's two bars together. One opacity and one offset drive both, and the
 * bottom bar's offset is derived from the top one's, so the bars cannot drift apart. The values
 * live as long as the component; run starts a new movement from wherever the last one had got to,
 * and unmounting stops whatever is still running.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

// How far the bars slide out of view while they fade.
export const BAR_SLIDE = 100;

export type BarsAnimation = {
  opacity: Animated.Value;
  // 0 when shown, -BAR_SLIDE when hidden: the top bar moves up by it...
  offset: Animated.Value;
  // ...and the bottom bar down.
  bottomOffset: Animated.AnimatedInterpolation<number>;
  /**
   * Starts moving towards shown or hidden and returns at once.
   */
  run(visible: boolean, durationMs: number): void;
};

export function useBarsAnimation(visibleAtStart: boolean): BarsAnimation {
  // The initialiser runs on the first render only, so later changes of visibleAtStart have no
  // effect; run is the way to move the bars.
  const [animation] = useState<BarsAnimation & { current: Animated.CompositeAnimation | null }>(
    () => {
      const opacity = new Animated.Value(visibleAtStart ? 1 : 0);
      const offset = new Animated.Value(visibleAtStart ? 0 : -BAR_SLIDE);
      const self = {
        opacity,
        offset,
        bottomOffset: offset.interpolate({
          inputRange: [-BAR_SLIDE, 0],
          outputRange: [BAR_SLIDE, 0],
        }),
        current: null as Animated.CompositeAnimation | null,
        run(visible: boolean, durationMs: number) {
          // The old movement must end first, or two would write to the same values. A bar half
          // faded in turns back from there without a jump.
          self.current?.stop();
          // React Native's native animation driver does not exist on the web. Both timings share
          // the setting, as the values must not switch drivers between runs.
          const useNativeDriver = Platform.OS !== 'web';
          const move = Animated.parallel([
            Animated.timing(opacity, {
              toValue: visible ? 1 : 0,
              duration: durationMs,
              useNativeDriver,
            }),
            Animated.timing(offset, {
              toValue: visible ? 0 : -BAR_SLIDE,
              duration: durationMs,
              useNativeDriver,
            }),
          ]);
          self.current = move;
          move.start(() => {
            // The callback also fires for a stopped movement. The check keeps a late one from
            // clearing the reference to its successor, which could then no longer be stopped.
            if (self.current === move) self.current = null;
          });
        },
      };
      return self;
    },
  );
  useEffect(
    () => () => {
      animation.current?.stop();
    },
    [animation],
  );
  return animation;
}
