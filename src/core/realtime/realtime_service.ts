import { settings, type Settings } from '@/config/settings';
import { secureTokenStore } from '@/platform/secure_token_store';
import type { TokenStore } from '@/platform/token_store';
import { debugLog } from '@/core/utils/debug_log';
import type { JsonObject } from '@/core/json/json_read';
import { ChannelAuthoriser, type HttpPost } from './channel_authoriser';
import { closeAdvice } from './close_codes';
import { EventStream, type EventSource } from '@/core/state/event_stream';
import { failureText } from './failure_text';
import { encodeFrame, isProtocolEvent, memberText, parseFrame } from './pusher_frames';
import { RealtimeEvent } from './realtime_event';
import { reconnectDelaySeconds } from './reconnect_schedule';
import { systemTimers, type TimerHandle, type Timers } from './timers';

const OPEN_TIMEOUT_MS = 10_000;
const NORMAL_CLOSURE = 1000;
const CLIENT_NAME = 'kelvra-client-ts';

/** The part of the platform websocket this client uses. */
export interface RealtimeSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

export type RealtimeSocketConstructor = new (url: string) => RealtimeSocket;

export interface RealtimeServiceOptions {
  WebSocket?: RealtimeSocketConstructor;
  timers?: Timers;
  post?: HttpPost;
  tokens?: TokenStore;
  realtime?: Settings['realtime'];
  serviceBaseUrl?: string;
  log?: (line: string) => void;
}

/** Where the channel server listens for this app, with the protocol version it speaks. */
export function realtimeAddress({ host, port, useTls, appKey }: Settings['realtime']): string {
  const query = `protocol=7&client=${CLIENT_NAME}&version=1.0.0&flash=false`;
  return `${useTls ? 'wss' : 'ws'}://${host}:${port}/app/${encodeURIComponent(appKey)}?${query}`;
}

function userChannelName(userId: number): string {
  return `private-App.Models.User.${userId}`;
}

/** Looked up when needed: the platform installs its socket class during start-up. */
function platformWebSocket(): RealtimeSocketConstructor {
  // The platform socket has these members; its handler types only name richer events.
  return WebSocket as unknown as RealtimeSocketConstructor;
}

function closeQuietly(socket: RealtimeSocket): void {
  try {
    socket.close(NORMAL_CLOSURE);
  } catch {
    // A socket that cannot even be closed is gone already.
  }
}

function detachHandlers(socket: RealtimeSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}

/**
 * The realtime channel of the signed-in user: one socket, answered pings, the user's private
 * channel authorised and subscribed afresh on every connection, reconnects that back off (or come at
 * once, or not at all, as the server's close code asks), and the hub its application events are
 * handed out from.
 */
export class RealtimeService {
  private static _instance: RealtimeService | undefined;

  static get instance(): RealtimeService {
    RealtimeService._instance ??= new RealtimeService();
    return RealtimeService._instance;
  }

  private readonly stream = new EventStream<RealtimeEvent>();
  private readonly reconnectStream = new EventStream<void>();
  private readonly WebSocket: RealtimeSocketConstructor | undefined;
  private readonly timers: Timers;
  private readonly authoriser: ChannelAuthoriser;
  private readonly address: string;
  private readonly log: (line: string) => void;

  private socket: RealtimeSocket | undefined;
  private socketId: string | undefined;
  /** None: the channel is not wanted, and nothing reconnects. */
  private userId: number | undefined;
  /** Set while an opening is under way; gives it up without a retry. */
  private abandonOpening: (() => void) | undefined;
  private reconnectTimer: TimerHandle | undefined;
  /** Reconnects scheduled since the last socket that opened. */
  private reconnectAttempts = 0;
  /** Whether the user's channel was subscribed since `connect`: the next subscription follows a drop. */
  private wasSubscribed = false;

  constructor(options: RealtimeServiceOptions = {}) {
    this.WebSocket = options.WebSocket;
    this.timers = options.timers ?? systemTimers;
    this.log = options.log ?? debugLog;
    this.address = realtimeAddress(options.realtime ?? settings.realtime);
    this.authoriser = new ChannelAuthoriser({
      baseUrl: options.serviceBaseUrl ?? settings.serviceBaseUrl,
      tokens: options.tokens ?? secureTokenStore,
      // A request of its own, not the service client's: a refused signature must not end the session.
      post: options.post ?? ((url, init) => fetch(url, init)),
      timers: this.timers,
      log: this.log,
    });
  }

  /** Every application event; listeners are never removed by the service. */
  get events(): EventSource<RealtimeEvent> {
    return this.stream;
  }

  /**
   * Once each time the user's channel is subscribed again after a drop (not on the first subscription
   * after `connect`): what was broadcast meanwhile is lost and must be fetched again.
   */
  get reconnections(): EventSource<void> {
    return this.reconnectStream;
  }

  /** Completes when the opening attempt has ended, whatever its outcome; never fails. */
  async connect(userId: number): Promise<void> {
    if (this.socket !== undefined && this.socketId !== undefined && this.userId === userId) return;
    // Another user's channel must not be left open, even by an opening still under way.
    if (this.userId !== undefined && this.userId !== userId) await this.disconnect();
    else if (this.abandonOpening !== undefined) return;
    this.userId = userId;
    await this.openSocket();
  }

  /**
   * The network is back: a channel waiting out its back-off opens now, counting its attempts afresh. An open
   * socket or an opening under way is left alone, and nothing opens while the channel is not wanted.
   */
  reconnectNow(): Promise<void> {
    if (this.socket === undefined && this.abandonOpening === undefined) this.reconnectAttempts = 0;
    return this.openSocket();
  }

