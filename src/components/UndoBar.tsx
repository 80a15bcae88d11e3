/*
 * Shows the pending removal that the downloads module reports and passes a press on Undo back to
 * it. No timer or state is kept here, so the line appears and goes as that module's value changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { undoRemoval, usePendingRemoval } from '@/downloads';
import { useT } from '@/i18n';
import { widthPercentageToDP as w } from '@/layout/sizing';

// A watched download about to go: a toast-like line with "Undo" while the
// removal waits (5 s), over whichever downloads screen is on view.
export function UndoBar({ bottom = 0 }: { bottom?: number }) {
  const t = useT();
  const pending = usePendingRemoval();
  if (!pending) return null;
  // box-none lets touches beside the bar reach the screen beneath, though the wrapper spans the
  // full width. `bottom` is added to a gap of w(4), so 0 leaves just that gap.
  return (
    <View style={[styles.wrap, { bottom: bottom + w(4) }]} pointerEvents="box-none">
      <View style={styles.bar} testID="undo-removal" accessibilityLiveRegion="polite" role="status">
        <Text style={styles.text} numberOfLines={2}>
          {t('Watched download removed: "{title}"', { title: pending.title })}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="undo-removal-button"
          onPress={undoRemoval}
          hitSlop={8}
          style={styles.button}
        >
          <Text style={styles.undo}>{t('Undo')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only the text may shrink, so a long title wraps within the 92 % and Undo keeps its width.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', start: 0, end: 0, alignItems: 'center', zIndex: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '92%',
    backgroundColor: 'rgba(0,0,0,0.88)',
    borderRadius: 8,
    paddingVertical: 10,
    paddingStart: 16,
    paddingEnd: 8,
  },
  text: { color: '#ffffff', fontSize: 14, flexShrink: 1 },
  button: { paddingHorizontal: 12, paddingVertical: 6, marginStart: 8 },
  undo: { color: '#49bb95', fontSize: 15, fontWeight: '700' },
});
