import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a realtime connection is known by; the same form the channel signature library insists on. */
export const SOCKET_ID = /^\d+\.\d+$/u;

/** The one private channel a signed-in user may listen on. */
export function userChannel(userId: number): string {
  return `private-App.Models.User.${userId}`;
}

export interface ChannelCredentials {
  key: string;
  secret: string;
}

/** The realtime application clients connect to: its id, public key and signing secret. */
export interface RealtimeApp extends ChannelCredentials {
  id: string;
}

function signature(secret: string, socketId: string, channel: string): Buffer {
  return createHmac('sha256', secret).update(`${socketId}:${channel}`).digest();
}

/** Whether `auth` is "key:hex signature" of this socket and channel; the signature is compared in constant time. */
export function isValidChannelAuth(
  credentials: ChannelCredentials,
  socketId: string,
  channel: string,
  auth: string,
): boolean {
  const separator = auth.indexOf(':');
  if (separator < 0 || auth.slice(0, separator) !== credentials.key) return false;
  const given = auth.slice(separator + 1);
  if (!/^[0-9a-fA-F]{64}$/u.test(given)) return false;
  return timingSafeEqual(Buffer.from(given, 'hex'), signature(credentials.secret, socketId, channel));
}
