/*
 * Joins the reminder runner to the app: the store gives it the account, the reminders and the
 * channels, and its results come back as store writes, in-app messages and toasts. One effect
 * makes the runner and wakes it when the state it reads has changed; its cleanup ends all of that.
 * Messages waiting to be closed live in this component, while the permission question is switched
 * on and off by the permissionAsk module. Both "Watch" and an opened notification end in
 * openChannel.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { plainText } from '@/lib/records';
import { reminderRunner } from '@/liveTv/reminderRunner';
import type { Dropped, Reminder } from '@/liveTv/reminders';
import { notifications } from '@/platform/notifications';
import { store } from '@/store';
import { signedInAccount } from '@/store/accountTraces';
import { selectChannels } from '@/store/owners/channels';
import { showToast } from '@/store/showToast';
import { memoryOf } from '@/store/viewer';

import { channelOfPath, openChannel } from './openChannel';
import { answerPermissionAsk, onPermissionAsk } from './permissionAsk';

/**
 * Any reason other than 'left-guide' gets the second sentence, so a new reason added to Dropped
 * would be told as a missed start until it has its own case.
 */
const droppedText = ({ reminder, why }: Dropped) =>
  why === 'left-guide'
    ? t('A reminder was dropped: {title} is no longer in the guide.', { title: reminder.title })
    : t('A reminder was dropped: {title} started while Velora was closed.', {
        title: reminder.title,
      });

/**
 * A path that is no channel path gives null and is ignored, so a notification carrying some other
 * path opens nothing here.
 */
function openPath(path: string) {
  const channelId = channelOfPath(path);
  if (channelId !== null) openChannel(store.getState(), store.dispatch, channelId);
}

// Runs the signed-in account's reminders for as long as the app is open, and
// draws what they say in the app: a reminder that could not be a system
// notification, and the question before the first notification.
export default function ReminderHost() {
  // Messages are held here and not in the store, so those still showing are gone when the host is
  // unmounted.
  const [messages, setMessages] = useState<Reminder[]>([]);
  const [asking, setAsking] = useState(false);

  // onPermissionAsk calls back at once with the present value, so a question raised before this
  // mounts is still drawn. The function it returns is the effect's cleanup.
  useEffect(() => onPermissionAsk(setAsking), []);

  // Runs once per mount. The callbacks read the store when they are called, not when they are
  // made, so the empty dependency list leaves nothing stale.
  useEffect(() => {
    const runner = reminderRunner({
      now: () => Date.now(),
      // The handle is opaque to the runner, which is why clearTimer casts it back to what
      // setTimeout gave.
      setTimer: (fire, ms) => setTimeout(fire, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      notifications,
      texts: (r) => ({
        title: plainText(r.title),
        body: t('Starts now on {channel}', { channel: plainText(r.channelName) }),
      }),
      // With nobody signed in the runner gets an empty list, so one account's reminders are not
      // read for another or for no one.
      read: () => {
        const state = store.getState();
        const account = signedInAccount(state);
        return {
          account,
          reminders: account ? memoryOf(state.viewer, account).reminders : [],
          channels: selectChannels(state),
        };
      },
      // The account is passed in by the runner rather than read again here, so a list goes back
      // under the account the runner names even if another has signed in since.
      write: (account, reminders) =>
        store.dispatch({ type: 'VIEWER_REMINDERS', account, reminders }),
      // Compared by identity: the same reminder object told twice stays one message and moves to
      // the end of the list.
      inApp: (r) => setMessages((list) => [...list.filter((m) => m !== r), r]),
      dropped: (list) => {
        for (const d of list) showToast(droppedText(d));
      },
    });
    // Looked at again only when what it reads has changed.
    let last: unknown[] = [];
    // Runs on every store change, so it has to be cheap: three identity comparisons decide whether
    // the runner is woken. That works as long as selectChannels gives the same array while the
    // channels are unchanged.
    const look = () => {
      const state = store.getState();
      const reads = [state.viewer, state.auth, selectChannels(state)];
      if (reads.every((value, i) => value === last[i])) return;
      // Remembered before sync, not after: a store write made during sync calls look again, and
      // that call must compare with these values or it would start another sync for the same
      // state.
      last = reads;
      runner.sync();
    };
    // The first look finds last empty, so it does not match and the runner syncs with the state as
    // it is at mount, without waiting for a store change.
    look();
    const unsubscribe = store.subscribe(look);
    const stopOpened = notifications.onOpened(openPath);
    // The store and the notifications are let go before the runner stops, so no change can wake it
    // afterwards.
    return () => {
      unsubscribe();
      stopOpened();
      runner.stop();
    };
  }, []);

  // The early return stands after every hook, since React needs the same hooks on each render. The
  // effects therefore go on working while nothing is drawn.
  if (messages.length === 0 && !asking) return null;
  // The question comes over whatever is open (a programme's sheet is a modal
  // of its own); a reminder's message leaves the screen under it usable.
  const question = (
    <Modal transparent visible={asking} onRequestClose={() => void answerPermissionAsk(false)}>
      <View style={styles.layer} pointerEvents="box-none">
        <View style={styles.card} testID="notifications-ask" role="alertdialog">
          <Text style={styles.text}>
            {t(
              'To tell you when a programme you chose starts, Velora needs to show notifications.',
            )}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID="notifications-not-now"
              onPress={() => void answerPermissionAsk(false)}
              style={styles.quiet}
            >
              <Text style={styles.quietText}>{t('Not now')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="notifications-allow"
              onPress={() => void answerPermissionAsk(true)}
              style={styles.strong}
            >
              <Text style={styles.strongText}>{t('Allow notifications')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
  // Uses the updater form and identity, so closing one message keeps others that arrived since
  // this render.
  const close = (r: Reminder) => setMessages((list) => list.filter((m) => m !== r));
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {asking ? question : null}
      {messages.map((r) => (
        <View
          key={`${r.channelId}/${r.programId}`}
          style={styles.card}
          testID="reminder-message"
          role="alert"
        >
          <Text style={styles.text}>
            {t('{title} starts now on {channel}', {
              title: plainText(r.title),
              channel: plainText(r.channelName),
            })}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID="reminder-dismiss"
              onPress={() => close(r)}
              style={styles.quiet}
            >
              <Text style={styles.quietText}>{t('Dismiss')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="reminder-watch"
              onPress={() => {
                // The message is closed first because the host stays mounted while the route
                // changes; otherwise it would still lie over the watch screen.
                close(r);
                openChannel(store.getState(), store.dispatch, r.channelId);
              }}
              style={styles.strong}
            >
              <Text style={styles.strongText}>{t('Watch')}</Text>
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The layer is laid over the top of the screen without taking room from it. With pointerEvents
 * "box-none" the layer itself takes no touches, only its cards do, so the rest of the screen stays
 * usable.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 12, left: 12, right: 12, alignItems: 'center', gap: 8 },
  card: {
    width: '100%',
    maxWidth: 480,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#0E3A78',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    gap: 10,
  },
  text: { color: '#fff', fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  quiet: { paddingHorizontal: 12, paddingVertical: 7 },
  quietText: { color: 'rgba(255,255,255,0.8)', fontWeight: '600' },
  strong: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: '#FF5F68',
  },
  strongText: { color: '#fff', fontWeight: '700' },
});
