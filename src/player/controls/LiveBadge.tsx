/*
 * Draws the live control of the bottom bar in one of two forms, chosen from its props on each
 * render. Both forms call the same onPress, so the parent decides what a press does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

import { ControlButton } from './ControlButton';

type Props = { isLiveColor: boolean; behindLive?: boolean; onPress: () => void };

// Red while the live stream plays; grey (and pressable) while something else
// does. Behind the live edge of a live stream it is a "Go live" button.
export function LiveBadge({ isLiveColor, behindLive = false, onPress }: Props) {
  // Checked first, so it wins over isLiveColor: behind the edge the dot is grey even if the colour
  // flag is set.
  if (behindLive) {
    return (
      <ControlButton onPress={onPress} label={t('Go live')} testID="player-go-live">
        <View style={[styles.row, styles.goLive]}>
          <View style={[styles.dot, { backgroundColor: 'gray' }]} />
          <Text style={styles.text}>{t('Go live')}</Text>
        </View>
      </ControlButton>
    );
  }
  // The button stays pressable while the dot is red, so onPress must cope with being called when
  // already live.
  return (
    <ControlButton onPress={onPress} label={t('LIVE')} testID="player-live">
      <View style={styles.row}>
        <View
          testID="player-live-dot"
          style={[styles.dot, { backgroundColor: isLiveColor ? 'red' : 'gray' }]}
        />
        <Text style={styles.text}>{t('LIVE')}</Text>
      </View>
    </ControlButton>
  );
}

/**
 * A radius of 3.5 is half of 7, which makes the dot round. marginEnd keeps the gap between dot and
 * text in either writing direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginEnd: 5 },
  text: { color: '#FFF', fontWeight: 'bold', fontSize: 12 },
  goLive: {
    borderWidth: 1,
    borderColor: '#FFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
