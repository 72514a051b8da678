import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { isValidChannelAuth, type ChannelCredentials } from './channel_auth';

export interface RealtimeTiming {
  /** Seconds of silence after which the server pings a client; announced in the handshake. */
  activityTimeoutSeconds: number;
  /** How long a pinged client has to answer before its socket is closed. */
  pongTimeoutMs: number;
}

export const DEFAULT_REALTIME_TIMING: RealtimeTiming = { activityTimeoutSeconds: 120, pongTimeoutMs: 30_000 };

export interface RealtimeServerOptions {
  credentials: ChannelCredentials;
  timing?: RealtimeTiming;
}

export interface RealtimeServer {
  /** Takes over an HTTP upgrade request; anything but `/app/{key}` is answered 404. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Notes that `socketId` was authorised for a channel with the bearer token `tokenId`. */
  authorised(socketId: string, tokenId: number): void;
  /** Closes every socket authorised with one of these tokens: they were revoked. */
  endSessions(tokenIds: readonly number[]): void;
  /** Sends an event to every socket subscribed to `channel`; `data` travels as a JSON text. */
  publish(channel: string, event: string, data: unknown): void;
  /** Closes every socket, waiting briefly for the goodbyes. */
  close(): Promise<void>;
}

export const PROTOCOL_VERSION = '7';
const APP_PATH = /^\/app\/([^/]+)$/u;
const MAX_MESSAGE_BYTES = 64 * 1024;
const CLOSE_GRACE_MS = 1000;

// Close codes of the protocol: 4000-4099 tell the client not to come back as it is, 4200-4299 to reconnect.
const CLOSE = {
  unknownApp: 4001,
  unsupportedProtocol: 4007,
  noProtocol: 4008,
  unauthorised: 4009,
  pongTimeout: 4201,
  goingAway: 1001,
} as const;

interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

function parseFrame(raw: RawData): Frame | undefined {
  try {
    const frame: unknown = JSON.parse(raw.toString());
    if (typeof frame !== 'object' || frame === null) return undefined;
    const { event, channel, data } = frame as Record<string, unknown>;
    if (typeof event !== 'string') return undefined;
    return { event, channel: typeof channel === 'string' ? channel : undefined, data };
  } catch {
    return undefined;
  }
}

/** A frame's `data`, which clients send as an object or as its JSON text. */
function dataObject(data: unknown): Record<string, unknown> {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function send(ws: WebSocket, frame: Frame): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
}

function sendError(ws: WebSocket, message: string, code: number | null = null): void {
  send(ws, { event: 'pusher:error', data: { code, message } });
}

function refuse(ws: WebSocket, code: number, message: string): void {
  sendError(ws, message, code);
  ws.close(code, message);
}

function newSocketId(): string {
  return `${randomInt(1, 2 ** 47)}.${randomInt(1, 2 ** 47)}`;
}

/** One client: its socket id, its channels and the timers that notice when it has gone quiet. */
class Connection {
  readonly socketId = newSocketId();
  readonly channels = new Set<string>();
  /** The bearer tokens its subscriptions were authorised with. */
  readonly tokenIds = new Set<number>();
  private idleTimer: NodeJS.Timeout | undefined;
  private pongTimer: NodeJS.Timeout | undefined;

  constructor(
    readonly ws: WebSocket,
    private readonly timing: RealtimeTiming,
  ) {}

  /** Any frame from the client shows it is alive, so it also counts as the answer to a ping. */
  heardFrom(): void {
    this.stopTimers();
    this.idleTimer = setTimeout(() => this.ping(), this.timing.activityTimeoutSeconds * 1000);
  }

  stopTimers(): void {
    clearTimeout(this.idleTimer);
    clearTimeout(this.pongTimer);
  }

  private ping(): void {
    send(this.ws, { event: 'pusher:ping', data: '{}' });
    this.pongTimer = setTimeout(
      () => this.ws.close(CLOSE.pongTimeout, 'Pong reply not received'),
      this.timing.pongTimeoutMs,
    );
  }
}

