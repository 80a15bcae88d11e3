/*
 * Draws the one button of a recording's row, whose icon, word and accessibility label follow the
 * state handed in by the parent. It keeps no state of its own and passes a press straight to
 * onPress, so the caller decides what a press means in each state. While preparing, moving bars
 * stand in place of the icon and word.
 */
import { Image } from 'expo-image';
import { Pressable, Text } from 'react-native';

import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import { BarIndicator } from '@/components/indicators';
import { images } from '@/theme/images';

import { GREEN } from './rowStyles';

export type DownloadState = 'play' | 'downloading' | 'preparing' | 'download';

type Props = { state: DownloadState; disabled: boolean; onPress: () => void };

/**
 * Leaves out 'preparing', which has no word on the button; the checks for it below narrow the type
 * so that TEXT[state] compiles. A state added to the union needs its word here too.
 */
const TEXT: Record<Exclude<DownloadState, 'preparing'>, string> = {
  play: 'Play',
  downloading: 'Downloading',
  download: 'Download',
};

export default function DownloadButton({ state, disabled, onPress }: Props) {
  useFrame();
  // A disabled button is dimmed to 0.6, except the one that is preparing, whose bars stay at full
  // strength.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={state === 'preparing' ? 'Preparing download' : TEXT[state]}
      accessibilityState={{ disabled, busy: state === 'preparing' }}
      testID={`download-${state}`}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && state !== 'preparing' && styles.disabled]}
    >
      {state === 'preparing' ? (
        <BarIndicator count={5} color="white" size={15} />
      ) : (
        <>
          <Image
            accessibilityLabel=""
            source={state === 'play' ? images.big_play : images.download}
            style={styles.icon}
            tintColor={GREEN}
            contentFit="contain"
          />
          <Text style={styles.text}>{TEXT[state]}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = frameSheet(() => ({
  button: {
    width: wp(35),
    height: wp(9),
    borderRadius: wp(2),
    backgroundColor: 'rgba(255,255,255,0.15)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  icon: { width: wp(4), height: wp(4), marginRight: wp(2) },
  text: { color: GREEN, fontWeight: '600', fontSize: wp(3.4) },
}));
