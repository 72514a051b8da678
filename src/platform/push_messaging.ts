/*
 * Adapts Firebase Cloud Messaging to the app's PushMessaging interface. Messages received in the
 * foreground or background, and those whose notification was tapped, pass through pushMessageOf,
 * so callers handle PushMessage and not Firebase's own type.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PermissionStatusName, PushMessage, PushMessaging } from './push_facilities';

/**
 * A status with no entry here is reported as 'denied' by requestPermission.
 */
const STATUS_NAMES = new Map<number, PermissionStatusName>([
  [AuthorizationStatus.AUTHORIZED, 'authorized'],
  [AuthorizationStatus.DENIED, 'denied'],
  [AuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
  [AuthorizationStatus.PROVISIONAL, 'provisional'],
]);

function pushMessageOf(message: RemoteMessage): PushMessage {
  const { title, body } = message.notification ?? {};
  // The notification key is left out, not set to undefined, when the push carries data only.
  // Missing data becomes an empty object, so handlers can read its keys without a check.
  return { data: message.data ?? {}, ...(message.notification ? { notification: { title, body } } : {}) };
}

/** Firebase Cloud Messaging; the default app is looked up at each call, so it may be made late. */
export const pushMessaging: PushMessaging = {
  appsCount: () => getApps().length,
  async initializeApp(options) {
    await initializeApp(options);
  },
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessageOf(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    // Firebase answers null when no notification launched the app; callers get undefined.
    return message === null ? undefined : pushMessageOf(message);
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  async requestPermission() {
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
    });
    return STATUS_NAMES.get(status) ?? 'denied';
  },
  // The || also turns an empty token into undefined, which ?? would let through.
  getToken: async () => (await getToken(getMessaging())) || undefined,
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageOf(message))),
};
