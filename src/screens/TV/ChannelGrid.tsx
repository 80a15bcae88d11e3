import { Image } from 'expo-image';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/api/sizing';
import { plainText } from '@/liveTv/text';
import type { Channel } from '@/store/types';

type Props = {
  list: Channel[];
  textColor: string;
  onOpen: (channel: Channel, list: Channel[]) => void;
  testID?: string;
};

const COLUMNS = 3;
const LOGO = wp(25);
const NAME_LINES = 2;
const NAME_LINE_HEIGHT = Math.round(wp(3.6) * 1.3);
const ROW_HEIGHT = LOGO + wp(2) + NAME_LINES * NAME_LINE_HEIGHT + wp(4);

const Cell = memo(function Cell({
  channel,
  textColor,
  onPress,
}: {
  channel: Channel;
  textColor: string;
  onPress: (channel: Channel) => void;
}) {
  const name = plainText(channel?.name);
  const logo = typeof channel?.logo_url === 'string' && channel.logo_url ? channel.logo_url : null;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || 'Channel'}
        testID="channel-logo"
        onPress={() => onPress(channel)}
        style={styles.circle}
      >
        {logo ? (
          <Image
            accessibilityLabel=""
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="contain"
            priority="normal"
            cachePolicy="memory-disk"
            recyclingKey={logo}
          />
        ) : null}
      </Pressable>
      <Text style={[styles.name, { color: textColor }]} numberOfLines={NAME_LINES}>
        {name}
      </Text>
    </View>
  );
});

type RowProps = {
  row: Channel[];
  textColor: string;
  onPress: (channel: Channel) => void;
};

// Cells are keyed by their place in the row, so a new search result reuses the
// drawn cells instead of building new ones.
const Row = memo(function Row({ row, textColor, onPress }: RowProps) {
  return (
    <View style={styles.row}>
      {row.map((channel, column) => (
        <Cell key={column} channel={channel} textColor={textColor} onPress={onPress} />
      ))}
    </View>
  );
});

const rowsOf = (list: Channel[]) => {
  const rows: Channel[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
};

// One page of channel logos, three to a row. Only the rows near the screen are
// drawn, so a provider's thousand channels cost no more than the visible ones.
function ChannelGrid({ list, textColor, onOpen, testID }: Props) {
  // The cells keep one press handler whatever the list, so a new search result
  // redraws only the cells that changed.
  const latest = useRef({ list, onOpen });
  useLayoutEffect(() => {
    latest.current = { list, onOpen };
  });
  const onPress = useCallback(
    (channel: Channel) => latest.current.onOpen(channel, latest.current.list),
    [],
  );
  const rows = useMemo(() => rowsOf(list), [list]);
  const renderItem: ListRenderItem<Channel[]> = useCallback(
    ({ item }) => <Row row={item} textColor={textColor} onPress={onPress} />,
    [textColor, onPress],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={rowLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={3}
      windowSize={3}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ListFooterComponent={<View style={styles.footer} />}
      showsVerticalScrollIndicator={false}
    />
  );
}

const rowKey = (_: Channel[], index: number) => `row-${index}`;
const rowLayout = (_: ArrayLike<Channel[]> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export default memo(ChannelGrid);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: wp(4) },
  cell: { width: wp(30.66), height: ROW_HEIGHT, alignItems: 'center', paddingTop: wp(2) },
  circle: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO, height: LOGO },
  name: {
    width: LOGO,
    marginTop: wp(2),
    textAlign: 'center',
    fontSize: wp(3.6),
    lineHeight: NAME_LINE_HEIGHT,
  },
  footer: { height: hp(5) },
});
