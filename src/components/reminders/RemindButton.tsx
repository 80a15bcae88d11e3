/*
 * Draws the reminder button of one programme and keeps no state of its own. The hook reads from
 * the store whether the reminder is set and gives the press handler; after a press the store
 * changes and the button is drawn again with its other wording and filled look.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { plainText } from '@/lib/records';

import { useReminderToggle } from './useReminders';

/**
 * Channel and programme take their types from the hook's own parameters, so a change there shows
 * up here when types are checked.
 */
type Props = {
  channel: Parameters<typeof useReminderToggle>[0];
  program: Parameters<typeof useReminderToggle>[1] & { title?: unknown };
  testID?: string;
  compact?: boolean;
};

// "Remind me" on a programme still to come; "Reminder set" once set, and
// pressed again it cancels.
export function RemindButton({ channel, program, testID = 'remind-me', compact }: Props) {
  const { set, toggle } = useReminderToggle(channel, program);
  // The title comes as unknown: anything but a string becomes empty text. It is used in the
  // accessibility label alone, not in the visible wording.
  const title = plainText(typeof program.title === 'string' ? program.title : '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: set }}
      accessibilityLabel={
        set ? t('Cancel the reminder of {title}', { title }) : t('Remind me of {title}', { title })
      }
      testID={testID}
      hitSlop={8}
      onPress={toggle}
      style={[styles.button, compact && styles.compact, set && styles.set]}
    >
      <Text style={[styles.text, set && styles.textSet]}>
        {set ? t('Reminder set') : t('Remind me')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FF5F68',
  },
  compact: { paddingHorizontal: 10, paddingVertical: 4 },
  set: { backgroundColor: '#FF5F68' },
  text: { color: '#FF5F68', fontWeight: '700', fontSize: 13 },
  textSet: { color: '#fff' },
});
