import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

// While code arrives (a screen's, or on "Continue" the navigator's), the app's
// background shows, so it looks like a slower transition rather than a white
// flash.
export function LoadPending({ testID }: { testID?: string }) {
  return <View style={styles.page} testID={testID} />;
}

// Code that did not arrive (the connection dropped before the app was kept for
// offline use) leaves a way to try again instead of a blank app, or a welcome
// screen that does nothing.
export function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={[styles.page, styles.failure]} testID="screen-load-failed">
      <Text style={styles.message}>{t('This page could not be loaded.')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.message}>{t('Try again')}</Text>
      </Pressable>
    </View>
  );
}

/** What "Continue" shows while the navigator's code has not arrived. */
export function ChunkPage({ failed, onRetry }: { failed: boolean; onRetry(): void }) {
  return failed ? <LoadFailed onRetry={onRetry} /> : <LoadPending testID="first-page-pending" />;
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