/** The push side of the realtime channel, speaking the Pusher Channels protocol 7 over a websocket. */
export function createRealtimeServer({
  credentials,
  timing = DEFAULT_REALTIME_TIMING,
}: RealtimeServerOptions): RealtimeServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const connections = new Map<string, Connection>();
  const subscribers = new Map<string, Set<Connection>>();

  function unsubscribe(connection: Connection, channel: string): void {
    connection.channels.delete(channel);
    const members = subscribers.get(channel);
    members?.delete(connection);
    if (members?.size === 0) subscribers.delete(channel);
  }

  function subscribe(connection: Connection, data: unknown): void {
    const { channel, auth } = dataObject(data);
    if (typeof channel !== 'string' || !channel.startsWith('private-')) {
      sendError(connection.ws, 'Only private channels can be subscribed to.');
      return;
    }
    if (typeof auth !== 'string' || !isValidChannelAuth(credentials, connection.socketId, channel, auth)) {
      sendError(connection.ws, `Invalid signature for ${channel}.`);
      return;
    }
    connection.channels.add(channel);
    let members = subscribers.get(channel);
    if (members === undefined) subscribers.set(channel, (members = new Set()));
    members.add(connection);
    send(connection.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  function onFrame(connection: Connection, frame: Frame): void {
    switch (frame.event) {
      case 'pusher:ping':
        send(connection.ws, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:subscribe':
        subscribe(connection, frame.data);
        return;
      case 'pusher:unsubscribe': {
        const { channel } = dataObject(frame.data);
        if (typeof channel === 'string') unsubscribe(connection, channel);
        return;
      }
      default:
        if (frame.event.startsWith('client-')) sendError(connection.ws, 'Client events are not enabled.');
    }
  }

  function accept(ws: WebSocket, request: IncomingMessage, key: string): void {
    const protocol = new URL(request.url ?? '/', 'http://localhost').searchParams.get('protocol');
    if (protocol === null || protocol === '') {
      refuse(ws, CLOSE.noProtocol, 'No protocol version supplied');
      return;
    }
    if (protocol !== PROTOCOL_VERSION) {
      refuse(ws, CLOSE.unsupportedProtocol, `Unsupported protocol version ${protocol}`);
      return;
    }
    if (key !== credentials.key) {
      refuse(ws, CLOSE.unknownApp, 'Unknown app key');
      return;
    }

    const connection = new Connection(ws, timing);
    connections.set(connection.socketId, connection);
    ws.on('message', (raw, isBinary) => {
      connection.heardFrom();
      const frame = isBinary ? undefined : parseFrame(raw);
      if (frame !== undefined) onFrame(connection, frame);
    });
    ws.on('close', () => {
      connection.stopTimers();
      for (const channel of [...connection.channels]) unsubscribe(connection, channel);
      connections.delete(connection.socketId);
    });
    // A broken socket is followed by its close event, which does the clean-up.
    ws.on('error', () => undefined);
    const established = { socket_id: connection.socketId, activity_timeout: timing.activityTimeoutSeconds };
    send(ws, { event: 'pusher:connection_established', data: JSON.stringify(established) });
    connection.heardFrom();
  }

  return {
    handleUpgrade(request, socket, head) {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const key = APP_PATH.exec(path)?.[1];
      if (key === undefined) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(request, socket, head, (ws) => accept(ws, request, key));
    },

    authorised(socketId, tokenId) {
      connections.get(socketId)?.tokenIds.add(tokenId);
    },

    endSessions(tokenIds) {
      for (const connection of connections.values()) {
        if (tokenIds.some((tokenId) => connection.tokenIds.has(tokenId))) {
          refuse(connection.ws, CLOSE.unauthorised, 'The session has ended');
        }
      }
    },

    publish(channel, event, data) {
      const members = subscribers.get(channel);
      if (members === undefined) return;
      const frame = JSON.stringify({ event, channel, data: JSON.stringify(data) });
      for (const { ws } of members) if (ws.readyState === WebSocket.OPEN) ws.send(frame);
    },

    async close() {
      const open = [...connections.values()];
      const closed = open.map(({ ws }) => new Promise<void>((resolve) => ws.once('close', () => resolve())));
      for (const { ws } of open) ws.close(CLOSE.goingAway, 'Server shutting down');
      const grace = new Promise<void>((resolve) => setTimeout(resolve, CLOSE_GRACE_MS).unref());
      await Promise.race([Promise.all(closed), grace]);
      for (const { ws } of open) ws.terminate();
      wss.close();
    },
  };
}
