import { randomBytes } from 'node:crypto';

/** What the messaging provider hands a device: the data map and the text of the system notification. */
export interface DeliveredPush {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

// Enough for any journey; a device that never collects its pushes cannot fill the memory.
const KEPT_PER_DEVICE = 50;

/**
 * Stands in for the messaging provider where there is none (the browser build): it hands out device
 * tokens and holds each device's pushes until the device collects them.
 */
export class SimulatedDelivery {
  private readonly inboxes = new Map<string, DeliveredPush[]>();

  newDeviceToken(): string {
    return `web-${randomBytes(24).toString('base64url')}`;
  }

  deliver(token: string, push: DeliveredPush): void {
    const inbox = this.inboxes.get(token) ?? [];
    inbox.push(push);
    this.inboxes.set(token, inbox.slice(-KEPT_PER_DEVICE));
  }

  /** The device's pushes not yet collected, oldest first; they are gone from here afterwards. */
  collect(token: string): DeliveredPush[] {
    const inbox = this.inboxes.get(token) ?? [];
    this.inboxes.delete(token);
    return inbox;
  }

  clear(): void {
    this.inboxes.clear();
  }
}
