import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import type { EventSource } from '@/core/state/event_stream';
import { createExternalStore, type ExternalStore } from '@/core/state/external_store';
import { optionalInt } from '@/core/json/json_read';
import { AppNotification } from '@/features/notifications/models/app_notification';
import { routeOfNotification, type NotificationRoute } from '@/features/notifications/actions/notification_route';

const SHOWN_MS = 4000;

/** What the toasts need of the screen that hosts them. */
export interface ToastActions {
  /** Whether this conversation is the chat the user is reading. */
  isChatOnScreen(conversationId: number): boolean;
  markRead(id: string): Promise<void>;
  open(route: NotificationRoute): void;
}

/** The banner on screen, with what its gestures do. */
export interface ShownToast {
  readonly key: number;
  readonly notification: AppNotification;
  dismiss(): void;
  tap(): void;
}

/** The one banner of the app, drawn by the host at the root above every page. */
export const toastOnScreen: ExternalStore<ShownToast | undefined> = createExternalStore<ShownToast | undefined>(
  undefined,
);

export interface ToastTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: ToastTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let lastKey = 0;

/**
 * Turns each announced notification into a banner for 4 seconds; a newer one replaces it at once. A
 * message of the chat on screen shows none.
 */
export class NotificationToasts {
  private stopListening: (() => void) | undefined = undefined;
  private timer: unknown = undefined;
  private shown: ShownToast | undefined = undefined;

  constructor(
    private readonly events: EventSource<RealtimeEvent>,
    private readonly actions: ToastActions,
    private readonly store: ExternalStore<ShownToast | undefined> = toastOnScreen,
    private readonly timers: ToastTimers = systemTimers,
  ) {}

  start(): void {
    this.stopListening ??= this.events.subscribe((event) => this._onEvent(event));
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this._dismiss();
  }

  private _onEvent({ event, data }: RealtimeEvent): void {
    if (this.stopListening === undefined || !event.startsWith('notification.')) return;
    if (event === 'notification.new_message') {
      const conversationId = optionalInt(data, 'conversation_id');
      if (conversationId !== undefined && this.actions.isChatOnScreen(conversationId)) return;
    }
    this._show(AppNotification.fromBroadcast(data));
  }

  private _show(notification: AppNotification): void {
    this._dismiss();
    const toast: ShownToast = {
      key: (lastKey += 1),
      notification,
      dismiss: () => {
        if (this.shown === toast) this._dismiss();
      },
      tap: () => void this._handleTap(toast),
    };
    this.shown = toast;
    this.store.set(toast);
    this.timer = this.timers.setTimeout(toast.dismiss, SHOWN_MS);
  }

  private _dismiss(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.shown !== undefined && this.store.get() === this.shown) this.store.set(undefined);
    this.shown = undefined;
  }

  /** Opens what the notification is about, as its row in the list would; one naming nothing only goes away. */
  private async _handleTap(toast: ShownToast): Promise<void> {
    toast.dismiss();
    const route = routeOfNotification(toast.notification, { requestTypes: 'all' });
    if (route === undefined) return;
    await this.actions.markRead(toast.notification.id);
    if (this.stopListening !== undefined) this.actions.open(route);
  }
}
