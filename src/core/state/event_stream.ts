import { logOperationError } from '@/core/utils/debug_log';

export type EventListener<T> = (event: T) => void;

/** What listeners see of a stream: they can only subscribe; the returned function ends the subscription. */
export interface EventSource<T> {
  subscribe(listener: EventListener<T>): () => void;
}

/**
 * A stream with any number of listeners that is never closed. Delivery happens after `emit` has
 * returned, so an emitter never runs listener code; an event emitted while nobody listens is lost.
 */
export class EventStream<T> implements EventSource<T> {
  /** One entry per subscription, so the same function subscribed twice is called twice. */
  private readonly subscriptions = new Set<{ readonly listener: EventListener<T> }>();

  subscribe(listener: EventListener<T>): () => void {
    const subscription = { listener };
    this.subscriptions.add(subscription);
    return () => void this.subscriptions.delete(subscription);
  }

  emit(event: T): void {
    for (const subscription of [...this.subscriptions]) {
      queueMicrotask(() => {
        if (!this.subscriptions.has(subscription)) return;
        try {
          subscription.listener(event);
        } catch (error) {
          // A faulty listener must not keep the event from the others.
          logOperationError('EventStream listener', error);
        }
      });
    }
  }
}
