import { settings, type FirebaseOptions } from '@/config/settings';
import { tr } from '@/core/i18n/translate';
import { failureText } from '@/core/realtime/failure_text';
import { systemTimers, type Timers } from '@/core/realtime/timers';
import { sessionStore } from '@/core/session/session_store';
import { EventStream, type EventSource } from '@/core/state/event_stream';
import { debugLog } from '@/core/utils/debug_log';
import { firstIdle } from '@/core/utils/first_idle';
import { localNotifications } from '@/platform/local_notifications';
import type { LocalNotifications, PushMessage, PushMessaging, Unsubscribe } from '@/platform/push_facilities';
import { pushMessaging } from '@/platform/push_messaging';
import type { TokenStore } from '@/platform/token_store';
import {
  PushRegistrationRepository,
  type PushReport,
} from '@/features/notifications/data/push_registration_repository';

export type NotificationData = Readonly<Record<string, unknown>>;
export type NotificationTapHandler = (data: NotificationData) => void;

const CHANNEL_ID = 'kelvra_default';
const TOPIC_ALL = 'all';
// By then the navigator exists, so the tap that launched the app can open its screen.
const LAUNCH_TAP_DELAY_MS = 800;
// Start-up's reports wait for the thread's first idle moment, at most this long.
const REPORTS_LATEST_MS = 2_000;
const TOKEN_PREFIX_LENGTH = 20;

export type PushRegistration = Pick<PushRegistrationRepository, 'register' | 'unregister' | 'report'>;

export interface PushServiceOptions {
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
  firebaseOptions: FirebaseOptions;
  registration: PushRegistration;
  /** Where the session's bearer token is read: without one, the device is neither registered nor let go. */
  tokens: TokenStore;
  timers?: Timers;
  /** Reports are sent once this resolves (at once if it is not given), still in the order made. */
  reportsFrom?: Promise<void>;
}

async function ensureFirebaseApp(messaging: PushMessaging, options: FirebaseOptions): Promise<void> {
  if (messaging.appsCount() === 0) await messaging.initializeApp(options);
}

/** Messages that arrive while the app is in the background or closed: the system shows their notifications. */
async function _onBackgroundMessage(_message: PushMessage): Promise<void> {
  await ensureFirebaseApp(pushMessaging, settings.firebase);
}

const tokenPrefix = (token: string) => token.slice(0, TOKEN_PREFIX_LENGTH);

/**
 * Push notifications for the signed-in user: registers the device with the service, keeps the
 * registration current and hands taps to the app. Every step is reported to the service's push
 * diagnostics, so delivery problems on phones can be followed there. No operation fails to its caller.
 */
export class PushService {
  private static _instance: PushService | undefined;

  static get instance(): PushService {
    PushService._instance ??= new PushService({
      messaging: pushMessaging,
      localNotifications,
      firebaseOptions: settings.firebase,
      registration: new PushRegistrationRepository(),
      tokens: sessionStore.tokens,
      // The diagnostics need not compete with the first screen for the thread.
      reportsFrom: firstIdle(REPORTS_LATEST_MS),
    });
    return PushService._instance;
  }

  tapHandler: NotificationTapHandler | undefined = undefined;

  private readonly messaging: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly foreground = new EventStream<PushMessage>();
  private readonly timers: Timers;
  private firebaseReady = false;
  private localReady = false;
  private userId: number | undefined = undefined;
  private deviceToken: string | undefined = undefined;
  private foregroundSubscription: Unsubscribe | undefined = undefined;
  private openedAppSubscription: Unsubscribe | undefined = undefined;
  private tokenRefreshSubscription: Unsubscribe | undefined = undefined;
  private reports: Promise<void>;

  constructor(private readonly options: PushServiceOptions) {
    this.messaging = options.messaging;
    this.local = options.localNotifications;
    this.timers = options.timers ?? systemTimers;
    this.reports = options.reportsFrom ?? Promise.resolve();
  }

  /** Push messages received while the app is in the foreground. */
  get foregroundMessages(): EventSource<PushMessage> {
    return this.foreground;
  }

  /** Start-up waits for this, so its reports go out in order behind it rather than in its way. */
  async init(): Promise<void> {
    if (this.firebaseReady) return;
    void this.report('init.start');
    try {
      await ensureFirebaseApp(this.messaging, this.options.firebaseOptions);
      this.firebaseReady = true;
      this.messaging.setBackgroundMessageHandler(_onBackgroundMessage);
      void this.report('init.firebase_ok', { meta: { appsCount: this.messaging.appsCount() } });
    } catch (error) {
      void this.report('init.firebase_fail', { ok: false, error: failureText(error) });
      return;
    }
    if (!this.localReady) {
      try {
        await this.local.initialize((payload) => this.onLocalNotificationTap(payload));
        // Made again at every start, so the system's settings name it in the current language.
        await this.local.createChannel({
          id: CHANNEL_ID,
          name: tr('push.channel_name'),
          description: tr('push.channel_description'),
        });
        this.localReady = true;
        void this.report('init.local_ok');
      } catch (error) {
        void this.report('init.local_fail', { ok: false, error: failureText(error) });
      }
    }
    this.subscribeToOpenedApp();
    try {
      const launch = await this.messaging.getInitialNotification();
      if (launch !== undefined) {
        this.timers.setTimeout(() => this._dispatchTap(launch.data), LAUNCH_TAP_DELAY_MS);
      }
      await this.messaging.subscribeToTopic(TOPIC_ALL);
      void this.report('init.subscribed_all');
    } catch (error) {
      void this.report('init.subscribe_fail', { ok: false, error: failureText(error) });
    }
  }

