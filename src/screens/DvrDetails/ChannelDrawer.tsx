import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFrame } from '@/api/frame';
import { plainText } from '@/liveTv/text';
import type { Channel } from '@/store/types';

type Props = { channels: Channel[]; current: Channel; onChoose: (channel: Channel) => void };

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
      marginLeft: w(1.5),
      flex: 1,
      textAlign: 'left',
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
  const logo = typeof channel.logo_url === 'string' && channel.logo_url ? channel.logo_url : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={plainText(channel.name) || 'Channel'}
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
function ChannelDrawer({ channels, current, onChoose }: Props) {
  const { width } = useFrame();
  const styles = useMemo(() => sized(width), [width]);
  const renderItem = useCallback(
    ({ item }: { item: Channel }) => (
      <Item channel={item} selected={item === current} onChoose={onChoose} styles={styles} />
    ),
    [current, onChoose, styles],
  );
  return (
    <View style={styles.column} role="navigation" aria-label="Channels">
      <Text style={styles.heading}>CHANNELS</Text>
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
});
