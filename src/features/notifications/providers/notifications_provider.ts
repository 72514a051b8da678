import { failureText } from '@/core/realtime/failure_text';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { EventSource } from '@/core/state/event_stream';
import { LatestLoad } from '@/core/state/latest_load';
import { debugLog } from '@/core/utils/debug_log';
import { NotificationsRepository } from '@/features/notifications/data/notifications_repository';
import { AppNotification } from '@/features/notifications/models/app_notification';

/**
 * What this holder needs of the realtime channel: it is the channel's only owner. Without `events`
 * it listens to the app's channel.
 */
export type RealtimeConnection = Pick<RealtimeService, 'connect' | 'disconnect'> &
  Partial<Pick<RealtimeService, 'events'>>;

export type NotificationsSource = Pick<NotificationsRepository, 'fetch' | 'markRead' | 'markAllRead'>;

const NOTIFICATION_EVENT = 'notification.';

function isNotificationEvent(event: RealtimeEvent): boolean {
  return event.event.startsWith(NOTIFICATION_EVENT);
}

/**
 * The signed-in user's notification list and unread count, kept current by the realtime channel,
 * whose connection this holder opens at sign-in and closes at sign-out.
 */
export class NotificationsProvider extends ChangeNotifier {
  private _items: readonly AppNotification[] = [];
  private _unreadCount = 0;
  private _loading = false;
  private _userId: number | undefined = undefined;
  private stopListening: (() => void) | undefined = undefined;
  /** A stop, or a refresh begun later, makes the answer of a refresh still on its way stale. */
  private readonly loads = new LatestLoad();
  private readonly channelEvents: EventSource<RealtimeEvent>;

  constructor(
    private readonly realtime: RealtimeConnection = RealtimeService.instance,
    private readonly repository: NotificationsSource = new NotificationsRepository(),
  ) {
    super();
    this.channelEvents = realtime.events ?? RealtimeService.instance.events;
  }

  /** The events of the channel this holder opens, for what shows them as they come (the banners). */
  get events(): EventSource<RealtimeEvent> {
    return this.channelEvents;
  }

  /** Newest first; announced ones in front of the service's list. */
  get items(): readonly AppNotification[] {
    return this._items;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The user whose list this is; none while stopped. */
  get userId(): number | undefined {
    return this._userId;
  }

  async start(userId: number): Promise<void> {
    // Nothing of the previous user may stay on screen or keep arriving for the next one.
    if (this._userId !== undefined && this._userId !== userId) await this.reset();
    this._userId = userId;
    await this.refresh();
    if (this._userId !== userId) return;
    this.stopListening ??= this.channelEvents.subscribe((event) => this._onEvent(event));
    await this.realtime.connect(userId);
  }

  async stop(): Promise<void> {
    await this.reset();
  }

  private async reset(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    this.loads.begin();
    this._userId = undefined;
    await this.realtime.disconnect();
    this._items = [];
    this._unreadCount = 0;
    this._loading = false;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    const isLatest = this.loads.begin();
    this._loading = true;
    this.notifyListeners();
    try {
      const { items, unreadCount } = await this.repository.fetch();
      if (!isLatest()) return;
      this._items = items;
      this._unreadCount = Math.max(0, unreadCount);
    } catch (error) {
      if (!isLatest()) return;
      debugLog(`[Notifications] refresh failed: ${failureText(error)}`);
    }
    this._loading = false;
    this.notifyListeners();
  }

  async markRead(id: string): Promise<void> {
    const item = this._items.find((candidate) => candidate.id === id);
    if (item === undefined) return;
    const read = item.copyWith({ readAt: new Date() });
    this._items = this._items.map((candidate) => (candidate === item ? read : candidate));
    if (item.isUnread) this._unreadCount = Math.max(0, this._unreadCount - 1);
    this.notifyListeners();
    try {
      await this.repository.markRead(id);
    } catch (error) {
      debugLog(`[Notifications] markRead failed: ${failureText(error)}`);
    }
  }

  async markAllRead(): Promise<void> {
    if (this._unreadCount === 0) return;
    const now = new Date();
    this._items = this._items.map((item) => (item.isUnread ? item.copyWith({ readAt: now }) : item));
    this._unreadCount = 0;
    this.notifyListeners();
    try {
      await this.repository.markAllRead();
    } catch (error) {
      debugLog(`[Notifications] markAllRead failed: ${failureText(error)}`);
    }
  }

  private _onEvent(event: RealtimeEvent): void {
    if (!isNotificationEvent(event)) return;
    this._items = [AppNotification.fromBroadcast(event.data), ...this._items];
    this._unreadCount += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }
}
