import type { UserLanguages } from '../accounts/user_languages';
import { factsIn } from '../i18n/localized';
import type { NotificationStore } from '../notifications/notification_store';
import { userChannel } from './channel_auth';
import type { RealtimeServer } from './realtime_server';

/** Tells a user's open apps that something of theirs changed. */
export interface Broadcaster {
  /** Delivers `event` with `data` to every socket subscribed to the user's private channel. */
  broadcast(userId: number, event: string, data: object): void;
}

const NOTIFICATION_EVENT = 'notification.';

function isIsoTime(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

/**
 * Every "notification." event is first stored as the user's notification, and goes out with the stored
 * row's number and time, so the app's announced item and its listed one are the same. Its texts are kept
 * in every language, to be listed in whichever the app asks for, and go out in the one the user last read.
 */
export function createBroadcaster(
  realtime: Pick<RealtimeServer, 'publish'>,
  notifications: NotificationStore,
  languages: Pick<UserLanguages, 'of'>,
): Broadcaster {
  return {
    broadcast(userId, event, data) {
      if (!event.startsWith(NOTIFICATION_EVENT)) {
        realtime.publish(userChannel(userId), event, data);
        return;
      }
      const { id: _announcedId, created_at: createdAt, ...facts } = data as Record<string, unknown>;
      // The type the event is named after, when its data does not say.
      const type = typeof facts.type === 'string' ? facts.type : event.slice(NOTIFICATION_EVENT.length);
      const time = isIsoTime(createdAt) ? createdAt : new Date().toISOString();
      const stored = notifications.add(userId, type, facts, time);
      realtime.publish(userChannel(userId), event, { ...factsIn(facts, languages.of(userId)), ...stored });
    },
  };
}
