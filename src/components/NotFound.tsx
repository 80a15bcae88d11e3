import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { navigateTo } from '@/navigation/navigate';
import type { TabParamList } from '@/navigation/types';

import { WaveIndicator } from './indicators';

type Navigation = Parameters<typeof navigateTo>[0];

// What an address shows when the channel, programme or download it names does
// not exist (a stale bookmark, a removed download): a plain page with a way back
// to the tabs rather than an empty player.
export function NotFound({ navigation, tab }: { navigation: Navigation; tab: keyof TabParamList }) {
  const t = useT();
  return (
    <View style={styles.page} role="main" testID="not-found">
      <Text style={styles.title} role="heading">
        {t('Not found')}
      </Text>
      <Text style={styles.text}>{t('This channel, programme or download is not here.')}</Text>
      <Pressable
        accessibilityRole="button"
        testID="not-found-back"
        onPress={() => navigateTo(navigation, tab)}
        style={styles.button}
      >
        <Text style={styles.text}>{t('Back to the tabs')}</Text>
      </Pressable>
    </View>
  );
}

// An address opened before its list has come (the channel list is fetched
// after start): the page waits for it.
export function WaitingForRecord() {
  return (
    <View style={styles.page} testID="record-waiting">
      <WaveIndicator color="#ffffff" size={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#072755',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
});
