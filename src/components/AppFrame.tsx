import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFrame } from '@/layout/frame';

// The app's frame: the whole window on a phone; in a wide browser window a
// centred column of phone width over the app's background colour, or the whole
// window while a playing screen is in its full-screen layout. Nothing drawn in
// it reaches past its edges, so the page never scrolls sideways.
export default function AppFrame({ children }: { children: ReactNode }) {
  const frame = useFrame();
  return (
    <View style={styles.window}>
      <View
        testID="app-frame"
        style={[styles.column, { width: frame.width, height: frame.height }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#041838',
    overflow: 'hidden',
  },
  column: { overflow: 'hidden', backgroundColor: '#072755' },
});
