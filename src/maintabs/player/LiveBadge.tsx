/*
 * Draws a button with a coloured dot and a translated word that is also its accessibility label.
 * The press is passed on in either colour; the player ignores it while isLiveColor is set.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

import { ControlButton } from './ControlButton';

type Props = { isLiveColor: boolean; onPress: () => void };

// Red while the live stream plays; grey (and pressable) while something else does.
export function LiveBadge({ isLiveColor, onPress }: Props) {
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
 * The radius is half of 7, which makes the dot a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginEnd: 5 },
  text: { color: '#FFF', fontWeight: 'bold', fontSize: 12 },
});
