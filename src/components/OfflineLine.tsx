import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigateTo } from '@/navigation/navigate';
import { subscribeConnectivity } from '@/platform/connectivity';

// The danger colour of the Profile screen's connectivity message.
export const OFFLINE_COLOUR = '#d9534f';
export const OFFLINE_TEXT = "You're offline. Downloaded videos still play in Downloads.";
export const OFFLINE_TEXT_HERE = "You're offline. Downloaded videos still play here.";

/**
 * Whether the connectivity reports say offline now. `onBackOnline` runs when a
 * report of a working connection follows one of a lost connection (a screen
 * fetches its lists again then).
 */
export function useOffline(onBackOnline?: () => void): boolean {
  const [offline, setOffline] = useState(false);
  const again = useRef(onBackOnline);
  useEffect(() => {
    again.current = onBackOnline;
  });
  useEffect(() => {
    let wasOffline = false;
    return subscribeConnectivity((connected) => {
      if (!connected) {
        wasOffline = true;
        setOffline(true);
        return;
      }
      setOffline(false);
      if (wasOffline) {
        wasOffline = false;
        again.current?.();
      }
    });
  }, []);
  return offline;
}

type Props = {
  /** Runs when the connection comes back after a loss. */
  onBackOnline?: () => void;
  /** Drawn in the Downloads tab itself: it says so and leads nowhere. */
  inDownloads?: boolean;
};

// A quiet line at the top while the connectivity reports say offline, in the
// form of the Profile screen's connectivity message; elsewhere than in the
// Downloads tab a tap leads there, where the stored videos still play.
function OfflineLine({ onBackOnline, inDownloads = false }: Props) {
  const offline = useOffline(onBackOnline);
  const navigation = useNavigation();
  if (!offline) return null;
  if (inDownloads) {
    return (
      <Text style={[styles.line, styles.text]} role="status" testID="offline-line">
        {OFFLINE_TEXT_HERE}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OFFLINE_TEXT}
      accessibilityHint="Opens the Downloads tab"
      testID="offline-line"
      style={styles.line}
      onPress={() => navigateTo(navigation, 'Downloads')}
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </Pressable>
  );
}

export default memo(OfflineLine);

const styles = StyleSheet.create({
  line: {
    backgroundColor: OFFLINE_COLOUR,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginBottom: 6,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
