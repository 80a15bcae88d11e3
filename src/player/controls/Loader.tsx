import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

const TURN_MS = 1500;
// A start quicker than this shows no spinner at all (no flash, and nothing to
// fetch and draw while the video itself is starting): the player draws the
// loader only once loading has lasted this long.
export const LOADER_GRACE_MS = 150;

export function Loader({ picture }: { picture: ImageSourcePropType }) {
  return (
    <View style={styles.layer}>
      <Spinner picture={picture} />
    </View>
  );
}

// The loading picture, turning at constant speed for as long as it is drawn.
function Spinner({ picture }: { picture: ImageSourcePropType }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => {
      spin.stop();
      turn.setValue(0);
    };
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID="player-loader">
      <Image
        accessibilityLabel=""
        source={picture}
        style={styles.icon}
        contentFit="contain"
        cachePolicy="memory-disk"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  icon: { width: 48, height: 48 },
});
