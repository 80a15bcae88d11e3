import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
import { type OnAir, onAirSpan } from '@/liveTv/guide';
import { useMinuteClock } from '@/liveTv/useMinute';
import type { Channel } from '@/store/types';

import ChannelLogo from './ChannelLogo';
import FavouriteDrag, { dragHasLongPress } from './FavouriteDrag';

type Props = {
  list: Channel[];
  textColor: string;
  onOpen: (channel: Channel, list: Channel[]) => void;
  /** The channel's menu: a long press on its logo, or its "More" button. */
  onMore?: (channel: Channel) => void;
  /** The Favourites page: a drag on the phones puts a channel at another place. */
  onPlace?: (channel: Channel, index: number) => void;
  testID?: string;
};

const COLUMNS = 3;
// Sizes of the frame of the moment: a resize lays the grid out again.
const logoSize = () => wp(25);
const cellWidth = () => wp(30.66);
const NAME_LINES = 2;
const nameLineHeight = () => Math.round(wp(3.6) * 1.3);
// The programme on the air: one line of small type and a thin bar under it.
const nowLineHeight = () => Math.round(wp(2.9) * 1.3);
const NOW_BAR = 2;
const nowHeight = () => nowLineHeight() + NOW_BAR + wp(1.5);
const rowHeight = () => logoSize() + wp(2) + NAME_LINES * nameLineHeight() + nowHeight() + wp(4);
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

// The present minute, from one clock for the whole grid: only the cells on
// view read it, so the minute redraws them and nothing else.
const MinuteContext = createContext(0);

// How far the programme on the air has run at `now`, 0 to 1.
const shareRun = ({ start, end }: OnAir, now: number) =>
  end > start ? Math.min(1, Math.max(0, (now - start) / (end - start))) : 0;