  async start(userId: number): Promise<void> {
    await this.report('start.entry', { meta: { userId } });
    if (!this.firebaseReady) {
      await this.init();
      if (!this.firebaseReady) {
        await this.report('start.firebase_not_ready', { ok: false });
        return;
      }
    }
    if (userId === this.userId) {
      await this.report('start.same_user_skip');
      return;
    }
    this.userId = userId;

    try {
      const status = await this.messaging.requestPermission();
      await this.report('start.permission', { meta: { status } });
    } catch (error) {
      // A refusal does not stop the registration: the service can still reach the device's data messages.
      await this.report('start.permission_fail', { ok: false, error: failureText(error) });
    }

    try {
      const token = await this.messaging.getToken();
      if (token) {
        this.deviceToken = token;
        await this.report('start.got_token', { meta: { tokenPrefix: tokenPrefix(token) } });
        await this._registerToken(token);
      } else {
        await this.report('start.token_null', { ok: false });
      }
    } catch (error) {
      await this.report('start.get_token_fail', { ok: false, error: failureText(error) });
    }

    this.tokenRefreshSubscription?.();
    this.tokenRefreshSubscription = this.messaging.onTokenRefresh((token) => {
      this.deviceToken = token;
      void this.report('refresh.got_token', { meta: { tokenPrefix: tokenPrefix(token) } }).then(() =>
        this._registerToken(token),
      );
    });

    this.foregroundSubscription?.();
    this.foregroundSubscription = this.messaging.onMessage((message) => this.foreground.emit(message));

    // A sign-out cancelled it; taps must reach the app again for this user.
    if (this.openedAppSubscription === undefined) this.subscribeToOpenedApp();
  }

  async stop(): Promise<void> {
    const token = this.deviceToken;
    this.deviceToken = undefined;
    this.userId = undefined;
    for (const unsubscribe of [
      this.foregroundSubscription,
      this.openedAppSubscription,
      this.tokenRefreshSubscription,
    ]) {
      unsubscribe?.();
    }
    this.foregroundSubscription = undefined;
    this.openedAppSubscription = undefined;
    this.tokenRefreshSubscription = undefined;
    if (token) await this._unregisterToken(token);
  }

  _dispatchTap(data: Readonly<Record<string, unknown>>): void {
    const copy: Record<string, unknown> = { ...data };
    const handler = this.tapHandler;
    if (handler === undefined) {
      debugLog(`[Push] tap fired but no handler set: ${JSON.stringify(copy)}`);
      return;
    }
    handler(copy);
  }

  async _registerToken(token: string): Promise<void> {
    if (!(await this.options.tokens.read())) {
      await this.report('register.no_auth_token', { ok: false });
      return;
    }
    try {
      const status = await this.options.registration.register(token);
      await this.report('register.done', { meta: { status } });
    } catch (error) {
      await this.report('register.fail', { ok: false, error: failureText(error) });
    }
  }

  async _unregisterToken(token: string): Promise<void> {
    if (!(await this.options.tokens.read())) return;
    try {
      await this.options.registration.unregister(token);
    } catch (error) {
      debugLog(`[Push] unregister token failed: ${failureText(error)}`);
    }
  }

  private subscribeToOpenedApp(): void {
    this.openedAppSubscription?.();
    this.openedAppSubscription = this.messaging.onNotificationOpenedApp((message) => this._dispatchTap(message.data));
  }

  /** Only a JSON object of the app's own making is dispatched; anything else is no tap of ours. */
  private onLocalNotificationTap(payload: string | undefined): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      this._dispatchTap(data as Record<string, unknown>);
    }
  }

  /**
   * Logged first, then sent one after another in the order made; resolves once this one has gone. A failed
   * report is dropped: the service is not told about its own diagnostics failing.
   */
  private report(step: string, { ok = true, error, meta }: Partial<Omit<PushReport, 'step'>> = {}): Promise<void> {
    debugLog(`[Push][${step}] ok=${ok} err=${error ?? null} meta=${meta === undefined ? null : JSON.stringify(meta)}`);
    const sent = () => this.options.registration.report({ step, ok, error, meta }).catch(() => undefined);
    this.reports = this.reports.then(sent);
    return this.reports;
  }
}