  /** The handlers go before the socket closes, so a close asked for here is neither logged nor retried. */
  async disconnect(): Promise<void> {
    this.cancelReconnect();
    this.reconnectAttempts = 0;
    this.wasSubscribed = false;
    this.abandonOpening?.();
    const socket = this.socket;
    this.socket = undefined;
    this.socketId = undefined;
    this.userId = undefined;
    if (socket !== undefined) {
      detachHandlers(socket);
      closeQuietly(socket);
    }
  }

  /** Resolves when the socket has opened, failed or been abandoned; a failure schedules a retry. */
  private openSocket(): Promise<void> {
    if (this.userId === undefined || this.socket !== undefined || this.abandonOpening !== undefined) {
      return Promise.resolve();
    }
    this.cancelReconnect();
    this.log(`[Realtime] connecting to ${this.address}`);
    return new Promise((done) => {
      let socket: RealtimeSocket;
      try {
        socket = new (this.WebSocket ?? platformWebSocket())(this.address);
      } catch (error) {
        this.openingFailed(error);
        done();
        return;
      }
      const settle = (): void => {
        this.timers.clearTimeout(timer);
        detachHandlers(socket);
        this.abandonOpening = undefined;
        done();
      };
      const fail = (failure: unknown): void => {
        settle();
        closeQuietly(socket);
        this.openingFailed(failure);
      };
      const timer = this.timers.setTimeout(
        () => fail(new Error(`no answer within ${OPEN_TIMEOUT_MS / 1000} s`)),
        OPEN_TIMEOUT_MS,
      );
      socket.onopen = () => {
        settle();
        this.listen(socket);
        // Reset before the server confirms: a server that drops us at once is retried every 2 s.
        this.reconnectAttempts = 0;
      };
      socket.onerror = (event) => fail(event);
      socket.onclose = (event) => fail(new Error(`closed while opening (code=${event.code ?? 'null'})`));
      this.abandonOpening = () => {
        settle();
        closeQuietly(socket);
      };
    });
  }

  private openingFailed(failure: unknown): void {
    this.log(`[Realtime] connect failed: ${failureText(failure)}`);
    this.scheduleReconnect();
  }

  private listen(socket: RealtimeSocket): void {
    this.socket = socket;
    socket.onmessage = (event) => this.handleFrame(event.data);
    // The end of the socket follows an error and is what reconnects.
    socket.onerror = (event) => this.log(`[Realtime] socket error: ${failureText(event)}`);
    socket.onclose = (event) => this.handleEnd(event.code);
  }

  /** The server's close code says whether, and how soon, to come back. */
  private handleEnd(code: number | undefined): void {
    this.log(`[Realtime] socket closed (code=${code ?? 'null'})`);
    const wasEstablished = this.socketId !== undefined;
    this.socket = undefined;
    this.socketId = undefined;
    const advice = closeAdvice(code);
    if (advice === 'stop') {
      this.log(`[Realtime] not reconnecting: the server refuses these settings (code=${code})`);
      return;
    }
    // Only a connection the server had confirmed comes back at once: one dropped before that would spin.
    if (advice === 'reconnectAtOnce' && wasEstablished) {
      this.log(`[Realtime] reconnecting at once, as the server asks (code=${code})`);
      void this.openSocket();
      return;
    }
    this.scheduleReconnect();
  }

  private handleFrame(raw: unknown): void {
    const frame = parseFrame(raw);
    if (frame === undefined) return;
    switch (frame.event) {
      case 'pusher:connection_established':
        this.socketId = memberText(frame.data.socket_id);
        this.log(`[Realtime] connected (socket_id=${this.socketId})`);
        void this.subscribeToUserChannel();
        return;
      case 'pusher:ping':
        this.send('pusher:pong', {});
        return;
      case 'pusher:error':
        this.log(`[Realtime] server error: ${JSON.stringify(frame.data)}`);
        return;
      case 'pusher_internal:subscription_succeeded':
        this.log(`[Realtime] subscribed to ${frame.channel}`);
        this.subscribed();
        return;
      default:
        if (!isProtocolEvent(frame.event)) this.stream.emit(new RealtimeEvent(frame.event, frame.data));
    }
  }

  private async subscribeToUserChannel(): Promise<void> {
    const { userId, socketId } = this;
    if (userId === undefined || socketId === undefined) return;
    const channel = userChannelName(userId);
    const auth = await this.authoriser.authorise(channel, socketId);
    if (auth === undefined) {
      this.log(`[Realtime] could not authorise ${channel} — skipping subscribe`);
      return;
    }
    // A signature is only good for the connection it was asked for; a newer one subscribes itself.
    if (this.socketId !== socketId || this.userId !== userId) return;
    this.send('pusher:subscribe', { channel, auth });
  }

  private subscribed(): void {
    if (this.wasSubscribed) this.reconnectStream.emit();
    this.wasSubscribed = true;
  }

  private send(event: string, data: JsonObject): void {
    if (this.socket === undefined) return;
    try {
      this.socket.send(encodeFrame(event, data));
    } catch (error) {
      this.log(`[Realtime] send failed: ${failureText(error)}`);
    }
  }

  private scheduleReconnect(): void {
    if (this.userId === undefined) return;
    this.reconnectAttempts += 1;
    const seconds = reconnectDelaySeconds(this.reconnectAttempts);
    this.log(`[Realtime] reconnecting in ${seconds}s (attempt ${this.reconnectAttempts})`);
    this.cancelReconnect();
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.openSocket();
    }, seconds * 1000);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer === undefined) return;
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
