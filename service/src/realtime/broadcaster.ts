import { userChannel } from './channel_auth';
import type { RealtimeServer } from './realtime_server';

/** Tells a user's open apps that something of theirs changed. */
export interface Broadcaster {
  /** Delivers `event` with `data` to every socket subscribed to the user's private channel. */
  broadcast(userId: number, event: string, data: object): void;
}

export function createBroadcaster(realtime: Pick<RealtimeServer, 'publish'>): Broadcaster {
  return {
    broadcast(userId, event, data) {
      realtime.publish(userChannel(userId), event, data);
    },
  };
}
