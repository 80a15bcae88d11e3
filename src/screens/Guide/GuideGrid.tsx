import { Image } from 'expo-image';
import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { digits, t } from '@/i18n';
import { plainText } from '@/lib/records';
import { useLatest } from '@/lib/refs';
import {
  axisWidth,
  type Block,
  blockAtTime,
  channelBlocks,
  type GuideAxis,
  inView,
  presentLineX,
  scrollToShow,
  timeAt,
  xOf,
} from '@/liveTv/guideLayout';
import { shortTime } from '@/liveTv/timeLabels';
import type { Channel, Program } from '@/store/types';

export const ROW_HEIGHT = 64;
export const RULER_HEIGHT = 28;
export const CHANNEL_WIDTH = 112;
const HOUR = 3_600_000;
const HALF_HOUR = HOUR / 2;

export type BlockState = 'past' | 'on-air' | 'coming';
export const blockState = (block: Block<Program>, now: number): BlockState =>
  block.endMs <= now ? 'past' : block.startMs <= now ? 'on-air' : 'coming';

export type GuideGridHandle = {
  /** Scrolls so that a moment shows near the view's reading start. */
  showTime(ms: number, animated?: boolean): void;
};

type Focus = { row: number; index: number };

type Props = {
  channels: Channel[];
  axis: GuideAxis;
  now: number;
  viewWidth: number;
  viewHeight: number;
  /** The moment at the view's reading start, as it scrolls (the day chips follow it). */
  onViewTime: (ms: number) => void;
  onOpen: (channel: Channel, program: Program, state: BlockState) => void;
  /** Arrow keys and Enter are the grid's (the web). */
  onKeys?: (handler: (key: string) => boolean) => () => void;
};

// Rows draw the blocks within this many view widths on either side of the view,
// and draw again only when the view has moved a whole width: scrolling redraws a
// row once per width, not once per frame.
const OVERSCAN = 1;

