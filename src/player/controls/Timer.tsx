/*
 * Shows the playback time as a button, reading it from the clock through a selector that returns
 * finished text. The same text is the button's accessibility label, so a screen reader reads out
 * the time.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { digits } from '@/i18n';

import { type PlaybackClock, useClock } from './clock';
import { ControlButton } from './ControlButton';
import { timerText } from './format';

type Props = { clock: PlaybackClock; showTimeRemaining: boolean; onPress: () => void };

export const Timer = memo(function Timer({ clock, showTimeRemaining, onPress }: Props) {
  // A string: the timer redraws once a second, not on every progress event.
  const text = useClock(clock, (s) =>
    digits(timerText(showTimeRemaining, s.currentTime, s.duration)),
  );
  return (
    <ControlButton onPress={onPress} label={text} testID="player-timer">
      <View style={styles.box}>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </ControlButton>
  );
});

/**
 * The fixed width keeps neighbouring controls still as the digits change.
 */
const styles = StyleSheet.create({
  box: { width: 80 },
  text: { color: '#FFF', fontSize: 11, textAlign: 'right' },
});
