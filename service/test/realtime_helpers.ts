import { WebSocket } from 'ws';

import { callApi } from './service_harness';

export interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

export interface TestSocket {
  /** The next frame not yet taken, optionally the next one with this event (frames before it are dropped). */
  next(event?: string): Promise<Frame>;
  send(frame: Frame): void;
  /** Every frame up to the answer to a ping of our own, which the server sends after all earlier frames. */
  drain(): Promise<Frame[]>;
  closed: Promise<number>;
  close(): void;
}

export const APP_KEY = 'kelvra-local-key';
export const APP_SECRET = 'a test secret for the realtime channel';

export function socketUrl(baseUrl: string, key = APP_KEY, query = 'protocol=7&client=test&version=1.0.0&flash=false') {
  return `${baseUrl.replace(/^http/u, 'ws')}/app/${key}?${query}`;
}

/** A raw protocol client that queues the frames it gets. */
export function openTestSocket(url: string): TestSocket {
  const ws = new WebSocket(url);
  const queue: Frame[] = [];
  const waiting: (() => void)[] = [];
  ws.on('message', (raw) => {
    queue.push(JSON.parse(raw.toString()) as Frame);
    waiting.splice(0).forEach((wake) => wake());
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));

  async function next(event?: string): Promise<Frame> {
    for (;;) {
      const frame = queue.shift();
      if (frame === undefined) await new Promise<void>((wake) => waiting.push(wake));
      else if (event === undefined || frame.event === event) return frame;
    }
  }

  function send(frame: Frame): void {
    const write = () => ws.send(JSON.stringify(frame));
    if (ws.readyState === WebSocket.OPEN) write();
    else ws.once('open', write);
  }

  return {
    next,
    send,
    closed,
    close: () => ws.close(),
    async drain() {
      send({ event: 'pusher:ping', data: {} });
      const frames: Frame[] = [];
      for (let frame = await next(); frame.event !== 'pusher:pong'; frame = await next()) frames.push(frame);
      return frames;
    },
  };
}

/** The handshake's data, which travels as a JSON text. */
export async function socketIdOf(socket: TestSocket): Promise<string> {
  const { data } = await socket.next('pusher:connection_established');
  return (JSON.parse(data as string) as { socket_id: string }).socket_id;
}

export async function channelAuth(baseUrl: string, token: string | undefined, socketId: string, channel: string) {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'content-type': 'application/x-www-form-urlencoded',
  };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/api/v1/broadcasting/auth`, {
    method: 'POST',
    headers,
    body: new URLSearchParams({ channel_name: channel, socket_id: socketId }).toString(),
  });
  return { status: response.status, body: (await response.json()) as { auth?: string } };
}

/** A socket subscribed to the signed-in user's channel, the way the app does it. */
export async function subscribedSocket(baseUrl: string, token: string, userId: number): Promise<TestSocket> {
  const socket = openTestSocket(socketUrl(baseUrl));
  const channel = `private-App.Models.User.${userId}`;
  const { body } = await channelAuth(baseUrl, token, await socketIdOf(socket), channel);
  socket.send({ event: 'pusher:subscribe', data: { channel, auth: body.auth } });
  await socket.next('pusher_internal:subscription_succeeded');
  return socket;
}

export function broadcast(baseUrl: string, json: { user_id: number; event: string; data?: object }) {
  return callApi<{ status: string }>(baseUrl, 'POST', '/dev/broadcast', { json });
}
