/*
 * Lists the programmes and library items a search has found, in two sections of one scrolling box.
 * The searching is done by the caller: hits arrive ready and are drawn in the order given. The
 * caller's clock value decides whether a programme is past, on now or coming, and that state sets
 * the row's wording, its test id and whether a reminder button is shown. A press passes the same
 * state back with the hit, so the handler acts on what the row displayed.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RemindButton } from '@/components/reminders/RemindButton';
import { t } from '@/i18n';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { plainText } from '@/lib/records';
import { onAirProgram, startSeconds } from '@/liveTv/guide';
import type { ProgrammeHit } from '@/liveTv/searchIndex';
import { labelLine } from '@/liveTv/timeLabels';
import type { Channel, LibraryItem, Program } from '@/store/types';

export type ProgrammeState = 'past' | 'now' | 'coming';

/**
 * Places a programme in time against now, in milliseconds; the guide's start is in seconds, hence
 * the factor of 1000. A start of 1,000 s is 'coming' at 999,999 ms and no longer so at 1,000,000.
 * After that it is 'now' only if it is the very object onAirProgram picks from the channel's
 * guide: the comparison is by identity, so a copy of the running programme would count as 'past'.
 */
export function programmeState(channel: Channel, program: Program, now: number): ProgrammeState {
  const start = 1000 * startSeconds(program);
  if (start > now) return 'coming';
  return onAirProgram(channel.epg, now) === program ? 'now' : 'past';
}

type Props = {
  programmes: ProgrammeHit<Channel, Program>[];
  library: LibraryItem[];
  now: number;
  textColor: string;
  onOpenProgramme: (hit: ProgrammeHit<Channel, Program>, state: ProgrammeState) => void;
  onOpenItem: (item: LibraryItem) => void;
};

/**
 * The memo compares props shallowly, so a row is spared a redraw only while the caller passes the
 * same hit object and the same onOpen function. A new value of now redraws each row, since its
 * state may have changed.
 */
const ProgrammeRow = memo(function ProgrammeRow({
  hit,
  now,
  textColor,
  onOpen,
}: {
  hit: ProgrammeHit<Channel, Program>;
  now: number;
  textColor: string;
  onOpen: Props['onOpenProgramme'];
}) {
  const { channel, program } = hit;
  const state = programmeState(channel, program, now);
  const title = plainText(program.title);
  const channelName = plainText(channel.name);
  // labelLine has its own word for what is still to come, so 'coming' is handed over as
  // 'upcoming'.
  const line =
    state === 'now' ? t('On now') : labelLine(state === 'past' ? 'past' : 'upcoming', program, now);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('{title}, {channel}, {line}', {
          title,
          channel: channelName,
          line,
        })}
        testID={`search-programme-${state}`}
        onPress={() => onOpen(hit, state)}
        style={styles.rowText}
      >
        <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.line, { color: textColor }]} numberOfLines={1}>
          {channelName} · {line}
        </Text>
      </Pressable>
      {state === 'coming' ? (
        <RemindButton channel={channel} program={program} testID="search-remind" compact />
      ) : null}
    </View>
  );
});

// Below the channels a search finds: the programmes of every guide and the
// library's items whose titles answer it.
export function SearchSections({
  programmes,
  library,
  now,
  textColor,
  onOpenProgramme,
  onOpenItem,
}: Props) {
  // With "handled", a tap on a result opens it while the keyboard is up instead of being spent on
  // closing the keyboard. Each section reports its own empty result. A programme's key joins the
  // channel's id to the programme's, so equal programme ids on two channels do not clash.
  return (
    <ScrollView
      style={styles.box}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="tv-search-sections"
    >
      <Text style={[styles.heading, { color: textColor }]} accessibilityRole="header">
        {t('Programmes')}
      </Text>
      {programmes.length === 0 ? (
        <Text style={[styles.none, { color: textColor }]}>{t('Nothing found')}</Text>
      ) : (
        programmes.map((hit) => (
          <ProgrammeRow
            key={`${String(hit.channel.id)}/${String(hit.program.programID ?? hit.program.id)}`}
            hit={hit}
            now={now}
            textColor={textColor}
            onOpen={onOpenProgramme}
          />
        ))
      )}
      <Text style={[styles.heading, { color: textColor }]} accessibilityRole="header">
        {t('Library')}
      </Text>
      {library.length === 0 ? (
        <Text style={[styles.none, { color: textColor }]}>{t('Nothing found')}</Text>
      ) : (
        library.map((item) => (
          <Pressable
            key={String(item.id)}
            accessibilityRole="button"
            testID="search-library-item"
            onPress={() => onOpenItem(item)}
            style={styles.row}
          >
            <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
              {plainText(item.title)}
            </Text>
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The box takes the height of its content up to 55% of its parent, then scrolls; flexShrink lets
 * it give way further when space is short.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 0, flexShrink: 1, maxHeight: '55%', paddingHorizontal: wp(4) },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 12, marginBottom: 4 },
  none: { fontSize: 13, opacity: 0.6, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  rowText: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  line: { fontSize: 12, opacity: 0.7, marginTop: 2 },
});
