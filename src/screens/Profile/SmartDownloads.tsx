/*
 * Lets the signed-in account switch its smart-download choices on and off. The component reads the
 * account and that account's choices from the store, draws one row per entry of a fixed table, and
 * sends each flip back as an action naming the account. No choice is held in local state, so a
 * switch shows the new position only once the store has it. Without a signed-in account nothing is
 * drawn.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { type UiText, useT } from '@/i18n';
import { widthPercentageToDP as w } from '@/layout/sizing';
import { signedInAccount } from '@/store/accountTraces';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { choicesOf, setSmartChoice, type SmartChoices } from '@/store/smartDownloads';

const GREEN = '#49bb95';

/**
 * The order here is the order on screen. Each `choice` serves as the store's key, the row's React
 * key and part of the test IDs, so it must stay unique; `keyof SmartChoices` makes the compiler
 * refuse a name the store does not have.
 */
const CHOICES: { choice: keyof SmartChoices; label: UiText; note: UiText }[] = [
  {
    choice: 'downloadNext',
    label: 'Download next episode',
    note: 'When a download is watched to the end, the next episode starts downloading.',
  },
  {
    choice: 'removeWatched',
    label: 'Remove watched downloads',
    note: 'A download watched to the end leaves this device.',
  },
];

// The two smart-download switches, the signed-in account's own.
export function SmartDownloads({ color }: { color: string }) {
  const t = useT();
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => signedInAccount(s));
  const choices = useAppSelector((s) => choicesOf(s.smartDownloads, account));
  // Stands below the hooks because React needs the same hooks in the same order at every render,
  // even when the account appears or goes. That is also why `choicesOf` is called with an
  // undefined account.
  if (account === undefined) return null;
  return (
    <View style={styles.box} testID="profile-smart-downloads">
      <Text style={[styles.heading, { color }]}>{t('Smart downloads')}</Text>
      {CHOICES.map(({ choice, label, note }) => (
        <View key={choice} style={styles.row}>
          <View style={styles.texts}>
            <Text style={[styles.label, { color }]} nativeID={`smart-${choice}-label`}>
              {t(label)}
            </Text>
            <Text style={[styles.note, { color }]}>{t(note)}</Text>
          </View>
          <Switch
            testID={`smart-${choice}`}
            accessibilityLabel={t(label)}
            value={choices[choice]}
            onValueChange={(on) => {
              dispatch(setSmartChoice(account, choice, on));
            }}
            trackColor={{ true: GREEN, false: 'rgba(255,255,255,0.3)' }}
            thumbColor="#ffffff"
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: w(7) },
  heading: { fontSize: w(4.2), fontWeight: '600', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(3),
    paddingVertical: w(2.5),
    paddingHorizontal: w(4),
    borderRadius: w(4),
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(2,27,64,0.35)',
  },
  texts: { flex: 1, marginEnd: w(3) },
  label: { fontSize: w(4), fontWeight: '600' },
  note: { fontSize: w(3.2), opacity: 0.8, marginTop: w(1) },
});
