import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { t } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { heightPercentageToDP as hp, widthPercentageToDP as wp } from '@/layout/sizing';
import { plainText } from '@/lib/records';
import type { Channel } from '@/store/types';

import ChannelLogo from './ChannelLogo';

type Props = {
  list: Channel[];
  textColor: string;
  onOpen: (channel: Channel, list: Channel[]) => void;
  testID?: string;
};

const COLUMNS = 3;
// Sizes of the frame of the moment: a resize lays the grid out again.
const logoSize = () => wp(25);
const NAME_LINES = 2;
const nameLineHeight = () => Math.round(wp(3.6) * 1.3);
const rowHeight = () => logoSize() + wp(2) + NAME_LINES * nameLineHeight() + wp(4);
// Rows drawn before the grid's own height is known (a grid drawn while hidden
// has none): as many as a phone shows below the header, the search bar and the
// category bar. The height taken for them leaves out the half row below.
const FIRST_ROWS = 4;
const firstHeight = () => (FIRST_ROWS - 0.5) * rowHeight();

// Rows from half a row above the view to half a row below it: the next row is
// in place before it scrolls into view.
const rowsOnView = (offset: number, height: number, row = rowHeight()) => ({
  first: Math.max(0, Math.floor((offset - row / 2) / row)),
  end: Math.ceil((offset + height + row / 2) / row),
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
  useFrame();
  const name = plainText(channel.name);
  const logo = channel.logo_url || null;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || t('Channel')}
        testID="channel-logo"
        onPress={() => onPress(channel)}
        style={styles.circle}
      >
        {logo ? <ChannelLogo uri={logo} size={logoSize()} /> : null}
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
  useFrame();
  return (
    <View style={[styles.row, { top: row * rowHeight() }]}>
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
  const frame = useFrame();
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
  const view = useRef({ offset: 0, height: firstHeight() });
  const [span, setSpan] = useState(() => rowsOnView(0, firstHeight()));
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
  // A new frame changes the rows' height, and with it the rows on view.
  useEffect(() => moved({}), [frame.version, moved]);
  const content = useMemo(
    () => ({ height: rowCount * rowHeight() + hp(5) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the frame changes the row height
    [rowCount, frame.version],
  );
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

const styles = frameSheet(() => ({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: rowHeight(),
    flexDirection: 'row',
    paddingHorizontal: wp(4),
  },
  cell: { width: wp(30.66), height: rowHeight(), alignItems: 'center', paddingTop: wp(2) },
  circle: {
    width: logoSize(),
    height: logoSize(),
    borderRadius: logoSize() / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    width: logoSize(),
    marginTop: wp(2),
    textAlign: 'center',
    fontSize: wp(3.6),
    lineHeight: nameLineHeight(),
  },
}));
