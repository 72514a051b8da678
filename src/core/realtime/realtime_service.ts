import { EventStream, type EventSource } from './event_stream';
import type { RealtimeEvent } from './realtime_event';

/** The realtime channel of the signed-in user, and the hub its events are handed out from. */
export class RealtimeService {
  private static _instance: RealtimeService | undefined;

  static get instance(): RealtimeService {
    RealtimeService._instance ??= new RealtimeService();
    return RealtimeService._instance;
  }

  private readonly stream = new EventStream<RealtimeEvent>();

  private constructor() {}

  /** Every application event; listeners are never removed by the service. */
  get events(): EventSource<RealtimeEvent> {
    return this.stream;
  }

  /** Hands an application event to every current listener, after the caller has returned. */
  emit(event: RealtimeEvent): void {
    this.stream.emit(event);
  }
}
