import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  setNotificationChannelAsync,
} from 'expo-notifications';

import type { LocalNotifications } from './push_facilities';

let tapSubscription: ReturnType<typeof addNotificationResponseReceivedListener> | undefined;

/**
 * expo-notifications on Android. Its small icon, the launcher icon, is a manifest entry set at build
 * time (app.config.ts). A tapped notification's payload is its data as JSON text.
 */
export const localNotifications: LocalNotifications = {
  async initialize(onTap) {
    tapSubscription?.remove();
    tapSubscription = addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      onTap(data && Object.keys(data).length > 0 ? JSON.stringify(data) : undefined);
    });
  },
  async createChannel({ id, name, description }) {
    await setNotificationChannelAsync(id, {
      name,
      description,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },
};
