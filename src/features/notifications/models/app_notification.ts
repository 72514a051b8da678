import { isJsonObject, lenientTime, optionalTextForm, type JsonObject } from '@/core/json/json_read';

/** One entry of the user's notification list, from the service's list or from the realtime channel. */
export class AppNotification {
  private constructor(
    readonly id: string,
    readonly type: string,
    readonly data: Readonly<JsonObject>,
    readonly readAt: Date | undefined,
    readonly createdAt: Date,
  ) {}

  /** A stored notification; nothing in it is required, so a damaged row still shows. */
  static fromJson(json: JsonObject): AppNotification {
    return new AppNotification(
      // The service always sends one; a row without it keeps a visible marker rather than failing.
      optionalTextForm(json, 'id') ?? 'null',
      optionalTextForm(json, 'type') ?? 'unknown',
      isJsonObject(json.data) ? { ...json.data } : {},
      lenientTime(json, 'read_at'),
      lenientTime(json, 'created_at') ?? new Date(),
    );
  }

  /** A notification as the realtime channel announces it: its data is the whole event payload. */
  static fromBroadcast(data: Readonly<JsonObject>): AppNotification {
    const id = optionalTextForm(data, 'id');
    return new AppNotification(
      id === undefined || id === '' ? String(Date.now()) : id,
      optionalTextForm(data, 'type') ?? 'unknown',
      { ...data },
      undefined,
      lenientTime(data, 'created_at') ?? new Date(),
    );
  }

  get title(): string {
    return optionalTextForm(this.data, 'title') ?? '';
  }

  get body(): string {
    return optionalTextForm(this.data, 'body') ?? '';
  }

  get isUnread(): boolean {
    return this.readAt === undefined;
  }

  copyWith({ readAt }: { readAt: Date | undefined }): AppNotification {
    return new AppNotification(this.id, this.type, this.data, readAt, this.createdAt);
  }
}
