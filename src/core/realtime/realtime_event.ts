import type { JsonObject } from '@/core/json/json_read';

/** One application event of the user's private channel; the channel itself is implied. */
export class RealtimeEvent {
  readonly data: Readonly<JsonObject>;

  /** `data` is the decoded payload, an empty map when there was none. */
  constructor(
    readonly event: string,
    data: JsonObject = {},
  ) {
    this.data = Object.freeze({ ...data });
  }
}
