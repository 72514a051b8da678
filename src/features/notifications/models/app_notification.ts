import { isJsonObject, lenientTime, optionalTextForm, type JsonObject } from '@/core/json/json_read';

const NEW_MESSAGE = 'new_message';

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

  /** Who wrote the message a message's notification is about, when its data says. */
  get senderName(): string | undefined {
    if (this.type !== NEW_MESSAGE) return undefined;
    const name = optionalTextForm(this.data, 'sender_name')?.trim();
    return name === '' ? undefined : name;
  }

  /** The start of that message, as the service previews it; the body holds it where no preview is given. */
  get messagePreview(): string | undefined {
    if (this.type !== NEW_MESSAGE) return undefined;
    const preview = (optionalTextForm(this.data, 'preview') ?? this.body).trim();
    return preview === '' ? undefined : preview;
  }

  get isUnread(): boolean {
    return this.readAt === undefined;
  }

  copyWith({ readAt }: { readAt: Date | undefined }): AppNotification {
    return new AppNotification(this.id, this.type, this.data, readAt, this.createdAt);
  }
}
