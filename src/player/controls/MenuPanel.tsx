import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { onKeyPress } from '@/platform/keyboard';

export type PanelItem = {
  key: string;
  label: string;
  checked: boolean;
  disabled?: boolean;
  // Read after the label by a screen reader (a greyed rendition: why).
  hint?: string;
  onPress: () => void;
};
export type PanelSection = { key: string; title: string; items: PanelItem[]; note?: string };

type Props = {
  testID: string;
  label: string;
  sections: PanelSection[];
  // The player's size: on a small player the menu takes its whole height.
  playerSize: { width: number; height: number };
  onClose: () => void;
};

// Below this player height the menu covers the player rather than sit over its bar.
const COMPACT_HEIGHT = 360;

type Focusable = { focus?: () => void } | null;

// A menu over the player (Tab reaches it from its button): sections of choices, one checked in each. On the web
// it takes the focus as it opens; the arrows move between choices, Enter picks,
// Escape closes (the screen's Escape reaches it first through the player).
export function MenuPanel({ testID, label, sections, playerSize, onClose }: Props) {
  const refs = useRef<Focusable[]>([]);
  const order = sections.flatMap((s) => s.items);
  const latest = useRef({ order, onClose });
  useEffect(() => {
    latest.current = { order, onClose };
  });

  useEffect(() => {
    const items = latest.current.order;
    const start = Math.max(
      0,
      items.findIndex((i) => i.checked && !i.disabled),
    );
    refs.current[start]?.focus?.();
    return onKeyPress((press) => {
      const { order: now } = latest.current;
      if (press.key === 'Escape' || press.key === 'Esc') {
        press.preventDefault();
        latest.current.onClose();
        return;
      }
      const step =
        press.key === 'ArrowDown' || press.key === 'ArrowRight'
          ? 1
          : press.key === 'ArrowUp' || press.key === 'ArrowLeft'
            ? -1
            : 0;
      const edge = press.key === 'Home' ? 0 : press.key === 'End' ? now.length - 1 : -1;
      if (step === 0 && edge < 0) return;
      press.preventDefault();
      const focused = refs.current.findIndex(
        (r) => typeof document !== 'undefined' && (r as unknown) === document.activeElement,
      );
      let at = edge >= 0 ? edge : focused < 0 ? 0 : focused;
      for (let tries = 0; tries < now.length; tries++) {
        if (edge < 0 || tries > 0) at = (at + (step || 1) + now.length) % now.length;
        if (!now[at]?.disabled) break;
      }
      refs.current[at]?.focus?.();
    });
  }, []);

  let index = 0;
  return (
    <View
      style={[
        styles.panel,
        playerSize.height < COMPACT_HEIGHT
          ? { top: 8, bottom: 8, width: Math.min(280, Math.max(200, playerSize.width - 16)) }
          : { maxHeight: playerSize.height - 96 },
      ]}
      testID={testID}
      accessibilityLabel={label}
      // Touches on the panel stay there: the picture under it does not take them.
      onStartShouldSetResponder={() => true}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <View key={section.key} role="radiogroup" accessibilityLabel={section.title}>
            <Text style={styles.title} role="heading">
              {section.title}
            </Text>
            {section.items.map((item) => {
              const at = index++;
              return (
                <Pressable
                  key={item.key}
                  ref={(r) => {
                    refs.current[at] = r as Focusable;
                  }}
                  role="radio"
                  accessibilityLabel={item.hint ? `${item.label}, ${item.hint}` : item.label}
                  accessibilityState={{ checked: item.checked, disabled: !!item.disabled }}
                  aria-checked={item.checked}
                  disabled={item.disabled}
                  testID={`${testID}-${section.key}-${item.key}`}
                  onPress={item.onPress}
                  // The web tells which choice has the keyboard's focus.
                  style={(state) => [
                    styles.item,
                    (state as { focused?: boolean }).focused && styles.focused,
                  ]}
                >
                  <Text style={styles.check}>{item.checked ? '✓' : ''}</Text>
                  <Text style={[styles.label, item.disabled && styles.disabled]}>{item.label}</Text>
                </Pressable>
              );
            })}
            {section.note ? <Text style={styles.note}>{section.note}</Text> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    end: 8,
    bottom: 76,
    width: 260,
    backgroundColor: 'rgba(12,18,32,0.94)',
    borderRadius: 10,
    overflow: 'hidden',
  },
  content: { paddingVertical: 6 },
  title: {
    color: '#9FB3D1',
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 2,
    textTransform: 'uppercase',
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, paddingHorizontal: 14 },
  focused: { backgroundColor: 'rgba(255,255,255,0.16)' },
  check: { width: 20, color: '#FFF', fontSize: 14 },
  label: { color: '#FFF', fontSize: 14, flexShrink: 1 },
  disabled: { color: '#6B778A' },
  note: { color: '#9FB3D1', fontSize: 12, paddingHorizontal: 14, paddingBottom: 6 },
});
