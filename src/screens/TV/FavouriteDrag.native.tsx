// Android and iOS: a favourite held down follows the finger and is put down at
// the place it is dropped on; held without moving, it opens the channel's menu.
import { useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { useIsRtl } from '@/i18n';

import { dropIndex, type FavouriteDragProps } from './dropIndex';

const HOLD_MS = 350;

// The hold is the drag's: the logo's own long press would open the menu under the finger.
export const dragHasLongPress = true;

export default function FavouriteDrag({
  index,
  count,
  stepX,
  stepY,
  columns,
  testID,
  onPlace,
  onMenu,
  onLift,
  children,
}: FavouriteDragProps) {
  const rtl = useIsRtl();
  const [moved] = useState(() => new Animated.ValueXY());
  const [lift] = useState(() => new Animated.Value(1));
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(HOLD_MS)
        .runOnJS(true)
        .withTestId(testID)
        .onStart(() => {
          onLift(index);
          lift.setValue(1.12);
        })
        .onUpdate((e) => moved.setValue({ x: e.translationX, y: e.translationY }))
        .onEnd((e) => {
          const to = dropIndex(
            index,
            count,
            columns,
            { x: stepX, y: stepY },
            { x: rtl ? -e.translationX : e.translationX, y: e.translationY },
          );
          if (to === null) onMenu(index);
          else if (to !== index) onPlace(index, to);
        })
        .onFinalize(() => {
          onLift(null);
          moved.setValue({ x: 0, y: 0 });
          lift.setValue(1);
        }),
    [index, count, columns, stepX, stepY, rtl, testID, onPlace, onMenu, onLift, moved, lift],
  );
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={gesture}>
        <Animated.View style={{ transform: [...moved.getTranslateTransform(), { scale: lift }] }}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
