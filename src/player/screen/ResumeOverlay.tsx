/*
 * Draws a dimmed cover with two buttons, one to resume at the kept place and one to start over. It
 * holds no state and seeks nothing itself: each press goes straight to the callback passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { digits, useT } from '@/i18n';
import { formatTime } from '@/player/controls/format';

/**
 * `duration` may be 0 while the length is unknown: a `from` of 95 is then formatted against 95,
 * and against 3600 once that is the duration.
 */
type Props = { from: number; duration: number; onResume: () => void; onStartOver: () => void };

// Over the player while it waits at the start of something with a kept place.
export function ResumeOverlay({ from, duration, onResume, onStartOver }: Props) {
  const t = useT();
  // The place as the player's timer writes it; a length not known yet does not
  // clamp it to 00:00.
  const time = digits(formatTime(from, duration > 0 ? duration : from));
  // With `box-none` the cover takes no touches itself, so a tap beside the buttons can still reach
  // what lies behind it.
  return (
    <View style={styles.cover} testID="resume-offer" pointerEvents="box-none">
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="resume-from"
          onPress={onResume}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={[styles.text, styles.primaryText]}>{t('Resume from {time}', { time })}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="resume-start-over"
          onPress={onStartOver}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{t('Start over')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `primary` and `primaryText` replace only the colours of
 * `button` and `text` and must stay after them.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  primary: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  pressed: { opacity: 0.7 },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  primaryText: { color: '#072755' },
});
