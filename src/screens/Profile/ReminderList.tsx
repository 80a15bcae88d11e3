/*
 * Shows the reminders that useReminderList returns, or a hint when there are none, with a button
 * on each row that hands that reminder to cancelReminder. It keeps no copy of the list, so a
 * cancelled row disappears when the hook returns a list without it. Nothing is sorted here: the
 * rows stand in the order the hook gives.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cancelReminder, useReminderList } from '@/components/reminders/useReminders';
import { useT } from '@/i18n';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { plainText } from '@/lib/records';
import { formatLine, upcomingLabel } from '@/liveTv/timeLabels';
import { useMinuteClock } from '@/liveTv/useMinute';

// The signed-in account's reminders, soonest first, each with its cancel.
export function ReminderList({ color }: { color: string }) {
  const t = useT();
  const reminders = useReminderList();
  // One time is shared by the whole list, so the labels of all rows are worked out against the
  // same moment.
  const now = useMinuteClock();
  // The row key joins channel and programme, so programme 12 on channels 4 and 5 gives 4/12 and
  // 5/12. The slash keeps 1/23 apart from 12/3, which would otherwise both read 123.
  return (
    <View style={styles.box} testID="profile-reminders">
      <Text style={[styles.heading, { color }]} accessibilityRole="header">
        {t('Reminders')}
      </Text>
      {reminders.length === 0 ? (
        <Text style={[styles.empty, { color }]}>
          {t('No reminders yet. Set one with "Remind me" on a programme still to come.')}
        </Text>
      ) : (
        reminders.map((r) => {
          // Worked out once for two uses: the visible title and the cancel button's spoken label,
          // which names the programme because the button's own text is the same on each row.
          const title = plainText(r.title);
          return (
            <View key={`${r.channelId}/${r.programId}`} style={styles.row} testID="reminder-row">
              <View style={styles.text}>
                <Text style={[styles.title, { color }]} numberOfLines={2}>
                  {title}
                </Text>
                <Text style={[styles.line, { color }]} numberOfLines={1}>
                  {plainText(r.channelName)} · {formatLine('upcoming', upcomingLabel(r.start, now))}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Cancel the reminder of {title}', { title })}
                testID="reminder-cancel"
                hitSlop={8}
                onPress={() => cancelReminder(r)}
                style={styles.cancel}
              >
                <Text style={styles.cancelText}>{t('Cancel reminder')}</Text>
              </Pressable>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The text column has flex 1, so it takes the room that the cancel button leaves; a long title
 * then wraps to two lines and is cut there without pushing the button out of the row.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: w(6), marginTop: w(6) },
  heading: { fontSize: w(4.4), fontWeight: '700', marginBottom: w(2) },
  empty: { fontSize: w(3.4), opacity: 0.7 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: w(2.5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
    gap: w(3),
  },
  text: { flex: 1 },
  title: { fontSize: w(3.8), fontWeight: '600' },
  line: { fontSize: w(3.2), opacity: 0.7, marginTop: 2 },
  cancel: {
    paddingHorizontal: w(3),
    paddingVertical: w(1.5),
    borderRadius: w(4),
    borderWidth: 1,
    borderColor: '#FC5AB7',
  },
  cancelText: { color: '#FC5AB7', fontSize: w(3.2), fontWeight: '700' },
});
