import { Image } from 'expo-image';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

import { t, useIsRtl } from '@/i18n';
import { useFrame } from '@/layout/frame';
import { plainText } from '@/lib/records';
import type { Channel } from '@/store/types';

import { SlidingDrawer } from './slidingDrawer';

type Props = {
  channels: Channel[];
  current: Channel;
  onChoose: (channel: Channel) => void;
  /** Back to the channel watched before this one; no button while there is none. */
  onLastChannel?: () => void;
};

// Sizes follow the window as it is now: the drawer is only shown in landscape.
function sized(width: number) {
  const w = (percent: number) => (width * percent) / 100;
  return StyleSheet.create({
    column: { width: w(35), flex: 1, backgroundColor: 'rgba(4,20,48,0.92)' },
    heading: {
      color: 'rgba(255,255,255,0.6)',
      fontWeight: '600',
      fontSize: Math.max(12, w(1.5)),
      letterSpacing: 1,
      paddingHorizontal: w(1.5),
      paddingTop: w(1.5),
      paddingBottom: w(0.8),
    },
    lastButton: {
      marginHorizontal: w(1.5),
      marginBottom: w(0.8),
      paddingVertical: w(0.6),
      paddingHorizontal: w(1.2),
      borderRadius: w(0.6),
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.35)',
      alignSelf: 'flex-start',
    },
    lastText: { color: '#ffffff', fontWeight: '600', fontSize: Math.max(12, w(1.5)) },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: w(0.6),
      paddingHorizontal: w(1.5),
    },
    logo: { width: w(8), height: w(8), borderRadius: w(1) },
    name: {
      color: '#ffffff',
      fontWeight: 'bold',
      fontSize: Math.max(13, w(1.7)),
      marginStart: w(1.5),
      flex: 1,
    },
  });
}

type ItemProps = {
  channel: Channel;
  selected: boolean;
  onChoose: (channel: Channel) => void;
  styles: ReturnType<typeof sized>;
};

const Item = memo(function Item({ channel, selected, onChoose, styles }: ItemProps) {
  const logo = channel.logo_url || null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={plainText(channel.name) || t('Channel')}
      accessibilityState={{ selected }}
      testID="drawer-channel"
      onPress={() => onChoose(channel)}
      style={[styles.item, selected && local.selected]}
    >
      {logo ? (
        <Image
          accessibilityLabel=""
          source={{ uri: logo }}
          style={styles.logo}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      ) : (
        <View style={styles.logo} />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {plainText(channel.name)}
      </Text>
    </Pressable>
  );
});

const keyOf = (c: Channel, i: number) =>
  c?.number !== undefined && c?.number !== null ? `${c.number}` : `#${i}`;

// The channels of the list the user came from, to switch without leaving. A
// switch redraws only the two rows whose selection changed.
function ChannelDrawer({ channels, current, onChoose, onLastChannel }: Props) {
  const { width } = useFrame();
  const styles = useMemo(() => sized(width), [width]);
  const renderItem = useCallback(
    ({ item }: { item: Channel }) => (
      <Item channel={item} selected={item === current} onChoose={onChoose} styles={styles} />
    ),
    [current, onChoose, styles],
  );
  return (
    <View style={styles.column} role="navigation" aria-label={t('Channels')}>
      <Text style={styles.heading}>{t('CHANNELS')}</Text>
      {onLastChannel ? (
        <Pressable
          accessibilityRole="button"
          testID="drawer-last-channel"
          onPress={onLastChannel}
          style={styles.lastButton}
        >
          <Text style={styles.lastText}>{t('Last channel')}</Text>
        </Pressable>
      ) : null}
      <FlatList
        testID="channel-drawer"
        data={channels}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={5}
      />
    </View>
  );
}

export default memo(ChannelDrawer);

const local = StyleSheet.create({
  selected: { backgroundColor: 'rgba(252,90,183,0.22)' },
  root: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  atStart: { start: 0 },
  atEnd: { end: 0 },
});

export const DRAWER_MS = 350;

type DrawerProps = Parameters<typeof LibraryDrawer>[0];

// The drawer's side panel over the screen: 350 ms at an even pace each way. On
// the phones the drawer library only springs, so the panel slides on a timing
// of its own; a tap beside the panel closes it, and it cannot be dragged. The
// panel comes in from the left, or from the right (`drawerPosition`, as Arabic
// apps have it).
export function TimedDrawer({
  open,
  drawerPosition = 'left',
  onClose,
  drawerStyle,
  overlayStyle,
  renderDrawerContent,
  children,
}: Pick<
  DrawerProps,
  'open' | 'onClose' | 'drawerStyle' | 'overlayStyle' | 'renderDrawerContent' | 'drawerPosition'
> & { children: ReactNode }) {
  const { width } = useFrame();
  const rtl = useIsRtl();
  const atRight = drawerPosition === 'right';
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Drawn while open and while it slides out.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  const panel = StyleSheet.flatten(drawerStyle) ?? {};
  const panelWidth =
    typeof panel.width === 'number'
      ? panel.width
      : typeof panel.width === 'string' && panel.width.endsWith('%')
        ? (width * parseFloat(panel.width)) / 100
        : width * 0.8;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [atRight ? panelWidth : -panelWidth, 0],
  });
  // The layout's start is the right edge from right to left.
  const side = atRight === rtl ? local.atStart : local.atEnd;
  return (
    <View style={local.root}>
      {children}
      {drawn ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, overlayStyle, { opacity: progress }]}
            pointerEvents={open ? 'auto' : 'none'}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Close drawer')}
              testID="drawer-overlay"
              style={StyleSheet.absoluteFill}
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            style={[local.panel, side, panel, { width: panelWidth, transform: [{ translateX }] }]}
            testID="drawer-panel"
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

// The browser's drawer already slides by a CSS transition of 350 ms at an even
// pace (the screen's drawer style sets it).
export const Drawer: (props: DrawerProps) => ReactNode =
  Platform.OS === 'web' && SlidingDrawer ? SlidingDrawer : TimedDrawer;
