import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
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

const keyOf = (channel: Channel, index: number) =>
  channel && channel.id !== undefined && channel.id !== null
    ? `${channel.id}-${index}`
    : `${index}`;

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

// One page of channel logos, three to a row. Only the rows near the screen are
// drawn, so a provider's thousand channels cost no more than the visible ones.
function ChannelGrid({ list, textColor, onOpen, testID }: Props) {
  const onPress = useCallback((channel: Channel) => onOpen(channel, list), [onOpen, list]);
  const renderItem: ListRenderItem<Channel> = useCallback(
    ({ item }) => <Cell channel={item} textColor={textColor} onPress={onPress} />,
    [textColor, onPress],
  );
  return (
    <FlatList
      testID={testID}
      data={list}
      numColumns={COLUMNS}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={(_, index) => ({
        length: ROW_HEIGHT,
        offset: ROW_HEIGHT * Math.floor(index / COLUMNS),
        index,
      })}
      initialNumToRender={15}
      maxToRenderPerBatch={12}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      columnWrapperStyle={styles.row}
      ListFooterComponent={<View style={styles.footer} />}
      showsVerticalScrollIndicator={false}
    />
  );
}

export default memo(ChannelGrid);

const styles = StyleSheet.create({
  row: { justifyContent: 'flex-start', paddingHorizontal: wp(4) },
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
