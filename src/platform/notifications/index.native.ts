// Android and iOS: expo-notifications. Reminders are scheduled with the system
// at their time, on an Android channel of their own; a tap (also the one that
// started the app) hands back the link kept in the notification's data.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  NotificationPermission,
  NotificationsService,
  ScheduledNotification,
} from './types';

export const REMINDER_CHANNEL = 'reminders';

// Shown while the app is in front too, as a banner, without a sound or badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

let channelReady: Promise<unknown> | undefined;
const reminderChannel = () => {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((e) => {
    channelReady = undefined;
    throw e;
  });
  return channelReady;
};

const asPermission = (status: string | undefined): NotificationPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

const content = ({ title, body, url }: LocalNotification) => ({ title, body, data: { url } });

function linkOf(response: Notifications.NotificationResponse | null | undefined): string | null {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' && url.startsWith('/') ? url : null;
}

export const notifications = {
  schedulesAhead: true,
  permission: async () => asPermission((await Notifications.getPermissionsAsync()).status),
  async requestPermission() {
    const now = await Notifications.getPermissionsAsync();
    if (now.status !== 'undetermined') return asPermission(now.status);
    return asPermission((await Notifications.requestPermissionsAsync()).status);
  },
  async schedule(notification: ScheduledNotification) {
    await reminderChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: REMINDER_CHANNEL,
      },
    });
  },
  cancel: (id: string) => Notifications.cancelScheduledNotificationAsync(id),
  async show(notification: LocalNotification) {
    if ((await notifications.permission()) !== 'granted') return false;
    await reminderChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: content(notification),
      trigger: null,
    });
    return true;
  },
  onOpened(listener) {
    let gone = false;
    // The tap that started the app came before anyone listened.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      const url = linkOf(response);
      if (!gone && url) listener(url);
    });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const url = linkOf(response);
      if (url) listener(url);
    });
    return () => {
      gone = true;
      subscription.remove();
    };
  },
} satisfies NotificationsService;
