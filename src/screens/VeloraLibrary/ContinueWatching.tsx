/*
 * Draws a sideways strip of poster cards and one menu, shared by the whole strip, for taking a
 * card out. The list belongs to the parent; the state kept here is the card the menu asks about. A
 * long press or the "More" button stores that card, which opens the modal, and clearing it closes
 * the modal again. The removal itself is left to the parent's callback, so a card stays on view
 * until a new list comes down without it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PosterPicture } from '@/components/media/Poster';
import { WatchedBar } from '@/components/media/WatchedBar';
import { useT } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';

import type { ContinueCard } from './continueRow';

type Props = {
  /**
   * Drawn in the order given, with no sorting here. Each card's key must be unique within the
   * list, since React tells the cards apart by it.
   */
  cards: ContinueCard[];
  titleColor: string;
  onOpen: (card: ContinueCard) => void;
  /**
   * Called from the menu's remove item, not from the long press itself, so the viewer has a chance
   * to cancel first.
   */
  onRemove: (card: ContinueCard) => void;
};

// The row at the top of the Library tab: what the viewer left part way, the
// most recent first. A tap goes on where they stopped; a long press, or the
// "More" button for the keyboard and screen readers, offers to take it out.
function ContinueWatching({ cards, titleColor, onOpen, onRemove }: Props) {
  // Called without using its result. It has to stay above the early return below, like the other
  // hooks: React needs the same hooks in the same order whether the list is empty or not.
  useFrame();
  const t = useT();
  // Holds the card itself, not its key, so the menu's title and the removal still refer to the
  // pressed card if the list changes while the menu is open.
  const [asked, setAsked] = useState<ContinueCard | null>(null);
  // An empty list draws nothing at all, so no heading is left standing over an empty row.
  if (cards.length === 0) return null;
  return (
    <View style={styles.root} testID="continue-watching">
      <Text style={[styles.heading, { color: titleColor }]} role="heading">
        {t('Continue watching')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {cards.map((card) => (
          <View key={card.key} style={styles.card} testID="continue-card">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={card.title || t('Programme')}
              testID="continue-open"
              onPress={() => onOpen(card)}
              onLongPress={() => setAsked(card)}
              style={styles.poster}
            >
              {card.poster ? <PosterPicture uri={card.poster} /> : null}
              <WatchedBar share={card.share} />
            </Pressable>
            <View style={styles.under}>
              <Text
                style={[styles.title, { color: titleColor }]}
                numberOfLines={2}
                testID="continue-title"
              >
                {card.title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('continue|More')}
                testID="continue-more"
                hitSlop={8}
                onPress={() => setAsked(card)}
              >
                <MaterialIcons name="more-vert" size={wp(5)} color={titleColor} />
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
      <Modal
        visible={asked !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setAsked(null)}
      >
        <Pressable
          style={styles.shade}
          onPress={() => setAsked(null)}
          accessibilityLabel={t('Dismiss')}
        >
          <View style={styles.menu} testID="continue-menu" role="menu">
            <Text style={styles.menuTitle} numberOfLines={2}>
              {asked?.title ?? ''}
            </Text>
            <Pressable
              accessibilityRole="menuitem"
              testID="continue-remove"
              style={styles.menuItem}
              onPress={() => {
                // Null means no card is being asked about, and then the press just clears the
                // state.
                if (asked) onRemove(asked);
                setAsked(null);
              }}
            >
              <Text style={styles.menuText}>{t('Remove from Continue watching')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="menuitem"
              testID="continue-cancel"
              style={styles.menuItem}
              onPress={() => setAsked(null)}
            >
              <Text style={styles.menuText}>{t('Cancel')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

export default memo(ContinueWatching);

/**
 * The row's padding of wp(3) and a card's margin of wp(1) put the first poster at wp(4), in line
 * with the heading's margin. The menu uses fixed sizes instead, up to 340 wide.
 */
const styles = frameSheet(() => ({
  root: { marginTop: wp(2) },
  heading: { fontSize: wp(4.2), fontWeight: 'bold', marginHorizontal: wp(4), marginBottom: wp(2) },
  row: { paddingHorizontal: wp(3) },
  card: { width: wp(22), marginHorizontal: wp(1) },
  poster: {
    width: wp(22),
    height: wp(30),
    borderRadius: wp(2),
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  under: { flexDirection: 'row', alignItems: 'flex-start', marginTop: wp(1) },
  title: { flex: 1, fontSize: wp(3) },
  shade: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  menu: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingVertical: 8,
  },
  menuTitle: { color: '#616161', fontSize: 14, paddingHorizontal: 20, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 14 },
  menuText: { color: '#212121', fontSize: 16 },
}));
