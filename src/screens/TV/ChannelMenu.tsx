/*
 * Draws a modal menu for one channel and hands each choice back through callbacks. It keeps no
 * state of its own: a non-null channel opens it, and the parent closes it by passing null again.
 * The favourite, move and cancel entries come from one local helper, so they look and behave
 * alike. Toggling or moving does not close the menu from here; what follows is up to the parent's
 * handlers.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsRtl, useT } from '@/i18n';
import { plainText } from '@/lib/records';
import type { Channel } from '@/store/types';

type Props = {
  channel: Channel | null;
  isFavourite: boolean;
  /** Where it stands in the viewer's order (-1: not a favourite) and how many there are. */
  place: number;
  count: number;
  onToggle: () => void;
  /**
   * -1 is one place earlier in the order, 1 is one place later.
   */
  onMove: (step: -1 | 1) => void;
  onClose: () => void;
};

// The long press on a channel's logo (or its "More" button): favourite or not,
// and its place among the favourites.
export default function ChannelMenu({
  channel,
  isFavourite,
  place,
  count,
  onToggle,
  onMove,
  onClose,
}: Props) {
  const t = useT();
  const rtl = useIsRtl();
  // A disabled entry stays drawn, only dimmed, so the menu keeps its height when a favourite
  // reaches either end of the order.
  const item = (label: string, testID: string, onPress: () => void, disabled = false) => (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={[styles.item, disabled && styles.disabled]}
    >
      <Text style={styles.itemText}>{label}</Text>
    </Pressable>
  );
  // The inner Pressable has no handler, yet it is needed: it takes presses on the box, which would
  // otherwise reach the shade and close the menu. With 3 favourites, place 0 disables "Move up"
  // and place 2 disables "Move down" (2 >= 3 - 1); a single favourite gets neither entry.
  return (
    <Modal visible={channel !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.shade} onPress={onClose} accessibilityLabel={t('Close')}>
        <Pressable style={styles.box} testID="channel-menu" accessibilityRole="menu">
          {/* A Latin name keeps to the menu's side, right to left too. */}
          <Text style={[styles.title, rtl && styles.end]} numberOfLines={2}>
            {channel ? plainText(channel.name) : ''}
          </Text>
          <View>
            {item(
              isFavourite ? t('Remove from favourites') : t('Add to favourites'),
              'channel-menu-favourite',
              onToggle,
            )}
            {isFavourite && count > 1 ? (
              <>
                {item(t('Move up'), 'channel-menu-up', () => onMove(-1), place <= 0)}
                {item(t('Move down'), 'channel-menu-down', () => onMove(1), place >= count - 1)}
              </>
            ) : null}
            {item(t('Cancel'), 'channel-menu-cancel', onClose)}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    cursor: 'auto',
  } as object,
  box: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: '#0B2A55',
    borderRadius: 12,
    paddingVertical: 12,
    cursor: 'auto',
  } as object,
  title: {
    color: '#ffffff',
    fontSize: 17,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  end: { textAlign: 'right', writingDirection: 'rtl' },
  item: { paddingVertical: 12, paddingHorizontal: 20 },
  itemText: { color: '#ffffff', fontSize: 16 },
  disabled: { opacity: 0.4 },
});
