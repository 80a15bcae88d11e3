import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/api/sizing';
import { t } from '@/i18n';
import { plainText } from '@/liveTv/text';
import type { Channel } from '@/store/types';

import ChannelLogo from './ChannelLogo';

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
// Rows drawn before the grid's own height is known (a grid drawn while hidden
// has none): as many as a phone shows below the header, the search bar and the
// category bar. The height taken for them leaves out the half row below.
const FIRST_ROWS = 4;
const FIRST_HEIGHT = (FIRST_ROWS - 0.5) * ROW_HEIGHT;

// Rows from half a row above the view to half a row below it: the next row is
// in place before it scrolls into view.
const rowsOnView = (offset: number, height: number) => ({
  first: Math.max(0, Math.floor((offset - ROW_HEIGHT / 2) / ROW_HEIGHT)),
  end: Math.ceil((offset + height + ROW_HEIGHT / 2) / ROW_HEIGHT),
});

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
        accessibilityLabel={name || t('Channel')}
        testID="channel-logo"
        onPress={() => onPress(channel)}
        style={styles.circle}
      >
        {logo ? <ChannelLogo uri={logo} size={LOGO} /> : null}
      </Pressable>
      <Text style={[styles.name, { color: textColor }]} numberOfLines={NAME_LINES}>
        {name}
      </Text>
    </View>
  );
});

type RowProps = {
  list: Channel[];
  row: number;
  textColor: string;
  onPress: (channel: Channel) => void;
};

const rowChannels = (list: Channel[], row: number) =>
  list.slice(row * COLUMNS, row * COLUMNS + COLUMNS);

// A row is drawn again only when it holds other channels: a search that keeps a
// row's channels keeps the row as it is.
const sameRow = (a: RowProps, b: RowProps) => {
  if (a.row !== b.row || a.textColor !== b.textColor || a.onPress !== b.onPress) return false;
  if (a.list === b.list) return true;
  for (let i = a.row * COLUMNS; i < a.row * COLUMNS + COLUMNS; i++) {
    if (a.list[i] !== b.list[i]) return false;
  }
  return true;
};

// Cells are keyed by their place in the row, so a new search result reuses the
// drawn cells instead of building new ones.
const Row = memo(function Row({ list, row, textColor, onPress }: RowProps) {
  return (
    <View style={[styles.row, { top: row * ROW_HEIGHT }]}>
      {rowChannels(list, row).map((channel, column) => (
        <Cell key={column} channel={channel} textColor={textColor} onPress={onPress} />
      ))}
    </View>
  );
}, sameRow);

// One page of channel logos, three to a row. Every row has the same height, so
// only the rows on view are drawn, each in its place: a
// provider's thousand channels cost no more than the visible ones, and a search
// keystroke redraws only those.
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

  // The rows on view, and those within half a row of it, drawn in place. The
  // grid is drawn again only when that span changes, not at every scroll event.
  const view = useRef({ offset: 0, height: FIRST_HEIGHT });
  const [span, setSpan] = useState(() => rowsOnView(0, FIRST_HEIGHT));
  const moved = useCallback((change: { offset?: number; height?: number }) => {
    view.current = { ...view.current, ...change };
    const next = rowsOnView(view.current.offset, view.current.height);
    setSpan((last) => (last.first === next.first && last.end === next.end ? last : next));
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      if (height > 0) moved({ height });
    },
    [moved],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      moved({ offset: Math.max(0, e.nativeEvent.contentOffset.y) }),
    [moved],
  );

  const rowCount = Math.ceil(list.length / COLUMNS);
  // A shorter list than the last one may leave the scroll position past its end
  // until the view catches up: draw its last rows meanwhile.
  const shown = Math.max(1, span.end - span.first);
  const first = Math.max(0, Math.min(span.first, rowCount - shown));
  const end = Math.min(rowCount, first + shown);
  const rows = [];
  for (let row = first; row < end; row++) {
    rows.push(<Row key={row} list={list} row={row} textColor={textColor} onPress={onPress} />);
  }
  const content = useMemo(() => ({ height: rowCount * ROW_HEIGHT + hp(5) }), [rowCount]);
  return (
    <ScrollView
      testID={testID}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
    >
      <View style={content}>{rows}</View>
    </ScrollView>
  );
}

export default memo(ChannelGrid);

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: wp(4),
  },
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
  name: {
    width: LOGO,
    marginTop: wp(2),
    textAlign: 'center',
    fontSize: wp(3.6),
    lineHeight: NAME_LINE_HEIGHT,
  },
});
