import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

// What "Continue" shows while the navigator's code has not arrived: the app's
// background, as a screen loaded later shows it, and where the code could not
// be fetched (the connection dropped before the app was kept for offline use)
// a way to try again instead of a welcome screen that does nothing.
export function ChunkPage({ failed, onRetry }: { failed: boolean; onRetry(): void }) {
  if (!failed) return <View style={styles.page} testID="first-page-pending" />;
  return (
    <View style={[styles.page, styles.failure]} testID="screen-load-failed">
      <Text style={styles.message}>{t('This page could not be loaded.')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.message}>{t('Try again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#072755' },
  failure: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { color: '#ffffff', fontSize: 16 },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
});