const Cell = memo(function Cell({
  channel,
  textColor,
  onPress,
  onMore,
  drag,
}: {
  channel: Channel;
  textColor: string;
  onPress: (channel: Channel) => void;
  onMore: (channel: Channel) => void;
  drag?: Drag & { index: number };
}) {
  useFrame();
  const now = useContext(MinuteContext);
  const name = plainText(channel.name);
  const logo = channel.logo_url || null;
  const onAir = onAirSpan(channel.epg, now);
  const title = onAir ? plainText(onAir.program.title) : '';
  const label = name || t('Channel');
  const circle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ? t('{channel}, now {title}', { channel: label, title }) : label}
      testID="channel-logo"
      onPress={() => onPress(channel)}
      onLongPress={drag && dragHasLongPress ? undefined : () => onMore(channel)}
      style={styles.circle}
    >
      {logo ? <ChannelLogo uri={logo} size={logoSize()} /> : null}
    </Pressable>
  );
  return (
    <View style={styles.cell}>
      {drag ? (
        // A new channel in the cell is a new drag, never one set up for the last.
        <FavouriteDrag
          key={String(channel.id)}
          index={drag.index}
          count={drag.count}
          stepX={cellWidth()}
          stepY={rowHeight()}
          columns={COLUMNS}
          testID={`favourite-drag-${String(channel.id)}`}
          onPlace={drag.onPlace}
          onMenu={drag.onMenu}
          onLift={drag.onLift}
        >
          {circle}
        </FavouriteDrag>
      ) : (
        circle
      )}
      {/* The long press for the keyboard and screen readers, in the corner the
          round logo leaves free. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('More')}
        accessibilityHint={name}
        testID="channel-more"
        hitSlop={6}
        onPress={() => onMore(channel)}
        style={styles.more}
      >
        <MaterialCommunityIcons
          name="dots-vertical"
          size={wp(4.5)}
          color="rgba(255,255,255,0.75)"
        />
      </Pressable>
      <Text
        style={[styles.name, { color: textColor }]}
        numberOfLines={NAME_LINES}
        testID="channel-name"
      >
        {name}
      </Text>
      {onAir && title ? (
        <View style={styles.now} testID="channel-now" aria-hidden>
          <Text style={[styles.nowTitle, { color: textColor }]} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.nowTrack}>
            <View style={[styles.nowRun, { width: `${100 * shareRun(onAir, now)}%` }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
});

type RowProps = {
  list: Channel[];
  row: number;
  textColor: string;
  onPress: (channel: Channel) => void;
  onMore: (channel: Channel) => void;
  drag?: Drag;
  // A favourite of this row is being dragged: the row is drawn over the others.
  lifted: boolean;
};

// What a cell of the Favourites page needs to be dragged.
type Drag = {
  count: number;
  onPlace: (from: number, to: number) => void;
  onMenu: (index: number) => void;
  onLift: (index: number | null) => void;
};

const rowChannels = (list: Channel[], row: number) =>
  list.slice(row * COLUMNS, row * COLUMNS + COLUMNS);

// A row is drawn again only when it holds other channels: a search that keeps a
// row's channels keeps the row as it is.
const sameRow = (a: RowProps, b: RowProps) => {
  if (a.row !== b.row || a.textColor !== b.textColor || a.onPress !== b.onPress) return false;
  if (a.onMore !== b.onMore || a.drag !== b.drag || a.lifted !== b.lifted) return false;
  if (a.list === b.list) return true;
  for (let i = a.row * COLUMNS; i < a.row * COLUMNS + COLUMNS; i++) {
    if (a.list[i] !== b.list[i]) return false;
  }
  return true;
};

// Cells are keyed by their place in the row, so a new search result reuses the
// drawn cells instead of building new ones.
const Row = memo(function Row({ list, row, textColor, onPress, onMore, drag, lifted }: RowProps) {
  useFrame();
  return (
    <View style={[styles.row, { top: row * rowHeight() }, lifted && styles.lifted]}>
      {rowChannels(list, row).map((channel, column) => (
        <Cell
          key={column}
          channel={channel}
          textColor={textColor}
          onPress={onPress}
          onMore={onMore}
          drag={drag && { ...drag, index: row * COLUMNS + column }}
        />
      ))}
    </View>
  );
}, sameRow);

// One page of channel logos, three to a row. Every row has the same height, so
// only the rows on view are drawn, each in its place: a
// provider's thousand channels cost no more than the visible ones, and a search
// keystroke redraws only those.
function ChannelGrid({ list, textColor, onOpen, onMore, onPlace, testID }: Props) {
  const frame = useFrame();
  // The cells keep one press handler whatever the list, so a new search result
  // redraws only the cells that changed.
  const latest = useRef({ list, onOpen, onMore, onPlace });
  useLayoutEffect(() => {
    latest.current = { list, onOpen, onMore, onPlace };
  });
  const onPress = useCallback(
    (channel: Channel) => latest.current.onOpen(channel, latest.current.list),
    [],
  );
  const onChannelMore = useCallback((channel: Channel) => latest.current.onMore?.(channel), []);
  const [lifted, setLifted] = useState<number | null>(null);
  const placeAt = useCallback((from: number, to: number) => {
    const { list: now, onPlace: place } = latest.current;
    if (now[from]) place?.(now[from], to);
  }, []);
  const menuAt = useCallback((at: number) => {
    const { list: now, onMore: more } = latest.current;
    if (now[at]) more?.(now[at]);
  }, []);
  const isReordering = onPlace !== undefined;
  const drag = useMemo<Drag | undefined>(
    () =>
      isReordering
        ? { count: list.length, onPlace: placeAt, onMenu: menuAt, onLift: setLifted }
        : undefined,
    [isReordering, list.length, placeAt, menuAt],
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
    rows.push(
      <Row
        key={row}
        list={list}
        row={row}
        textColor={textColor}
        onPress={onPress}
        onMore={onChannelMore}
        drag={drag}
        lifted={lifted !== null && Math.floor(lifted / COLUMNS) === row}
      />,
    );
  }
  // A new frame changes the rows' height, and with it the rows on view.
  useEffect(() => moved({}), [frame.version, moved]);
  const content = useMemo(
    () => ({ height: rowCount * rowHeight() + hp(5) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the frame changes the row height
    [rowCount, frame.version],
  );
  const minute = useMinuteClock();
  return (
    <MinuteContext.Provider value={minute}>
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
    </MinuteContext.Provider>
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
  lifted: { zIndex: 1 },
  cell: { width: cellWidth(), height: rowHeight(), alignItems: 'center', paddingTop: wp(2) },
  circle: {
    width: logoSize(),
    height: logoSize(),
    borderRadius: logoSize() / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the top end corner of the logo's square, outside its circle.
  more: {
    position: 'absolute',
    top: wp(1),
    end: (cellWidth() - logoSize()) / 2 - wp(1),
    width: wp(7),
    height: wp(7),
    borderRadius: wp(3.5),
    backgroundColor: 'rgba(4,20,48,0.55)',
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
  now: { width: logoSize(), height: nowHeight(), paddingTop: wp(1) },
  nowTitle: {
    textAlign: 'center',
    fontSize: wp(2.9),
    lineHeight: nowLineHeight(),
    opacity: 0.75,
  },
  nowTrack: {
    height: NOW_BAR,
    marginTop: wp(0.5),
    borderRadius: 1,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
  nowRun: { height: NOW_BAR, backgroundColor: '#FF5F68' },
}));
