import { keptValue } from '@/core/kept/kept_copy';
import { KEPT_KINDS } from '@/core/kept/kept_kinds';
import { signedInKeptCopy, type SignedInShelf } from '@/core/kept/signed_in_kept_copy';
import { failureText } from '@/core/realtime/failure_text';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { EventSource } from '@/core/state/event_stream';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import { debugLog } from '@/core/utils/debug_log';
import { optionalInt } from '@/core/json/json_read';
import { NotificationsRepository, readNotificationList } from '@/features/notifications/data/notifications_repository';
import { AppNotification } from '@/features/notifications/models/app_notification';

/**
 * What this holder needs of the realtime channel: it is the channel's only owner. Without `events`
 * or `reconnections` it listens to the app's channel.
 */
export type RealtimeConnection = Pick<RealtimeService, 'connect' | 'disconnect'> &
  Partial<Pick<RealtimeService, 'events' | 'reconnections'>>;

export type NotificationsSource = Pick<NotificationsRepository, 'fetch' | 'markRead' | 'markAllRead'>;

const NOTIFICATION_EVENT = 'notification.';
const NEW_MESSAGE_EVENT = 'notification.new_message';

/** Whether this conversation is the chat the user is reading. */
export type ChatOnScreen = (conversationId: number) => boolean;

const NO_CHAT_ON_SCREEN: ChatOnScreen = () => false;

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
  private isChatOnScreen: ChatOnScreen = NO_CHAT_ON_SCREEN;
  /** A stop, or a refresh begun later, makes the answer of a refresh still on its way stale. */
  private readonly loads = new LatestLoad();
  private readonly channelEvents: EventSource<RealtimeEvent>;
  private readonly reconnections: EventSource<void>;

  constructor(
    private readonly realtime: RealtimeConnection = RealtimeService.instance,
    private readonly repository: NotificationsSource = new NotificationsRepository(),
    private readonly kept: SignedInShelf = signedInKeptCopy,
  ) {
    super();
    this.channelEvents = realtime.events ?? RealtimeService.instance.events;
    this.reconnections = realtime.reconnections ?? RealtimeService.instance.reconnections;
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

  /** Until the returned stop, a message of the chat on screen arrives already read: the user sees it there. */
  followChatOnScreen(isChatOnScreen: ChatOnScreen): () => void {
    this.isChatOnScreen = isChatOnScreen;
    return () => {
      if (this.isChatOnScreen === isChatOnScreen) this.isChatOnScreen = NO_CHAT_ON_SCREEN;
    };
  }

  async start(userId: number): Promise<void> {
    // Nothing of the previous user may stay on screen or keep arriving for the next one.
    if (this._userId !== undefined && this._userId !== userId) await this.reset();
    this._userId = userId;
    await this.refresh();
    if (this._userId !== userId) return;
    this.stopListening ??= this.listen();
    await this.realtime.connect(userId);
  }

  /** What was announced while the channel was down comes with the service's list. */
  private listen(): () => void {
    const stops = [
      this.channelEvents.subscribe((event) => this._onEvent(event)),
      this.reconnections.subscribe(() => void this.catchUp()),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** After the channel or the network was down: the list is read again while a user is signed in. */
  async catchUp(): Promise<void> {
    if (this._userId !== undefined) await this.refresh();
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

  /** A list not held yet this session is first drawn from the kept copy while the service is asked. */
  async refresh(): Promise<void> {
    const isLatest = this.loads.begin();
    this._loading = true;
    this.notifyListeners();
    const shelf = await this.kept();
    if (this._items.length === 0) {
      const kept = await shelf?.read(KEPT_KINDS.notifications);
      const list = keptValue(kept, readNotificationList);
      if (!isLatest()) return;
      if (list !== undefined) {
        this._items = list.items;
        this._unreadCount = Math.max(0, list.unreadCount);
        this.notifyListeners();
      }
    }
    try {
      const { items, unreadCount } = await this.repository.fetch(
        (answer) => void shelf?.save(KEPT_KINDS.notifications, answer),
      );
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
    await this.tellRead(id);
  }

  private async tellRead(id: string): Promise<void> {
    try {
      await this.repository.markRead(id);
    } catch (error) {
      debugLog(`[Notifications] markRead failed: ${failureText(error)}`);
    }
  }

  /**
   * Shows everything read at once; when the service could not be told, the unread marks come back
   * and the failure's text is returned.
   */
  async markAllRead(): Promise<string | undefined> {
    if (this._unreadCount === 0) return undefined;
    const now = new Date();
    const unreadCount = this._unreadCount;
    const unreadOf = new Map<AppNotification, AppNotification>();
    this._items = this._items.map((item) => {
      if (!item.isUnread) return item;
      const read = item.copyWith({ readAt: now });
      unreadOf.set(read, item);
      return read;
    });
    this._unreadCount = 0;
    this.notifyListeners();
    try {
      await this.repository.markAllRead();
      return undefined;
    } catch (error) {
      debugLog(`[Notifications] markAllRead failed: ${failureText(error)}`);
      this.restoreUnread(unreadOf, unreadCount);
      return extractApiError(error);
    }
  }

  /**
   * Puts back the unread marks `markAllRead` took off the items still shown as it left them; a list
   * refreshed since has the service's own marks and count.
   */
  private restoreUnread(unreadOf: ReadonlyMap<AppNotification, AppNotification>, unreadCount: number): void {
    let restored = 0;
    this._items = this._items.map((item) => {
      const unread = unreadOf.get(item);
      if (unread === undefined) return item;
      restored += 1;
      return unread;
    });
    // Those read one by one since stay read; the count also covers unread ones the list does not hold.
    if (restored > 0) this._unreadCount += unreadCount - (unreadOf.size - restored);
    this.notifyListeners();
  }

  private _onEvent(event: RealtimeEvent): void {
    if (!isNotificationEvent(event)) return;
    const announced = AppNotification.fromBroadcast(event.data);
    if (this.isReadOnArrival(event)) {
      this._items = [announced.copyWith({ readAt: new Date() }), ...this._items];
      this.notifyListeners();
      void this.tellRead(announced.id);
      return;
    }
    this._items = [announced, ...this._items];
    this._unreadCount += 1;
    this.notifyListeners();
  }

  private isReadOnArrival({ event, data }: RealtimeEvent): boolean {
    if (event !== NEW_MESSAGE_EVENT) return false;
    const conversationId = optionalInt(data, 'conversation_id');
    return conversationId !== undefined && this.isChatOnScreen(conversationId);
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }
}
