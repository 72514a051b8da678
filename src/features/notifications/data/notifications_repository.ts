import { ApiClient } from '@/core/network/api_client';
import { asJsonObject, isJsonObject, type JsonObject } from '@/core/json/json_read';
import { AppNotification } from '@/features/notifications/models/app_notification';

export interface NotificationList {
  readonly items: AppNotification[];
  readonly unreadCount: number;
}

/** The list must be a list (or null) and the count an integer (or null); anything else is a broken answer. */
export function readNotificationList(body: unknown): NotificationList {
  const answer = asJsonObject(body, 'notifications answer');
  const { data, unread_count: unread } = answer;
  if (data !== null && data !== undefined && !Array.isArray(data)) throw new Error('"data" is not a list');
  if (unread !== null && unread !== undefined && !Number.isInteger(unread)) {
    throw new Error('"unread_count" is not an integer');
  }
  return {
    items: (data ?? []).filter(isJsonObject).map((json) => AppNotification.fromJson(json)),
    unreadCount: typeof unread === 'number' ? unread : 0,
  };
}

/** The signed-in user's stored notifications and their read marks. */
export class NotificationsRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The whole list, newest first, with the service's unread count; `onSent` is given the answer once read. */
  async fetch(onSent?: (answer: JsonObject) => void): Promise<NotificationList> {
    const { data } = await this.api.get('/notifications');
    const list = readNotificationList(data);
    onSent?.(asJsonObject(data, 'notifications answer'));
    return list;
  }

  /** The id is text (an announced one may be made up from the clock), so it is escaped into the path. */
  async markRead(id: string): Promise<void> {
    await this.api.post(`/notifications/${encodeURIComponent(id)}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.api.post('/notifications/read-all');
  }
}
