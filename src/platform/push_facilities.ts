import type { FirebaseOptions } from '@/config/settings';

/** A push message as the messaging facility hands it over. */
export interface PushMessage {
  data: Readonly<Record<string, unknown>>;
  notification?: { title?: string; body?: string };
}

export type PermissionStatusName = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type Unsubscribe = () => void;

/** The platform's push messaging, reduced to what the push service uses. */
export interface PushMessaging {
  /** How many messaging apps exist; the platform may have made one by itself. */
  appsCount(): number;
  initializeApp(options: FirebaseOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Taps on system notifications that bring the app from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks for alerts, badges and sounds; never provisional or critical. */
  requestPermission(): Promise<PermissionStatusName>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The platform's local notifications, used for the channel and for taps on local notifications. */
export interface LocalNotifications {
  /** `onTap` receives a tapped notification's payload text, if it has one. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  /** Creates the channel where the platform has channels; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}