// The grid: channels down, time across. One horizontal scroll carries the time
// ruler and every row together; the channel column stays on screen (sticky on
// the web, moved with the scroll on the phones). The rows are a list drawn where
// seen, each drawing only the blocks near the view. The axis itself is always
// laid out left to right; right to left, it runs the other way (the guide's
// layout rules mirror it) and the channel column sits at the right.
export const GuideGrid = memo(
  forwardRef<GuideGridHandle, Props>(function GuideGrid(
    { channels, axis, now, viewWidth, viewHeight, onViewTime, onOpen, onKeys },
    ref,
  ) {
    const width = axisWidth(axis);
    const stripWidth = Math.max(1, viewWidth - CHANNEL_WIDTH);
    const contentWidth = width + CHANNEL_WIDTH;
    const scroller = useRef<ScrollView>(null);
    const list = useRef<FlatList<Channel>>(null);
    const [scrollX] = useState(() => new Animated.Value(0));
    // The last scroll offset; read by the keys, never by drawing.
    const offset = useRef(0);
    const [band, setBand] = useState(0);
    const [focus, setFocus] = useState<Focus | null>(null);

    const blocksOf = useCallback((channel: Channel) => blocksFor(axis, channel), [axis]);

    // Offsets are of the strip: right to left the channel column comes after it.
    const stripOffset = axis.rtl ? 0 : CHANNEL_WIDTH;
    const showTime = useCallback(
      (ms: number, animated = false) => {
        const x = scrollToShow(axis, ms, stripWidth);
        scroller.current?.scrollTo({ x, animated });
        offset.current = x;
        setBand(Math.floor(x / stripWidth));
      },
      [axis, stripWidth],
    );
    useImperativeHandle(ref, () => ({ showTime }), [showTime]);

    const onScroll = useMemo(
      () =>
        Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: Platform.OS !== 'web',
        }),
      [scrollX],
    );
    // The rows' band and the day chips follow the scroll (also when it is driven
    // on the phones' UI thread).
    useEffect(() => {
      const id = scrollX.addListener(({ value }) => {
        offset.current = value;
        const next = Math.floor(value / stripWidth);
        // Drawn in the background, a few rows a frame: the overscan already on
        // the page covers the view meanwhile, so the scroll itself never waits.
        startTransition(() => setBand((b) => (b === next ? b : next)));
        onViewTime(timeAt(axis, axis.rtl ? value + stripWidth : value));
      });
      return () => scrollX.removeListener(id);
    }, [axis, onViewTime, scrollX, stripWidth]);

    const range = useMemo(
      () => ({
        from: Math.max(0, (band - OVERSCAN) * stripWidth),
        to: (band + 1 + OVERSCAN) * stripWidth,
        // Where the view's reading edge can be while this band is drawn: only a
        // block across it needs its title to slide.
        edgeFrom: band * stripWidth + (axis.rtl ? stripWidth : 0),
        edgeTo: (band + 1) * stripWidth + (axis.rtl ? stripWidth : 0),
      }),
      [axis.rtl, band, stripWidth],
    );

    // The channel column follows the scroll so it stays at its edge of the view.
    const columnShift = useMemo(
      () =>
        axis.rtl
          ? Animated.add(scrollX, viewWidth - contentWidth)
          : (scrollX as Animated.AnimatedInterpolation<number> | Animated.Value),
      [axis.rtl, contentWidth, scrollX, viewWidth],
    );
    const columnStyle = useMemo(
      () => ({ transform: [{ translateX: columnShift }] }),
      [columnShift],
    );

    // --- the keyboard --------------------------------------------------------------
    const focusRef = useLatest(focus);
    const moveFocus = useCallback(
      (key: string): boolean => {
        const current = focusRef.current;
        const start = (): Focus | null => {
          const first = channels.findIndex((c) => blocksOf(c).length > 0);
          if (first < 0) return null;
          return { row: first, index: Math.max(0, blockAtTime(blocksOf(channels[first]), now)) };
        };
        let next: Focus | null = current;
        if (key === 'Enter' || key === ' ') {
          if (!current) return false;
          const channel = channels[current.row];
          const block = blocksOf(channel)[current.index];
          if (block) onOpen(channel, block.program, blockState(block, now));
          return true;
        }
        if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(key)) return false;
        if (!current) next = start();
        else if (key === 'ArrowLeft' || key === 'ArrowRight') {
          const blocks = blocksOf(channels[current.row]);
          const index = current.index + (key === 'ArrowLeft' ? -1 : 1);
          if (index >= 0 && index < blocks.length) next = { row: current.row, index };
        } else {
          const block = blocksOf(channels[current.row])[current.index];
          const moment = block ? Math.max(block.startMs, axis.originMs) + 60_000 : now;
          for (
            let row = current.row + (key === 'ArrowUp' ? -1 : 1);
            row >= 0 && row < channels.length;
            row += key === 'ArrowUp' ? -1 : 1
          ) {
            const index = blockAtTime(blocksOf(channels[row]), moment);
            if (index >= 0) {
              next = { row, index };
              break;
            }
          }
        }
        if (!next) return true;
        setFocus(next);
        // Keep the focused block in view.
        const block = blocksOf(channels[next.row])[next.index];
        if (block) {
          const x0 = offset.current;
          if (block.x < x0 || block.x + Math.min(block.width, stripWidth) > x0 + stripWidth) {
            const x = Math.max(
              0,
              Math.min(
                block.x - (axis.rtl ? stripWidth - Math.min(block.width, stripWidth) : 0),
                width - stripWidth,
              ),
            );
            scroller.current?.scrollTo({ x, animated: false });
            offset.current = x;
            setBand(Math.floor(x / stripWidth));
          }
        }
        list.current?.scrollToIndex({ index: next.row, viewPosition: 0.5, animated: false });
        return true;
      },
      [axis, blocksOf, channels, focusRef, now, onOpen, stripWidth, width],
    );
    useEffect(() => onKeys?.(moveFocus), [onKeys, moveFocus]);

    const renderRow = useCallback<ListRenderItem<Channel>>(
      ({ item, index }) => (
        <GuideRow
          channel={item}
          row={index}
          blocks={blocksOf(item)}
          from={range.from}
          to={range.to}
          now={now}
          rtl={axis.rtl}
          stripWidth={width}
          focused={focus?.row === index ? focus.index : -1}
          onOpen={onOpen}
          columnStyle={columnStyle}
          scrollX={scrollX}
          viewStrip={stripWidth}
          edgeFrom={range.edgeFrom}
          edgeTo={range.edgeTo}
        />
      ),
      [axis.rtl, blocksOf, columnStyle, focus, now, onOpen, range, scrollX, stripWidth, width],
    );

    const lineX = presentLineX(axis, now);
    return (
      <ScrollView
        ref={scroller}
        horizontal
        testID="guide-scroll"
        style={[styles.scroller, { width: viewWidth, height: viewHeight }]}
        contentContainerStyle={{ width: contentWidth }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={Platform.OS === 'web'}
      >
        <View style={{ width: contentWidth, height: viewHeight }}>
          <View style={styles.rulerRow}>
            <Ruler
              axis={axis}
              from={range.from}
              to={range.to}
              rtl={axis.rtl}
              offset={stripOffset}
            />
          </View>
          <Animated.View
            style={[styles.corner, axis.rtl ? { left: width } : { left: 0 }, columnStyle]}
          />
          <FlatList
            ref={list}
            data={channels}
            keyExtractor={keyOf}
            renderItem={renderRow}
            extraData={renderRow}
            getItemLayout={itemLayout}
            initialNumToRender={Math.ceil(viewHeight / ROW_HEIGHT) + 1}
            maxToRenderPerBatch={8}
            windowSize={5}
            style={{ width: contentWidth, height: viewHeight - RULER_HEIGHT }}
            onScrollToIndexFailed={() => undefined}
          />
          {lineX === null ? null : (
            <View
              pointerEvents="none"
              testID="guide-now-line"
              style={[styles.nowLine, { left: stripOffset + lineX - 1, height: viewHeight }]}
            />
          )}
        </View>
      </ScrollView>
    );
  }),
);

