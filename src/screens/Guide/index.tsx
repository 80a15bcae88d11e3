import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/components/BackArrow';
import { t, useIsRtl, useLanguage } from '@/i18n';
import { useLatest } from '@/lib/refs';
import { axisFor, chipInView, dayChips, type DayChip, type GuideAxis } from '@/liveTv/guideLayout';
import { weekdayName } from '@/liveTv/timeLabels';
import { useMinuteClock } from '@/liveTv/useMinute';
import { navigateTo } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/types';
import { LeftToRight } from '@/platform/direction/Root';
import { onKeyPress } from '@/platform/keyboard';
import { openedFrom } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { useChannels } from '@/store/owners/channels';
import type { Channel, Program } from '@/store/types';

import { type BlockState, GuideGrid, type GuideGridHandle } from './GuideGrid';

const PX_PER_MINUTE = 4;
const MINUTE = 60_000;

export const programKey = (program: Program) => String(program.programID ?? program.id ?? '');

const sameAxis = (a: GuideAxis, b: GuideAxis) =>
  a.originMs === b.originMs &&
  a.endMs === b.endMs &&
  a.rtl === b.rtl &&
  a.pxPerMinute === b.pxPerMinute;

const chipText = (chip: DayChip) =>
  typeof chip.name === 'string' ? t(chip.name) : weekdayName(chip.startMs);

// The all-channel guide: channels down, time across, a line at the present
// moment, "Now" and a chip per day to move along it.
export default function Guide({ navigation }: ScreenProps<'Guide'>) {
  // The channels' owner fetches them when the guide is the first screen shown;
  // the first channels are drawn while the rest of the list is read.
  const { drawn: channels } = useChannels();
  const dispatch = useAppDispatch();
  const rtl = useIsRtl();
  useLanguage();
  const now = useMinuteClock();
  const insets = useSafeAreaInsets();
  const grid = useRef<GuideGridHandle>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The axis is laid out once per list and direction; the minute moves only the line.
  const [axisNow] = useState(now);
  // The same axis while the times stay (the whole list read after its first
  // rows mostly spans what they did), so the rows keep their blocks.
  const fresh = useMemo(
    () => axisFor(channels, PX_PER_MINUTE, rtl, axisNow),
    [channels, rtl, axisNow],
  );
  const [axis, setAxis] = useState(fresh);
  if (fresh !== axis && !sameAxis(fresh, axis)) setAxis(fresh);
  const chips = useMemo(() => dayChips(axis, now), [axis, now]);
  // The chip of the day at the view's reading start; the screen draws again only
  // when that day changes, not at every step of a scroll.
  const [lit, setLit] = useState(() => chipInView(chips, now));
  const chipsRef = useLatest(chips);
  const onViewTime = useCallback(
    (ms: number) => {
      const next = chipInView(chipsRef.current, ms);
      setLit((current) => (current === next ? current : next));
    },
    [chipsRef],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  // "Now" once the grid has its size, and again when the direction turns or the
  // axis moves (the whole list spanning more than its first rows).
  const shownFirst = useRef<string | null>(null);
  useEffect(() => {
    if (!size || channels.length === 0) return;
    const key = `${rtl}:${size.width}:${axis.originMs}:${axis.endMs}`;
    if (shownFirst.current === key) return;
    shownFirst.current = key;
    requestAnimationFrame(() => grid.current?.showTime(Date.now()));
  }, [size, rtl, channels.length, axis]);

  const onOpen = useCallback(
    (channel: Channel, program: Program, state: BlockState) => {
      // The channel drawer and Page Up / Page Down step through every channel.
      dispatch(openedFrom('DvrDetails', channels));
      navigateTo(navigation, 'DvrDetails', {
        id: channel.id ?? '',
        // The one on the air opens the channel live, where "Watch from start" is offered.
        ...(state === 'past'
          ? { play: programKey(program) }
          : state === 'coming'
            ? { show: programKey(program) }
            : {}),
      });
    },
    [channels, dispatch, navigation],
  );

  // The arrow keys and Enter belong to the grid while this screen is on view.
  const keyHandler = useRef<((key: string) => boolean) | null>(null);
  const onKeys = useCallback((handler: (key: string) => boolean) => {
    keyHandler.current = handler;
    return () => {
      if (keyHandler.current === handler) keyHandler.current = null;
    };
  }, []);
  useFocusEffect(
    useCallback(
      () =>
        onKeyPress((press) => {
          if (press.hasModifier || press.target === 'text') return;
          if (keyHandler.current?.(press.key)) press.preventDefault();
        }),
      [],
    ),
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-Guide">
      <View style={styles.header}>
        <BackArrow onPress={() => navigation.goBack()} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">
          {t('Guide')}
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="guide-now"
          onPress={() => grid.current?.showTime(Date.now(), true)}
          style={styles.nowButton}
        >
          <Text style={styles.nowText}>{t('Now')}</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        style={styles.chipBar}
        contentContainerStyle={styles.chips}
        showsHorizontalScrollIndicator={false}
      >
        {chips.map((chip, i) => (
          <Pressable
            key={chip.startMs}
            accessibilityRole="button"
            accessibilityState={{ selected: i === lit }}
            testID={`guide-day-${i}`}
            onPress={() => {
              // A day's own morning, or now when the day is today.
              const target =
                typeof chip.name === 'string' && chip.name === 'Today'
                  ? Date.now()
                  : chip.startMs + 8 * 60 * MINUTE;
              grid.current?.showTime(Math.max(target, axis.originMs), true);
              setLit(i);
            }}
            style={[styles.chip, i === lit && styles.chipLit]}
          >
            <Text style={[styles.chipText, i === lit && styles.chipTextLit]}>{chipText(chip)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.body} onLayout={onLayout}>
        {size && channels.length > 0 ? (
          <LeftToRight>
            <GuideGrid
              ref={grid}
              channels={channels}
              axis={axis}
              now={now}
              viewWidth={size.width}
              viewHeight={size.height}
              onViewTime={onViewTime}
              onOpen={onOpen}
              onKeys={onKeys}
            />
          </LeftToRight>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#072755' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 52 },
  back: { position: 'relative', top: 0, left: 0, right: 0, margin: 0 },
  title: { flex: 1, color: '#fff', fontSize: 18, fontWeight: '700', marginHorizontal: 12 },
  nowButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#FF5F68',
  },
  nowText: { color: '#fff', fontWeight: '700' },
  chipBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 8, paddingBottom: 8, gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  chipLit: { backgroundColor: '#fff', borderColor: '#fff' },
  chipText: { color: '#fff', fontSize: 13 },
  chipTextLit: { color: '#072755', fontWeight: '700' },
  body: { flex: 1, overflow: 'hidden' },
});
