/*
 * Draws one pressable tab for each route in the navigator's state, taking its icon and label from
 * two tables keyed by route name. Selection comes from the navigator's index alone; a press only
 * asks the navigator to move, and the bar changes when the new state arrives.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type UiText, useLanguage } from '@/i18n';
import type { PictureKey } from '@/theme/catalogue';
import { isIphoneX } from '@/theme/device';
import { Picture } from '@/theme/Picture';

type Icon = { key: PictureKey; width: number; height: number; fitWhenIdle: 'contain' | 'cover' };

/**
 * Keyed by plain string, so TypeScript doesn't report a route left out here: such a tab is drawn
 * with its label and no icon.
 */
const ICONS: Record<string, Icon> = {
  TV: { key: 'TV', width: 30, height: 30, fitWhenIdle: 'contain' },
  VeloraLibrary: { key: 'VELORA', width: 30, height: 28, fitWhenIdle: 'contain' },
  Downloads: { key: 'Download', width: 25, height: 25, fitWhenIdle: 'cover' },
};

const LABELS: Record<string, UiText> = {
  TV: 'Live TV',
  VeloraLibrary: 'VeloraLibrary',
  Downloads: 'Downloads',
};

/**
 * The translation is looked up on every call, not stored in the table, so a redraw after a
 * language change gets the new text. A route without an entry shows its own name.
 */
export const tabLabel = (routeName: string) =>
  LABELS[routeName] ? t(LABELS[routeName]) : routeName;

// The app's own tab bar, laid over the bottom edge (screens keep that space free).
// Icons and labels are white on every tab; the line under the label marks the
// active one.
export default function TabBar({ state, navigation }: BottomTabBarProps) {
  // Right to left, the row of tabs runs from the right: Live TV first.
  useLanguage();
  return (
    <LinearGradient
      colors={['#e12db2', '#f854b6']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.bar}
      role="navigation"
      testID="tab-bar"
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const active = index === state.index;
          const icon = ICONS[route.name];
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              // The web reads the selected state from here.
              aria-selected={active}
              accessibilityLabel={tabLabel(route.name)}
              testID={`tab-${route.name}`}
              style={styles.button}
              onPress={() => {
                // The active tab ignores presses, so its state stays as it is. For another tab the
                // route's current params are passed along with the name.
                if (!active) navigation.navigate(route.name, route.params);
              }}
            >
              {icon ? (
                <Picture
                  name={icon.key}
                  testID={`tab-icon-${route.name}`}
                  tintColor="#ffffff"
                  contentFit={active ? 'contain' : icon.fitWhenIdle}
                  style={{ width: icon.width, height: icon.height }}
                />
              ) : null}
              <Text style={styles.label} numberOfLines={1}>
                {tabLabel(route.name)}
              </Text>
              <View style={[styles.line, active ? styles.lineActive : styles.lineIdle]} />
            </Pressable>
          );
        })}
      </View>
    </LinearGradient>
  );
}

/**
 * The taller button puts its extra 20 points mostly into bottom padding: 90 less 20 leaves 70 for
 * the content, against 70 less 5, or 65, elsewhere. The idle line is transparent rather than left
 * out, because the content is centred and would shift by the line's height and margin when a tab
 * becomes active.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  tabs: { flex: 1, flexDirection: 'row' },
  button: {
    flex: 1,
    height: isIphoneX ? 90 : 70,
    paddingBottom: isIphoneX ? 20 : 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#ffffff', fontSize: 12, marginTop: 3 },
  line: { height: 1.5, marginTop: 4 },
  lineActive: { width: '50%', backgroundColor: '#ffffff' },
  lineIdle: { width: '60%', backgroundColor: 'transparent' },
});