// Each channel's blocks, worked out the first time its row is drawn on an axis.
const blockCaches = new WeakMap<GuideAxis, WeakMap<Channel, Block<Program>[]>>();
function blocksFor(axis: GuideAxis, channel: Channel): Block<Program>[] {
  let cache = blockCaches.get(axis);
  if (!cache) {
    cache = new WeakMap();
    blockCaches.set(axis, cache);
  }
  let blocks = cache.get(channel);
  if (!blocks) {
    blocks = channelBlocks(Array.isArray(channel.epg) ? (channel.epg as Program[]) : [], axis);
    cache.set(channel, blocks);
  }
  return blocks;
}

const keyOf = (channel: Channel, index: number) => `${String(channel.id ?? '')}:${index}`;
const itemLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

type RowProps = {
  channel: Channel;
  row: number;
  blocks: Block<Program>[];
  from: number;
  to: number;
  now: number;
  rtl: boolean;
  stripWidth: number;
  focused: number;
  onOpen: Props['onOpen'];
  columnStyle: object;
  scrollX: Animated.Value;
  /** The width of the strip on view (the view less the channel column). */
  viewStrip: number;
  edgeFrom: number;
  edgeTo: number;
};

const GuideRow = memo(function GuideRow({
  channel,
  blocks,
  from,
  to,
  now,
  rtl,
  stripWidth,
  focused,
  onOpen,
  columnStyle,
  scrollX,
  viewStrip,
  edgeFrom,
  edgeTo,
}: RowProps) {
  const [first, end] = inView(blocks, from, to - from);
  const name = plainText(channel.name);
  const shown = blocks.slice(first, end);
  return (
    <View style={[styles.row, { width: stripWidth + CHANNEL_WIDTH }]}>
      <View style={[styles.strip, { width: stripWidth, left: rtl ? 0 : CHANNEL_WIDTH }]}>
        {shown.map((block, i) => (
          <GuideBlock
            key={`${first + i}`}
            block={block}
            channel={channel}
            channelName={name}
            state={blockState(block, now)}
            focused={focused === first + i}
            onOpen={onOpen}
            titleShift={
              block.x < edgeTo && block.x + block.width > edgeFrom
                ? titleShift(scrollX, block, rtl, viewStrip)
                : null
            }
            rtl={rtl}
          />
        ))}
      </View>
      <Animated.View
        style={[styles.channel, rtl ? { left: stripWidth } : { left: 0 }, columnStyle]}
        accessibilityRole="header"
        accessibilityLabel={name}
      >
        {typeof channel.logo_url === 'string' && channel.logo_url ? (
          <Image source={channel.logo_url} style={styles.logo} contentFit="contain" />
        ) : null}
        <View style={styles.channelText}>
          <Text style={styles.channelNumber} numberOfLines={1}>
            {digits(plainText(channel.number))}
          </Text>
          <Text style={styles.channelName} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
});

const GuideBlock = memo(function GuideBlock({
  block,
  channel,
  channelName,
  state,
  focused,
  onOpen,
  titleShift: shift,
  rtl,
}: {
  block: Block<Program>;
  channel: Channel;
  channelName: string;
  state: BlockState;
  focused: boolean;
  onOpen: Props['onOpen'];
  titleShift: Animated.AnimatedInterpolation<number> | null;
  rtl: boolean;
}) {
  const title = plainText(block.program.title);
  const times = `${shortTime(block.startMs)}–${shortTime(block.endMs)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('{title}, {channel}, {times}', { title, channel: channelName, times })}
      testID={`guide-block-${String(channel.id)}-${String(block.program.programID ?? block.program.id)}`}
      onPress={() => onOpen(channel, block.program, state)}
      style={[
        styles.block,
        { left: block.x, width: Math.max(2, block.width - 2) },
        state === 'on-air' && styles.onAir,
        state === 'past' && styles.past,
        focused && styles.focused,
      ]}
    >
      <Animated.View style={shift ? { transform: [{ translateX: shift }] } : null}>
        <Text style={[styles.blockTitle, rtl && styles.end]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.blockTime, rtl && styles.end]} numberOfLines={1}>
          {times}
        </Text>
      </Animated.View>
    </Pressable>
  );
});

// A block begun before the view keeps its title in view: the text slides along
// the block as the view moves over it, as far as a short title's width from its end.
const TITLE_ROOM = 120;
function titleShift(
  scrollX: Animated.Value,
  block: Block<Program>,
  rtl: boolean,
  viewStrip: number,
): Animated.AnimatedInterpolation<number> | null {
  const room = block.width - TITLE_ROOM;
  if (room <= 0) return null;
  if (!rtl)
    return scrollX.interpolate({
      inputRange: [block.x, block.x + room],
      outputRange: [0, room],
      extrapolate: 'clamp',
    });
  const aligned = block.x + block.width - viewStrip;
  return scrollX.interpolate({
    inputRange: [aligned - room, aligned],
    outputRange: [-room, 0],
    extrapolate: 'clamp',
  });
}

function Ruler({
  axis,
  from,
  to,
  rtl,
  offset,
}: {
  axis: GuideAxis;
  from: number;
  to: number;
  rtl: boolean;
  offset: number;
}) {
  // Half-hour marks within the drawn band.
  const marks: { x: number; ms: number }[] = [];
  const firstMs =
    Math.floor(Math.min(timeAt(axis, from), timeAt(axis, to)) / HALF_HOUR) * HALF_HOUR;
  const lastMs = Math.max(timeAt(axis, from), timeAt(axis, to));
  for (
    let ms = Math.max(firstMs, axis.originMs);
    ms <= Math.min(lastMs, axis.endMs);
    ms += HALF_HOUR
  ) {
    marks.push({ x: xOf(axis, ms), ms });
  }
  return (
    <View
      style={[styles.ruler, { width: axisWidth(axis), left: offset }]}
      accessibilityElementsHidden
    >
      {marks.map(({ x, ms }) => (
        <Text
          key={ms}
          style={[styles.mark, rtl ? { left: x - 64, textAlign: 'right' } : { left: x }]}
          numberOfLines={1}
        >
          {shortTime(ms)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, direction: 'ltr' },
  rulerRow: { height: RULER_HEIGHT },
  ruler: { position: 'absolute', top: 0, height: RULER_HEIGHT },
  mark: {
    position: 'absolute',
    top: 6,
    width: 64,
    paddingHorizontal: 4,
    color: 'rgba(255,255,255,0.7)',
    fontSize: 11,
    borderLeftWidth: 1,
    borderLeftColor: 'rgba(255,255,255,0.25)',
  },
  corner: {
    position: 'absolute',
    top: 0,
    width: CHANNEL_WIDTH,
    height: RULER_HEIGHT,
    backgroundColor: '#072755',
    zIndex: 2,
  },
  row: { height: ROW_HEIGHT, marginTop: 0 },
  strip: { position: 'absolute', top: 0, height: ROW_HEIGHT },
  channel: {
    position: 'absolute',
    top: 0,
    width: CHANNEL_WIDTH,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: '#0B2A5A',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.08)',
    zIndex: 1,
  },
  logo: { width: 36, height: 36, marginEnd: 6 },
  channelText: { flex: 1 },
  channelNumber: { color: 'rgba(255,255,255,0.6)', fontSize: 11 },
  channelName: { color: '#fff', fontSize: 12, fontWeight: '600' },
  block: {
    position: 'absolute',
    top: 3,
    height: ROW_HEIGHT - 6,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.10)',
    overflow: 'hidden',
  },
  past: { backgroundColor: 'rgba(255,255,255,0.05)' },
  onAir: { backgroundColor: 'rgba(37,183,217,0.35)' },
  focused: { borderWidth: 2, borderColor: '#F7BF13' },
  blockTitle: { color: '#fff', fontSize: 13, fontWeight: '600' },
  end: { textAlign: 'right', writingDirection: 'rtl' },
  blockTime: { color: 'rgba(255,255,255,0.65)', fontSize: 11, marginTop: 2 },
  nowLine: { position: 'absolute', top: 0, width: 2, backgroundColor: '#FF5F68', zIndex: 3 },
});
